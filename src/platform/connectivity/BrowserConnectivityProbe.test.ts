/*
 * Runs the probe with stubbed requests and a stubbed online flag, so no network is needed. The
 * table covers its three answers, true, false and null, and the last test checks which address is
 * requested.
 */
import { describe, expect, it } from 'vitest';
import { BrowserConnectivityProbe } from './BrowserConnectivityProbe';

const API = 'https://api.example.test/v1';

/** A request that never answers and fails once its signal aborts, as fetch does. */
const hanging: typeof fetch = (_input, init) =>
  new Promise((_resolve, reject) =>
    init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
  );

describe('BrowserConnectivityProbe', () => {
  // In the offline row and both null rows the request would succeed, so the expected result can
  // come only from the check made before it.
  it.each<[string, typeof fetch, boolean, string, boolean | null]>([
    ['an answer of any status', async () => new Response(null, { status: 404 }), true, API, true],
    ['a failed request', async () => Promise.reject(new TypeError('Failed to fetch')), true, API, false],
    ['no answer within the time limit', hanging, true, API, false],
    ['a device that says it is offline', async () => new Response(), false, API, false],
    ['an address that is no http(s) URL', async () => new Response(), true, 'ftp://x', null],
    ['an address that is no URL at all', async () => new Response(), true, '', null],
  ])('%s', async (_case, request, online, address, expected) => {
    // Just the hanging request waits out the 50 ms; the others settle at once.
    const probe = new BrowserConnectivityProbe(request, () => online);
    expect(await probe.probe(address, 50)).toBe(expected);
  });

  it('asks the API host itself, not the path below it, and nothing else', async () => {
    const asked: string[] = [];
    const probe = new BrowserConnectivityProbe(
      async (input) => {
        // `fetch` accepts more than strings as input, hence the conversion before comparing.
        asked.push(String(input));
        return new Response();
      },
      () => true,
    );
    await probe.probe(API, 3000);
    // One entry without `/v1` proves both the stripped path and the single request.
    expect(asked).toEqual(['https://api.example.test']);
  });
});
