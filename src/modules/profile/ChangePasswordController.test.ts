/*
 * Drives the password change through a real controller, repository and HTTP client against a test
 * server double, so a change passes from changePassword over HTTP to the stored token. The setup
 * signs in once and hands that token to the authentication controller, which leaves it in both the
 * fake secure store and the Authorization header. The tests then compare those two places, the two
 * state holders and the collected messages with what the server was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withFreshDouble } from '../../../dev/api/harness';
import { startedUpClient } from '../../core/http/testing/testClient';
import { Controller } from '../../shared/controller/Controller';
import { useFakeControllerServices } from '../../shared/controller/testing/fakeControllerServices';
import { AuthenticationController } from '../authentication/AuthenticationController';
import { ACCESS_TOKEN_KEY, AuthenticationRepository } from '../authentication/AuthenticationRepository';
import { SteerableSecureStore, userSource } from '../authentication/testing/authenticationFakes';
import { ChangePasswordController, TOKEN_NOT_STORED_MESSAGE } from './ChangePasswordController';
import { ProfileRepository } from './ProfileRepository';

const shown: string[] = [];
// The listener is added once for the whole file and stays, so the array is emptied before each
// test instead of being replaced.
Controller.addErrorListener((message) => shown.push(message));

describe('ChangePasswordController', () => {
  const double = withFreshDouble();
  let storage: SteerableSecureStore;
  let client: ReturnType<typeof startedUpClient>;
  let controller: ChangePasswordController;
  let firstToken: string;

  beforeEach(async () => {
    useFakeControllerServices();
    shown.length = 0;
    storage = new SteerableSecureStore();
    client = startedUpClient(double.url());
    const authentication = new AuthenticationController(
      new AuthenticationRepository(client.http, storage),
      userSource(),
    );
    // The token comes from a sign-in at the double itself, so the server accepts it for the later
    // password change.
    firstToken = (await double.client().signIn()).token;
    await authentication.loggedIn(firstToken);
    controller = new ChangePasswordController(new ProfileRepository(client.http), authentication);
  });

  const change = (oldPassword = 'Lan@2025', newPassword = 'Lan@2026') =>
    controller.changePassword({ oldPassword, newPassword });
  // Reads the double's own record of requests, which counts what really arrived rather than what
  // the controller meant to send.
  const changeRequests = async () =>
    (await double.control().requests()).filter((request) => request.path === '/profile/change-password');

  it('keeps the new token, which the next request carries', async () => {
    await change();
    expect(controller.isSuccess.value).toBe(true);
    const stored = storage.values.get(ACCESS_TOKEN_KEY);
    expect(stored).not.toBe(firstToken);
    expect(client.http.options.headers.Authorization).toBe(stored);
    expect((await client.http.get('/profile')).status).toBe(200);
    expect(shown).toEqual([]);
  });

  it('sends the current and the new password as typed', async () => {
    await change('Lan@2025', ' moi ');
    expect((await changeRequests()).map((request) => request.json)).toEqual([
      { oldPassword: 'Lan@2025', newPassword: ' moi ' },
    ]);
  });

  it("shows the server's refusal and hides the panel of an earlier success", async () => {
    await change();
    // After the first change the current password is Lan@2026, so "sai" is refused; the refusal
    // takes isSuccess from true back to false.
    await change('sai', 'Lan@2027');
    expect(shown).toEqual(['Mật khẩu hiện tại không đúng']);
    expect([controller.isSuccess.value, controller.isLoading.value]).toEqual([false, false]);
  });

  it('keeps the current token when the answer carries none', async () => {
    await double.control().inject({
      path: '/profile/change-password',
      action: { kind: 'respond', status: 200, json: { message: 'Đổi mật khẩu thành công' } },
    });
    await change();
    expect(controller.isSuccess.value).toBe(true);
    expect(storage.values.get(ACCESS_TOKEN_KEY)).toBe(firstToken);
    expect(client.http.options.headers.Authorization).toBe(firstToken);
  });

  it('says that the password changed when the new token cannot be stored', async () => {
    // Set only after the setup has stored the first token, so the write that fails is the one for
    // the new token.
    storage.failure = new Error('Keystore locked');
    await change();
    expect(shown).toEqual([TOKEN_NOT_STORED_MESSAGE]);
    expect(controller.isSuccess.value).toBe(true);
  });

  it('sends one request for repeated taps while one is under way', async () => {
    // The three calls start without waiting for each other: the first raises isLoading, and the
    // other two find it raised and return.
    await Promise.all([change(), change(), change()]);
    expect(await changeRequests()).toHaveLength(1);
  });

  it('switches the hidden fields', () => {
    controller.toggleObscureText();
    expect(controller.obscureText.value).toBe(false);
  });
});
