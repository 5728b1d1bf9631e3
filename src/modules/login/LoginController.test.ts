/*
 * Runs the sign-in controller with its real repository and HTTP client against a double of the
 * server, while the application and the sign-in state are fakes that note their calls in `steps`.
 * Messages shown to the user are gathered in `shown`. Signing in has two halves that are tested
 * apart: login() only leaves the server's answer in `auth`, and loggedIn() clears the previous
 * user and passes the token on. Neither calls the other.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withFreshDouble } from '../../../dev/api/harness';
import { startedUpClient } from '../../core/http/testing/testClient';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import type { AppSettingsModel } from '../../models/AppSettingsModel';
import { AuthModel } from '../../models/AuthModel';
import { Controller } from '../../shared/controller/Controller';
import { UNEXPECTED_ERROR_MESSAGE } from '../../shared/controller/staffMessage';
import { useFakeControllerServices } from '../../shared/controller/testing/fakeControllerServices';
import { EMPTY_CREDENTIALS_MESSAGE, LoginController, MISSING_TOKEN_MESSAGE } from './LoginController';
import { LoginRepository } from './LoginRepository';

const shown: string[] = [];
// Registered once for the whole run on the class, not on an instance. The listener holds this very
// array, so each test empties it in place.
Controller.addErrorListener((message) => shown.push(message));

describe('LoginController', () => {
  const double = withFreshDouble();
  let steps: string[];
  let app: { reset: () => Promise<void>; userPreferences: AppUpdater<AppSettingsModel | null> };
  let authentication: { appName: string; loggedIn: (token: string) => Promise<void> };
  let controller: LoginController;

  beforeEach(() => {
    useFakeControllerServices();
    shown.length = 0;
    steps = [];
    // The controller keeps this object itself and looks up reset at each call, so a test may still
    // replace the function after the controller is built.
    app = {
      reset: vi.fn(async () => void steps.push('reset')),
      userPreferences: new AppUpdater<AppSettingsModel | null>(null),
    };
    authentication = {
      appName: 'SORVANI',
      loggedIn: vi.fn(async (token: string) => void steps.push(`loggedIn ${token}`)),
    };
    controller = new LoginController(
      new LoginRepository(startedUpClient(double.url()).http),
      app,
      authentication,
    );
  });

  // Counts sign-in requests alone, whatever else the client may have sent to the double.
  const sent = async () => (await double.control().requests()).filter((r) => r.path === '/auth/token');

  it.each([
    ['', 'Lan@2025'],
    ['lan.nguyen', ''],
    ['', ''],
  ])(
    'refuses an empty user name or password (%j, %j) without sending anything',
    async (username, password) => {
      await controller.login({ username, password });
      expect(shown).toEqual([EMPTY_CREDENTIALS_MESSAGE]);
      expect(await sent()).toEqual([]);
      expect(controller.auth.value).toBeNull();
    },
  );

  // Two spaces pass as a user name: login() compares with the empty string and trims nothing, so
  // the server is the one to judge them.
  it('sends the user name and password exactly as typed', async () => {
    await controller.login({ username: '  ', password: ' Lan@2025' });
    expect((await sent()).map((request) => request.json)).toEqual([
      { username: '  ', password: ' Lan@2025' },
    ]);
  });

  it("shows the server's message for a wrong password and keeps no answer", async () => {
    await controller.login({ username: 'lan.nguyen', password: 'sai' });
    expect(shown).toEqual(['Tài khoản hoặc mật khẩu không đúng']);
    expect(controller.auth.value).toBeNull();
    // The loading flag has to fall after a failure too; left raised, it would make every later
    // login() return at once.
    expect(controller.isLoading.value).toBe(false);
  });

  // A notice that comes with a successful answer stays in `auth` and is not shown as an error, so
  // `shown` remains empty in both cases.
  it.each([
    ['lan.nguyen', 'Lan@2025', ''],
    ['hung.tran', 'Hung@2025', 'Mật khẩu của bạn sẽ hết hạn sau 7 ngày.'],
  ])('keeps the answer of a sign-in of %s', async (username, password, message) => {
    await controller.login({ username, password });
    expect(shown).toEqual([]);
    expect(controller.auth.value?.accessToken).toEqual(expect.any(String));
    expect(controller.auth.value?.message).toBe(message);
  });

  // The first answer is a readable object and is refused by the controller's own check for a
  // token. The other two fail before that check and reach the user through the catch, with the
  // HTTP status in front.
  it.each([
    [
      'without a token',
      { kind: 'respond', status: 200, json: { message: 'Xin chào' } },
      MISSING_TOKEN_MESSAGE,
    ],
    [
      'that is not a JSON object',
      { kind: 'respond', status: 200, text: 'ok' },
      '[200] Invalid server response',
    ],
    ['with an empty failing body', { kind: 'respond', status: 502 }, '[502] Invalid server response'],
  ] as const)('fails a sign-in answered %s', async (_case, action, message) => {
    await double.control().inject({ path: '/auth/token', action });
    await controller.login({ username: 'lan.nguyen', password: 'Lan@2025' });
    expect(shown).toEqual([message]);
    expect(controller.auth.value).toBeNull();
  });

  // The first tap raises isLoading before it waits for anything, so the other two, made in the
  // same turn, find it raised and return.
  it('sends one request for repeated taps while one is under way', async () => {
    const tap = () => controller.login({ username: 'lan.nguyen', password: 'Lan@2025' });
    await Promise.all([tap(), tap(), tap()]);
    expect(await sent()).toHaveLength(1);
  });

  // The order matters: a reset after the token was handed over could clear what the new sign-in
  // had just set up.
  it('clears the previous user before it hands the token on', async () => {
    await controller.loggedIn(new AuthModel({ accessToken: 'abc.def' }));
    expect(steps).toEqual(['reset', 'loggedIn abc.def']);
  });

  it('shows a failure to clear the previous user and does not sign in', async () => {
    app.reset = async () => {
      throw new Error('The application is not ready.');
    };
    await controller.loggedIn(new AuthModel({ accessToken: 'abc.def' }));
    // The user gets the general message, not the text of the thrown error. As both calls share one
    // try block, the failed reset also keeps the token from being handed on.
    expect(shown).toEqual([UNEXPECTED_ERROR_MESSAGE]);
    expect(authentication.loggedIn).not.toHaveBeenCalled();
  });

  // The password starts hidden, so the first switch gives false.
  it('switches the hidden password', () => {
    controller.toggleObscurePassword();
    expect(controller.obscurePassword.value).toBe(false);
    controller.toggleObscurePassword();
    expect(controller.obscurePassword.value).toBe(true);
  });
});
