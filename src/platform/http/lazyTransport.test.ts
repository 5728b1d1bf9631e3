/*
 * Checks when a lazily loaded transport runs its loader, by counting the loader's calls around
 * plain requests and around preload. The transport behind it is a stub that answers 200 to
 * anything, so no request touches a network.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import type { HttpTransport } from './HttpTransport';
import { lazyTransport } from './lazyTransport';

const config = { url: 'http://127.0.0.1/profile' } as InternalAxiosRequestConfig;
const answering: HttpTransport = {
  send: async (sent) =>
    ({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config: sent }) as AxiosResponse,
};

describe('lazyTransport', () => {
  it('loads the transport with the first request only, once, and again after a failed load', async () => {
    const outcomes = [new Error('offline'), answering];
    let loads = 0;
    const transport = lazyTransport(async () => {
      // The counter is read before it grows: the first load takes the error, the second the
      // working transport.
      const outcome = outcomes[loads++];
      if (outcome instanceof Error) throw outcome;
      return outcome;
    });
    expect(loads).toBe(0);
    await expect(transport.send(config)).rejects.toThrow('offline');
    expect((await transport.send(config)).data).toBe('ok');
    expect((await transport.send(config)).data).toBe('ok');
    // Three requests cost two loads, the failed one and its retry; the third request reuses the
    // loaded transport.
    expect(loads).toBe(2);
  });

  it('loads ahead with preload, and the first request then loads nothing more', async () => {
    let loads = 0;
    const transport = lazyTransport(async () => {
      loads++;
      return answering;
    });
    await transport.preload?.();
    expect(loads).toBe(1);
    expect((await transport.send(config)).data).toBe('ok');
    expect(loads).toBe(1);
  });
});
