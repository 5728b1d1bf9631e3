/*
 * Puts the watcher on a real client, lets a local server answer with chosen statuses, and checks
 * when `signOut` is called. The request path picks the answer, the interceptor sees the response
 * and may start a timeout, and the test moves the faked clock forward to fire it. Requests are
 * awaited before the clock moves, since the timeout does not exist until the response has come in.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startedUpClient } from '../../core/http/testing/testClient';
import { type LocalTestServer, reply, startLocalServer } from '../../platform/http/testing/localTestServer';
import { SIGN_OUT_DELAY_MS, unauthorizedWatcher } from './unauthorizedWatcher';

describe('the 401 watcher behind the interceptor', () => {
  let server: LocalTestServer;
  beforeAll(async () => {
    server = await startLocalServer((request, response) => {
      if (request.url === '/drop') {
        response.socket?.destroy();
        return;
      }
      if (request.url === '/401-broken') {
        reply(response, 401, '{"message": "Phiên', 'application/json');
        return;
      }
      // The path is the status: '/401' without its slash gives 401.
      reply(response, Number(request.url.slice(1)), '{"message":"no"}', 'application/json');
    });
  });
  afterAll(() => server.close());

  // Only the timers the watcher uses are faked; the sockets keep their own.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Builds a new client for each call, so that interceptors do not pile up from test to test,
  // where one 401 would then start several timeouts.
  const watched = () => {
    const signOut = vi.fn();
    const { http, repository } = startedUpClient(server.origin);
    repository.addInterceptor(unauthorizedWatcher({ signOut }));
    return { http, signOut };
  };

  it('signs out 600 ms after a 401 and passes the response on unchanged', async () => {
    const { http, signOut } = watched();
    const response = await http.get('/401');
    expect(response.status).toBe(401);
    expect(response.data).toEqual({ message: 'no' });
    vi.advanceTimersByTime(SIGN_OUT_DELAY_MS - 1);
    expect(signOut).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('signs out after a 401 whose body is labelled JSON but does not parse', async () => {
    const { http, signOut } = watched();
    const response = await http.get('/401-broken');
    // The cut-off JSON comes through as plain text instead of rejecting; a rejection would bypass
    // `onResponse` and nobody would be signed out.
    expect([response.status, response.data]).toEqual([401, '{"message": "Phiên']);
    vi.advanceTimersByTime(SIGN_OUT_DELAY_MS);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('signs out once for each 401', async () => {
    const { http, signOut } = watched();
    await Promise.all([http.get('/401'), http.get('/401')]);
    vi.advanceTimersByTime(SIGN_OUT_DELAY_MS);
    // The watcher keeps no record of a pending sign-out: two 401s start two timeouts, so `signOut`
    // must bear being called again.
    expect(signOut).toHaveBeenCalledTimes(2);
  });

  it('schedules nothing for a 401 that the caller ignores, and still passes it on', async () => {
    const signOut = vi.fn();
    const { http, repository } = startedUpClient(server.origin);
    repository.addInterceptor(
      unauthorizedWatcher({ signOut, ignores: (response) => response.config.method === 'get' }),
    );
    expect((await http.get('/401')).status).toBe(401);
    expect(vi.getTimerCount()).toBe(0);
    await http.post('/401');
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([200, 400, 403, 500])('schedules nothing after a %i', async (status) => {
    const { http, signOut } = watched();
    await http.get(`/${status}`);
    expect(vi.getTimerCount()).toBe(0);
    vi.runAllTimers();
    expect(signOut).not.toHaveBeenCalled();
  });

  // Both make the request reject, so there is no response for the watcher to see.
  it.each([
    ['a broken connection', '/drop'],
    ['a request refused before it left', '/:unset'],
  ])('schedules nothing after %s', async (_case, path) => {
    const { http, signOut } = watched();
    await expect(http.get(path)).rejects.toThrow();
    expect(vi.getTimerCount()).toBe(0);
    expect(signOut).not.toHaveBeenCalled();
  });
});
