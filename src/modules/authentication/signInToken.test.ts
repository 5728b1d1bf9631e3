/*
 * Sends real requests to local servers and inspects the headers that arrive, to show how the
 * sign-in token travels with the client. `setAuth` writes into the client's shared header options,
 * so the authentication repository takes no part in the requests themselves. The servers live for
 * a whole describe block and keep what they received, so tests look at the newest entry with
 * `at(-1)`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { commonHeaders } from '../../core/http/commonHeaders';
import { commonHeadersOf, identity, startedUpClient } from '../../core/http/testing/testClient';
import { type LocalTestServer, reply, startLocalServer } from '../../platform/http/testing/localTestServer';
import { MemorySecureStore } from '../../platform/secure/MemorySecureStore';
import { AuthenticationRepository } from './AuthenticationRepository';

describe('the sign-in token on the HTTP client', () => {
  let first: LocalTestServer;
  let second: LocalTestServer;
  beforeAll(async () => {
    first = await startLocalServer((_request, response) => reply(response, 200));
    second = await startLocalServer((_request, response) => reply(response, 200));
  });
  afterAll(async () => {
    await first.close();
    await second.close();
  });

  it('keep the common headers and the sign-in token when the base URL changes', async () => {
    const { http, repository } = startedUpClient(first.origin);
    new AuthenticationRepository(http, new MemorySecureStore()).setAuth('token-1');
    await http.get('/profile');
    // The new base has a path of its own, which goes in front of the request path: '/v1/app' and
    // '/profile' arrive as '/v1/app/profile'.
    repository.setHttpClientOptions({ baseUrl: `${second.origin}/v1/app` });
    await http.get('/profile');
    const before = first.received.at(-1);
    const after = second.received.at(-1);
    expect(after?.url).toBe('/v1/app/profile');
    expect(commonHeadersOf(after)).toEqual(commonHeadersOf(before));
    expect(after?.headers.authorization).toBe('token-1');
  });

  it('carry the raw access token after sign-in, a new sign-in replacing it', async () => {
    const { http } = startedUpClient(first.origin);
    const authentication = new AuthenticationRepository(http, new MemorySecureStore());
    authentication.setAuth('abc.def');
    authentication.setAuth('ghi.jkl');
    await http.get('/profile');
    expect(first.received.at(-1)?.headers.authorization).toBe('ghi.jkl');
    // The second `setAuth` overwrites the same key, so 'Authorization' appears once, after the
    // common headers.
    expect(Object.keys(http.options.headers)).toEqual([
      ...Object.keys(commonHeaders(identity())),
      'Authorization',
    ]);
  });
});

describe('the sign-in token across redirects', () => {
  let target: LocalTestServer;
  let origin: LocalTestServer;
  beforeAll(async () => {
    target = await startLocalServer((_request, response) => reply(response, 200, 'elsewhere'));
    origin = await startLocalServer((request, response) => {
      // An absolute Location leads to the other server, while the relative '/done' below stays on
      // this one, which gives the two kinds of redirect that the test compares.
      if (request.url === '/away') response.writeHead(302, { Location: `${target.origin}/landing` }).end();
      else if (request.url === '/hop/0') response.writeHead(302, { Location: '/done' }).end();
      else reply(response, 200, 'done');
    });
  });
  afterAll(async () => {
    await origin.close();
    await target.close();
  });

  it('keeps "Authorization" within the origin and drops it for another origin', async () => {
    const { http } = startedUpClient(origin.origin);
    new AuthenticationRepository(http, new MemorySecureStore()).setAuth('secret');
    await http.get('/hop/0');
    // The newest request here is the followed '/done', not '/hop/0', so this is the header sent
    // after the redirect.
    expect(origin.received.at(-1)?.headers.authorization).toBe('secret');
    expect((await http.get('/away')).data).toBe('elsewhere');
    const landed = target.received.at(-1);
    expect(landed?.url).toBe('/landing');
    expect(landed?.headers.authorization).toBeUndefined();
    // The common header still arrives, so the redirect to another origin removes the token and not
    // the whole set.
    expect(landed?.headers['x-package-name']).toBe('vn.sorvani.field');
  });
});
