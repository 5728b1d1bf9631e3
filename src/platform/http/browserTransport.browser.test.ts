/*
 * Sends requests through the browser transport over real XMLHttpRequest, with blob URLs standing
 * in for a server. It covers the headers held back, download progress and cancellation.
 */
import axios, { AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserTransport } from './browserTransport';

/**
 * With "text", axios leaves the body as a string instead of parsing the JSON, so the tests can
 * compare it exactly.
 */
const client = () => {
  const transport = createBrowserTransport();
  return axios.create({ adapter: (config) => transport.send(config), responseType: 'text' });
};

const jsonUrl = (value: unknown) =>
  URL.createObjectURL(new Blob([JSON.stringify(value)], { type: 'application/json' }));

describe('the browser transport', () => {
  // The header spy sits on the shared XMLHttpRequest prototype and has to come off again for later
  // tests.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('leaves "Connection" and "User-Agent" to the browser and sends the other headers', async () => {
    // The spy still calls the real method, so the request goes through while its headers are
    // recorded.
    const setHeader = vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader');
    const response = await client().get(jsonUrl({ ok: true }), {
      headers: {
        Connection: 'keep-alive',
        'User-Agent': 'Pellory/2.0',
        'X-Package-Name': 'vn.sorvani.field',
      },
    });
    expect(response.status).toBe(200);
    expect(response.data).toBe('{"ok":true}');
    const names = setHeader.mock.calls.map(([name]) => name.toLowerCase());
    expect(names).toContain('x-package-name');
    expect(names).not.toContain('connection');
    expect(names).not.toContain('user-agent');
  });

  it('reports download progress, which the client times its silences by', async () => {
    const progress = vi.fn();
    await client().get(jsonUrl({ big: 'x'.repeat(100_000) }), { onDownloadProgress: progress });
    expect(progress).toHaveBeenCalled();
  });

  it('ends a cancelled request with a cancellation', async () => {
    const controller = new AbortController();
    // Aborted before the request starts, so the result does not depend on how fast the blob loads.
    controller.abort();
    // Turns the rejection into a value; a request that succeeded would yield a response and fail
    // the checks below.
    const failure = await client()
      .get(jsonUrl({}), { signal: controller.signal })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).code).toBe(AxiosError.ERR_CANCELED);
  });
});
