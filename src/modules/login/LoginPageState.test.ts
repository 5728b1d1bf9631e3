/*
 * Checks the sign-in page's logic without drawing anything. A hand-made controller stands behind a
 * real LoginPageState: its confirm records each question and gives a preset answer, and its login
 * and loggedIn are mocks. Tests drive the state in two ways, by calling submit or by putting a new
 * value into the auth updater, which the state listens to from initState until dispose.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import { AuthModel } from '../../models/AuthModel';
import { SettingApiType } from '../../models/SettingApiType';
import type { DialogContent } from '../../platform/dialogs/Dialogs';
import { type LoginPageController, LoginPageState, TEST_ENVIRONMENT_QUESTION } from './LoginPageState';

describe('LoginPageState', () => {
  // What confirm will answer, and the questions it was asked, in order. Both are set anew before
  // each test.
  let answer: boolean;
  let asked: DialogContent[];
  // Spelled out rather than typed as LoginPageController, so that a test can assign apiType and
  // reach the mock functions. submit reads apiType at each call, so changing it after the state
  // was built still counts.
  let controller: {
    auth: AppUpdater<AuthModel | null>;
    apiType: SettingApiType | undefined;
    confirm: (options: { child: DialogContent }) => Promise<boolean>;
    login: Mock<LoginPageController['login']>;
    loggedIn: Mock<LoginPageController['loggedIn']>;
  };
  let state: LoginPageState;

  beforeEach(() => {
    answer = false;
    asked = [];
    controller = {
      auth: new AppUpdater<AuthModel | null>(null),
      apiType: SettingApiType.production,
      // The answer is read when the question is asked, which lets a test set it after beforeEach
      // has run.
      confirm: async ({ child }) => {
        asked.push(child);
        return answer;
      },
      login: vi.fn<LoginPageController['login']>(async () => {}),
      loggedIn: vi.fn<LoginPageController['loggedIn']>(async () => {}),
    };
    state = new LoginPageState(controller);
    state.initState();
  });

  it('signs in at once in production', async () => {
    await state.submit('lan.nguyen', 'Lan@2025');
    expect(asked).toEqual([]);
    expect(controller.login).toHaveBeenCalledWith({ username: 'lan.nguyen', password: 'Lan@2025' });
  });

  // A refusal must end submit before login, hence 0 calls; a consent leads to exactly one.
  // Production is the one type that skips the question, so custom behaves like staging.
  it.each([
    [SettingApiType.staging, false, 0],
    [SettingApiType.staging, true, 1],
    [SettingApiType.custom, false, 0],
    [SettingApiType.custom, true, 1],
  ])('asks first in %s; answered %s it signs in %i times', async (apiType, given, logins) => {
    controller.apiType = apiType;
    answer = given;
    await state.submit('lan.nguyen', 'Lan@2025');
    expect(asked).toEqual([TEST_ENVIRONMENT_QUESTION]);
    expect(controller.login).toHaveBeenCalledTimes(logins);
  });

  // A missing message and an empty one are both falsy, so no dialog with nothing in it is opened.
  it.each([undefined, ''])('goes straight on after an answer with message %j', async (message) => {
    const auth = new AuthModel({ accessToken: 't', message });
    controller.auth.update(auth);
    // The state's listener is asynchronous and nothing here can await it, so the test polls until
    // loggedIn has been called.
    await vi.waitFor(() => expect(controller.loggedIn).toHaveBeenCalledWith(auth));
    expect(asked).toEqual([]);
  });

  // With false the answer equals a refusal in submit, yet here the dialog only informs: its result
  // is dropped and loggedIn follows either way.
  it.each([true, false])(
    "shows the server's message and goes on whichever button closes it (%s)",
    async (given) => {
      answer = given;
      const auth = new AuthModel({ accessToken: 't', message: 'Mật khẩu của bạn sẽ hết hạn sau 7 ngày.' });
      controller.auth.update(auth);
      await vi.waitFor(() => expect(controller.loggedIn).toHaveBeenCalledWith(auth));
      expect(asked).toEqual(['Mật khẩu của bạn sẽ hết hạn sau 7 ngày.']);
    },
  );

  // Without a message the listener reaches loggedIn before any await, so a listener still called
  // from within update would already show up in the mock.
  it('hears no answer once disposed', () => {
    state.dispose();
    controller.auth.update(new AuthModel({ accessToken: 't' }));
    expect(controller.loggedIn).not.toHaveBeenCalled();
  });
});
