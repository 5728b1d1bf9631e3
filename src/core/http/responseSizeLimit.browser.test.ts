/*
 * Runs `sizeLimitedTransport` around the browser transport, with blob URLs as the answers, at the
 * limit and above it.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { createBrowserTransport } from '../../platform/http/browserTransport';
import { RepositoryException } from './RepositoryException';
import { TOO_LARGE_MESSAGE } from './requestFailure';
import { sizeLimitedTransport } from './responseSizeLimit';

const LIMIT = 64 * 1024;

const client = (maxBytes: number) => {
  // The limit goes to the wrapper, which writes it over the request's own `maxContentLength`.
  const transport = sizeLimitedTransport(createBrowserTransport(), maxBytes);
  return axios.create({ adapter: (config) => transport.send(config), responseType: 'text' });
};

const textUrl = (length: number) =>
  URL.createObjectURL(new Blob(['x'.repeat(length)], { type: 'text/plain' }));

describe('the size limit over the browser transport', () => {
  it('takes an answer up to the limit', async () => {
    expect((await client(LIMIT).get(textUrl(LIMIT))).data).toHaveLength(LIMIT);
  });

  it('refuses a larger answer with a message the staff member can read', async () => {
    // 262144 bytes exceed 65536, whether a progress event shows it and aborts or the length check
    // on the finished text does; both end in the same message.
    await expect(client(LIMIT).get(textUrl(4 * LIMIT))).rejects.toThrow(
      new RepositoryException(TOO_LARGE_MESSAGE),
    );
  });
});
