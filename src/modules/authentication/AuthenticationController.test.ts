/*
 * Checks that the sign-in state, the Authorization header and the stored token move together,
 * using the real controller and repository over a local API double and a secure store that can be
 * made to fail. Every test starts with a new store, client and controller, a notification count of
 * zero and an emptied list of shown errors. The first tests call the controller directly; the
 * later ones send requests and step a faked timer across the sign-out delay. Those follow a fixed
 * order: await the answer, advance the timer, let the promises settle, then assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withFreshDouble } from '../../../dev/api/harness';
import { startedUpClient } from '../../core/http/testing/testClient';
import { Controller } from '../../shared/controller/Controller';
import { UNEXPECTED_ERROR_MESSAGE } from '../../shared/controller/staffMessage';
import { useFakeControllerServices } from '../../shared/controller/testing/fakeControllerServices';
import { AuthenticationController } from './AuthenticationController';
import { ACCESS_TOKEN_KEY, AuthenticationRepository } from './AuthenticationRepository';
import { AuthenticationState } from './AuthenticationState';
import { SteerableSecureStore, userSource } from './testing/authenticationFakes';
import { SIGN_OUT_DELAY_MS } from './unauthorizedWatcher';

const shown: string[] = [];
// Registered once for the whole file on the Controller class, so the array is emptied in place
// before each test and never replaced.
Controller.addErrorListener((message) => shown.push(message));

// setImmediate is not faked: it lets the chain of promises behind a fired timer run to its end.
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('AuthenticationController', () => {
  const double = withFreshDouble();
  let storage: SteerableSecureStore;
  let client: ReturnType<typeof startedUpClient>;
  let controller: AuthenticationController;
  let notified: number;

  beforeEach(() => {
    useFakeControllerServices();
    shown.length = 0;
    storage = new SteerableSecureStore();
    client = startedUpClient(double.url());
    controller = new AuthenticationController(
      new AuthenticationRepository(client.http, storage),
      userSource(),
    );
    notified = 0;
    controller.addListener(() => notified++);
  });

  const header = () => client.http.options.headers.Authorization;
  const signedInToken = async () => (await double.client().signIn()).token;

  // An empty string counts as no token, because identify picks the state by truthiness. In the
  // second row the key is left out of the store altogether.
  it.each([
    ['a stored token', 'abc.def', AuthenticationState.authenticated, 'abc.def'],
    ['no stored token', undefined, AuthenticationState.unauthenticated, ''],
    ['an empty stored token', '', AuthenticationState.unauthenticated, ''],
  ])('identifies %s', async (_case, stored, state, sent) => {
    if (stored !== undefined) storage.values.set(ACCESS_TOKEN_KEY, stored);
    await controller.identify();
    expect(controller.state).toBe(state);
    expect(header()).toBe(sent);
    expect(notified).toBe(1);
  });

  it('notifies on every identification, also when the state stays', async () => {
    await controller.identify();
    await controller.identify();
    expect(notified).toBe(2);
  });

  it('stores the token on sign-in and deletes it on sign-out', async () => {
    await controller.loggedIn('abc.def');
    expect([controller.state, header(), storage.values.get(ACCESS_TOKEN_KEY)]).toEqual([
      AuthenticationState.authenticated,
      'abc.def',
      'abc.def',
    ]);
    await controller.loggedOut();
    expect([controller.state, header(), storage.values.size]).toEqual([
      AuthenticationState.unauthenticated,
      '',
      0,
    ]);
    // One for the sign-in and one for the sign-out, since each ends in a single identify.
    expect(notified).toBe(2);
  });

  it('changes the header with a forced token only while signed in, and never notifies', async () => {
    await controller.identify();
    await controller.forceUpdateToken('stored.only');
    expect([header(), controller.state]).toEqual(['', AuthenticationState.unauthenticated]);
    expect(storage.values.get(ACCESS_TOKEN_KEY)).toBe('stored.only');
    await controller.loggedIn('first');
    await controller.forceUpdateToken('second');
    expect([header(), storage.values.get(ACCESS_TOKEN_KEY)]).toEqual(['second', 'second']);
    // The identification and the sign-in account for both; the two forced tokens add none.
    expect(notified).toBe(2);
  });

  it('keeps state and header when the store fails during a sign-in', async () => {
    await controller.loggedIn('first');
    storage.failure = new Error('Keystore locked');
    // The rejected store call ends loggedOut before identify runs, so nothing touches the header
    // or the state.
    await expect(controller.loggedOut()).rejects.toThrow('Keystore locked');
    expect([controller.state, header()]).toEqual([AuthenticationState.authenticated, 'first']);
  });

  it('starts signed out with the error shown when the store cannot be read', async () => {
    storage.failure = new Error('Keystore locked');
    await controller.start();
    expect(shown).toEqual([UNEXPECTED_ERROR_MESSAGE]);
    expect([controller.state, header()]).toEqual([AuthenticationState.unauthenticated, '']);
    // The failed identify throws before its own update, so the only notification comes from the
    // catch branch of start.
    expect(notified).toBe(1);
  });

  describe('after a 401', () => {
    beforeEach(() => {
      // Only the timeout functions are faked. setImmediate has to stay real, or settle would never
      // resolve.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    const revoked = async () => {
      // Signing in only stores the token and does not check it with the server, so the refusal
      // first shows at the next request. The count is reset so that it covers the sign-out alone.
      await controller.loggedIn('not.a.token');
      notified = 0;
    };

    it('signs out 600 ms later, while the caller still gets the answer', async () => {
      await revoked();
      expect((await client.http.get('/profile')).status).toBe(401);
      // One millisecond short of the delay, at 599 of 600, the session must still stand; the
      // single millisecond added below ends it.
      vi.advanceTimersByTime(SIGN_OUT_DELAY_MS - 1);
      await settle();
      expect(controller.state).toBe(AuthenticationState.authenticated);
      vi.advanceTimersByTime(1);
      await settle();
      expect([controller.state, header(), storage.values.size]).toEqual([
        AuthenticationState.unauthenticated,
        '',
        0,
      ]);
      expect(notified).toBe(1);
    });

    it('signs out once for several 401 answers together', async () => {
      await revoked();
      await Promise.all([
        client.http.get('/profile'),
        client.http.get('/profile'),
        client.http.get('/profile'),
      ]);
      vi.advanceTimersByTime(SIGN_OUT_DELAY_MS);
      await settle();
      expect(controller.state).toBe(AuthenticationState.unauthenticated);
      // Three answers, but one removal and one notification: the controller shares a sign-out in
      // progress and ignores calls once the state has changed.
      expect([notified, storage.removals]).toEqual([1, 1]);
    });

    it('does not sign out for a refused sign-in or while signed out', async () => {
      await controller.identify();
      notified = 0;
      const refused = await client.http.post('/auth/token', { username: 'lan.nguyen', password: 'sai' });
      expect(refused.status).toBe(401);
      // This request is not a sign-in, so it is the signed-out state that makes the watcher ignore
      // its 401.
      expect((await client.http.get('/profile')).status).toBe(401);
      vi.advanceTimersByTime(SIGN_OUT_DELAY_MS);
      await settle();
      expect([notified, storage.removals]).toEqual([0, 0]);
    });

    it('keeps the session when its own sign-in request is refused while signed in', async () => {
      // Needs a token that the double issued. With a session open, the state check no longer
      // excuses the refusal below; the path check does.
      await controller.loggedIn(await signedInToken());
      notified = 0;
      const refused = await client.http.post('/auth/token', { username: 'lan.nguyen', password: 'sai' });
      expect(refused.status).toBe(401);
      vi.advanceTimersByTime(SIGN_OUT_DELAY_MS);
      await settle();
      expect([controller.state, notified, storage.removals]).toEqual([
        AuthenticationState.authenticated,
        0,
        0,
      ]);
    });

    it('keeps a new session when a request sent under the old token answers 401', async () => {
      await revoked();
      // Fetched before the old request starts, so that no other round trip lies between that
      // request and the new sign-in.
      const fresh = await signedInToken();
      // Deliberately not awaited: it leaves under the old token, and its 401 is handled against
      // the new one, which is the case carriesCurrentToken covers.
      const underOldToken = client.http.get('/profile');
      await controller.loggedIn(fresh);
      notified = 0;
      expect((await underOldToken).status).toBe(401);
      vi.advanceTimersByTime(SIGN_OUT_DELAY_MS);
      await settle();
      expect([controller.state, header(), storage.values.get(ACCESS_TOKEN_KEY)]).toEqual([
        AuthenticationState.authenticated,
        fresh,
        fresh,
      ]);
      expect(notified).toBe(0);
    });

    it('keeps a session whose requests are answered', async () => {
      await controller.loggedIn(await signedInToken());
      expect((await client.http.get('/profile')).status).toBe(200);
      // Passing the full delay shows that the 200 left no sign-out pending.
      vi.advanceTimersByTime(SIGN_OUT_DELAY_MS);
      await settle();
      expect(controller.state).toBe(AuthenticationState.authenticated);
    });

    it('shows a sign-out that fails, having no caller to report to', async () => {
      await revoked();
      await client.http.get('/profile');
      // Set only now, because the sign-in in revoked has to write to the same store. The sign-out
      // started by the timer then fails, and its catch passes the error to displayError.
      storage.failure = new Error('Keystore locked');
      vi.advanceTimersByTime(SIGN_OUT_DELAY_MS);
      await settle();
      expect(shown).toEqual([UNEXPECTED_ERROR_MESSAGE]);
    });
  });
});
