/*
 * Checks the settings controller against a work plan rebuilt for each test, with a scripted
 * transport in place of the network. The setup signs a session in and mounts the authentication
 * controller, but no dashboard, so lookups of the dashboard fail until a test opens one. A test
 * then chooses the stored user, the tasks, the server's answer and the replies to the dialogs.
 * What follows is read from the requests sent, the errors shown, the pushed routes and the
 * authentication state.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppBox } from '../../app/AppBox';
import { HttpClient } from '../../core/http/HttpClient';
import { REQUEST_FAILED_MESSAGE } from '../../core/http/requestFailure';
import { bind } from '../../core/router/Injector';
import type { UserModel } from '../../models/UserModel';
import { FakeAppInfo } from '../../platform/appInfo/FakeAppInfo';
import { EVERY_UNSYNCED_TASK } from '../../shared/synchronizationScope';
import { AuthenticationController } from '../authentication/AuthenticationController';
import { AuthenticationRepository } from '../authentication/AuthenticationRepository';
import { AuthenticationState } from '../authentication/AuthenticationState';
import { SteerableSecureStore } from '../authentication/testing/authenticationFakes';
import { DashboardController } from '../dashboard/DashboardController';
import type { DashboardRepository } from '../dashboard/DashboardRepository';
import { config, entryOf, outlet, task } from '../testing/workPlanFixture';
import { project, settle, startWorkPlan, user, type WorkPlan } from '../testing/workPlanHarness';
import {
  NO_DASHBOARD_MESSAGE,
  NO_PROJECT_NOTICE,
  SettingController,
  SIGN_OUT_ACTION,
  SIGN_OUT_QUESTION,
  SYNCHRONIZATION_ROUTE,
  UNSYNCED_QUESTION,
} from './SettingController';
import { SettingRepository } from './SettingRepository';

/** What the server does with the revocation: answer with a status, or never answer. */
type Revocation = { status: number } | 'offline';

let plan: WorkPlan;
/**
 * Read by the transport at the moment of a request, so a test may change it after the controller
 * is built.
 */
let revocation: Revocation;
let sent: { method?: string; url?: string; authorization?: unknown; data?: unknown }[];
/**
 * The very instance the injector hands to the settings controller, so its state shows what a
 * sign-out did.
 */
let authentication: AuthenticationController;
let controller: SettingController;

/**
 * One client serves every test: its transport reads `sent` and `revocation` when called, and so
 * sees the values `beforeEach` assigns anew.
 */
const http = new HttpClient(async (request: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
  // Recorded before the outcome is decided, so a request that then fails offline is listed too.
  sent.push({
    method: request.method,
    url: request.url,
    authorization: request.headers.Authorization,
    data: request.data,
  });
  if (revocation === 'offline') throw new Error('Network Error');
  // An error status such as 500 comes back as an ordinary response and is not thrown; only
  // 'offline' makes the transport itself reject.
  return {
    status: revocation.status,
    statusText: '',
    data: revocation.status < 400 ? '{"message":"Đăng xuất thành công"}' : '',
    headers: new AxiosHeaders({ 'content-type': 'application/json' }),
    config: request,
  };
});

beforeEach(async () => {
  plan = await startWorkPlan();
  revocation = { status: 200 };
  sent = [];
  authentication = new AuthenticationController(
    new AuthenticationRepository(http, new SteerableSecureStore()),
    plan.app,
  );
  // Must be mounted before a sign-out: `logout` looks the authentication up first, and a failed
  // lookup would end it before any request.
  plan.router.injector.mount('AuthenticationModule', [
    bind.singleton(AuthenticationController, () => authentication),
  ]);
  // The token given here is what the revocation must later carry in its Authorization header.
  await authentication.loggedIn('token.of.lan');
  controller = new SettingController(
    new SettingRepository(http),
    plan.app,
    () => plan.router.injector.get(AuthenticationController),
    () => plan.router.injector.get(DashboardController),
    new FakeAppInfo(),
    plan.services.navigator,
  );
});

afterEach(() => plan.dispose());

/**
 * A function, so that each use builds its own user 101 in project 1.
 */
const LAN = () => user(101, project(1));

/**
 * The key joins user, project, outlet and a fixed day, as in 101_1_2001_20261226, so tasks that
 * differ in one of the first three do not overwrite each other. `synced` ignores the key and goes
 * by the user inside the task.
 */
async function storeTask(owner: UserModel, outletId: number, synced: boolean): Promise<void> {
  const stored = task(owner, outlet(outletId), 'photo');
  // Set on the photo entry, while the controller reads `sync` of the whole task: the cases count
  // on the task's flag following its entry.
  entryOf(stored, 'photo').sync = synced;
  await plan.tasks.put(`${owner.id}_${owner.currentProject?.id}_${outletId}_20261226`, stored);
}

describe('who the screen is for', () => {
  it.each<[string, UserModel | null, boolean]>([
    ['no stored user', null, false],
    ['the user with id 0', user(0), false],
    ['a signed-in staff member', LAN(), true],
  ])('%s', async (_case, stored, logged) => {
    await plan.signIn(stored);
    expect(controller.isLoggedUser).toBe(logged);
    // With no stored user both sides are undefined; the user with id 0 is still returned, though
    // it does not count as signed in.
    expect(controller.currentUser?.id).toBe(stored?.id);
  });
});

describe('synced', () => {
  // The unsynced task really is in the box; without a user the answer is true before the box is
  // even opened.
  it('is true with no user, whatever is stored', async () => {
    await storeTask(LAN(), 2001, false);
    await plan.signIn(null);
    expect(await controller.synced()).toBe(true);
  });

  // The project plays no part, only the user's id: an unsynced task of user 101 in project 2 still
  // gives false, while one of user 102 leaves the answer true.
  it.each<[string, UserModel, boolean]>([
    ['another project of the user', user(101, project(2)), false],
    ['the current project', LAN(), false],
    ['another user', user(102, project(1)), true],
  ])('an unsynced task of %s decides', async (_case, owner, synced) => {
    await plan.signIn(LAN());
    // A synced task of the signed-in user lies in the box in each case, so the true answer for
    // another user does not come from an empty box.
    await storeTask(LAN(), 2002, true);
    await storeTask(owner, 2001, false);
    expect(await controller.synced()).toBe(synced);
  });
});

describe('the dashboard’s configuration', () => {
  function openDashboard(fetched: () => Promise<void>): DashboardController {
    // The empty repository is enough because `fetchConfig`, the one method called here, is
    // replaced below. Sharing `plan.app` lets the version read through the dashboard follow the
    // configuration the tests set.
    const dashboard = new DashboardController(plan.app, {} as DashboardRepository, plan.parameters);
    dashboard.fetchConfig = fetched;
    plan.router.injector.mount('DashboardModule', [bind.singleton(DashboardController, () => dashboard)]);
    return dashboard;
  }

  it('is not configurable, with no version, while no dashboard is open', () => {
    // A configuration is held, yet the version stays null, since the controller reaches it only
    // through the dashboard. Both getters swallow the failed lookup, so no error is shown.
    plan.app.appConfig.update(config('1.4.0', 'photo'));
    expect(controller.isConfigurable).toBe(false);
    expect(controller.appConfigVersion).toBeNull();
    expect(plan.errors).toEqual([]);
  });

  it('reads the version through the open dashboard, and none while no configuration is held', () => {
    openDashboard(async () => undefined);
    expect(controller.isConfigurable).toBe(true);
    expect(controller.appConfigVersion).toBeNull();
    plan.app.appConfig.update(config('1.4.0', 'photo'));
    expect(controller.appConfigVersion).toBe('1.4.0');
  });

  it('reloads through the dashboard; a failure to reach it is shown and the reload still completes', async () => {
    let fetched = 0;
    // The lookup throws inside the controller's try block, so the call resolves and leaves one
    // message behind.
    await controller.resetAppConfig();
    expect(plan.errors).toEqual([NO_DASHBOARD_MESSAGE]);
    openDashboard(async () => {
      fetched++;
    });
    // The same controller now finds the dashboard, because it looks it up on each call and keeps
    // no earlier result.
    await controller.resetAppConfig();
    expect(fetched).toBe(1);
  });
});

describe('signing out', () => {
  // Runs after the outer setup, which it needs for `plan`.
  beforeEach(() => plan.signIn(LAN()));

  const signedOut = async () => {
    // `signOut` starts `logout` without awaiting it, so the state is read only after pending work
    // has settled.
    await settle();
    return authentication.state === AuthenticationState.unauthenticated;
  };

  // Status 500 ends the session just as 200 does, since the repository does not check the
  // response.
  it.each([200, 500])('revokes the token and signs out when the server answers %s', async (status) => {
    revocation = { status };
    const loading: boolean[] = [];
    // Collects each change of the flag: it must rise once and fall once.
    controller.isLoading.addListener(() => loading.push(controller.isLoading.value));
    await controller.logout();
    expect(sent).toEqual([
      { method: 'put', url: '/auth/revoke-token', authorization: 'token.of.lan', data: undefined },
    ]);
    expect(loading).toEqual([true, false]);
    expect(await signedOut()).toBe(true);
    expect(AppBox.profiles.value).toBeUndefined();
    expect(plan.errors).toEqual([]);
  });

  // The request comes before the stored user is cleared and the session ended, so its failure
  // skips both steps. The loading flag is lowered all the same.
  it('keeps the staff member signed in, with the error shown, when the revocation cannot be sent', async () => {
    revocation = 'offline';
    await controller.logout();
    expect(await signedOut()).toBe(false);
    expect(plan.app.userProfile.value?.id).toBe(101);
    expect(plan.errors).toEqual([REQUEST_FAILED_MESSAGE]);
    expect(controller.isLoading.value).toBe(false);
  });

  // With `takeAction` left as it is, the bar counts as not taken, and `signOut` returns before it
  // looks at the tasks.
  it('asks in a confirmation bar and does nothing when it is not taken', async () => {
    await controller.signOut();
    expect(plan.services.dialogs.actionFlashBars).toEqual([
      { title: 'Xác nhận', message: SIGN_OUT_QUESTION, action: SIGN_OUT_ACTION, durationMs: 4000 },
    ]);
    expect(sent).toEqual([]);
    expect(await signedOut()).toBe(false);
  });

  it('signs out once the bar is taken and everything is synced', async () => {
    plan.services.dialogs.takeAction = () => true;
    await storeTask(LAN(), 2001, true);
    await controller.signOut();
    await settle();
    expect(sent.map((request) => request.url)).toEqual(['/auth/revoke-token']);
    expect(await signedOut()).toBe(true);
    // The question about unsynced work must not appear when the only stored task is synced.
    expect(plan.services.dialogs.questions).toEqual([]);
  });

  describe('with an unsynced task', () => {
    beforeEach(async () => {
      plan.services.dialogs.takeAction = () => true;
      // The task belongs to project 2 while the user is signed in to project 1, so these cases
      // also show that other projects block the sign-out.
      await storeTask(user(101, project(2)), 2001, false);
    });

    it('refuses and, on "Xác nhận", opens the synchronisation over every unsynced task', async () => {
      plan.services.dialogs.answer = () => true;
      await controller.signOut();
      expect(plan.services.dialogs.questions.map((question) => question.content)).toEqual([
        UNSYNCED_QUESTION,
      ]);
      expect(plan.services.navigator.pushed).toEqual([
        { path: SYNCHRONIZATION_ROUTE, argument: EVERY_UNSYNCED_TASK },
      ]);
      expect(sent).toEqual([]);
      expect(await signedOut()).toBe(false);
    });

    // `answer` is left unset, which counts as a refusal. The empty toast list shows that the
    // project check after the question is not reached.
    it('does nothing on "Đóng"', async () => {
      await controller.signOut();
      expect(plan.services.navigator.pushed).toEqual([]);
      expect(plan.services.dialogs.toasts).toEqual([]);
    });

    it('only says a project is needed when the user has none', async () => {
      plan.services.dialogs.answer = () => true;
      // Same id without a project: the stored task still blocks the sign-out, the question is
      // confirmed, and only then does the missing project stop the navigation.
      await plan.signIn(user(101));
      await controller.signOut();
      expect(plan.services.dialogs.toasts).toEqual([{ message: NO_PROJECT_NOTICE, durationMs: 2000 }]);
      expect(plan.services.navigator.pushed).toEqual([]);
    });
  });
});
