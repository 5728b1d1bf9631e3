/*
 * Runs `sendWithTimeouts` as the adapter of a bare axios client over the browser transport, with
 * blob URLs as the answers. No time-out is configured, so both default to 0 and no timer is armed.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { createBrowserTransport } from '../../platform/http/browserTransport';
import { sendWithTimeouts } from './activityTimeout';
import { RepositoryException } from './RepositoryException';
import { TOO_LARGE_MESSAGE } from './requestFailure';

const LIMIT = 64 * 1024;

const client = () => {
  const transport = createBrowserTransport();
  return axios.create({
    // `maxContentLength` below reaches `sendWithTimeouts` through this config.
    adapter: (config) => sendWithTimeouts(transport, config),
    responseType: 'text',
    maxContentLength: LIMIT,
  });
};

/**
 * "x" takes one byte in UTF-8, so `length` is also the size in bytes.
 */
const textUrl = (length: number) =>
  URL.createObjectURL(new Blob(['x'.repeat(length)], { type: 'text/plain' }));

describe('the size limit over the browser transport', () => {
  it('takes an answer up to the limit', async () => {
    // The comparison is strict: 65536 > 65536 is false, so the body passes.
    expect((await client().get(textUrl(LIMIT))).data).toHaveLength(LIMIT);
  });

  it('refuses a larger answer with a message the staff member can read', async () => {
    await expect(client().get(textUrl(4 * LIMIT))).rejects.toThrow(
      new RepositoryException(TOO_LARGE_MESSAGE),
    );
  });
});
