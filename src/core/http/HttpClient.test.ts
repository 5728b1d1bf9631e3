import type { AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import type { HttpTransport } from '../../platform/http/HttpTransport';
import { AppHttp } from './AppHttp';
import type { HttpInterceptor } from './HttpClient';

/** A transport that answers 200 at once and keeps the Authorization header of every request. */
function recordingTransport() {
  const sent: unknown[] = [];
  const transport: HttpTransport = {
    send: async (config) => {
      sent.push(config.headers?.Authorization);
      return { data: '', status: 200, statusText: 'OK', headers: {}, config } as AxiosResponse;
    },
  };
  return { transport, sent };
}

function clientOver(transport: HttpTransport) {
  const http = new AppHttp(transport).createHttpClient();
  http.options.baseUrl = 'http://127.0.0.1:9';
  return http;
}

/** A stage that notes each response it sees under its name. */
const noting = (name: string, seen: string[]): HttpInterceptor => ({
  onResponse: (response) => {
    seen.push(name);
    return response;
  },
});

// The request library loads with the first request: what is set before it has loaded, or while
// it loads, must go out as if it had been there all along.
describe('the HTTP client around the loading of its library', () => {
  it('runs every stage once, whether added before the first request, while it loads or after it', async () => {
    const http = clientOver(recordingTransport().transport);
    const seen: string[] = [];
    http.addInterceptor(noting('before', seen));
    const first = http.get('/profile');
    http.addInterceptor(noting('while loading', seen));
    await first;
    http.addInterceptor(noting('after', seen));
    seen.length = 0;
    await http.get('/profile');
    expect(seen).toEqual(['before', 'while loading', 'after']);
  });

  it('sends the headers as they were when the request was made', async () => {
    const { transport, sent } = recordingTransport();
    const http = clientOver(transport);
    http.options.headers.Authorization = 'old-token';
    const request = http.get('/profile');
    http.options.headers.Authorization = 'new-token';
    await request;
    expect(sent).toEqual(['old-token']);
  });

  it('loads the transport ahead with its own preload', async () => {
    let preloads = 0;
    const http = clientOver({
      ...recordingTransport().transport,
      preload: async () => {
        preloads++;
      },
    });
    await http.preload();
    expect(preloads).toBe(1);
  });
});
