/*
 * Tests loading the profile with a real repository and HTTP client against a server double, while
 * a fake stands in for the application controller that keeps the user. A profile travels from the
 * double through the repository to the fake's setUserProfile, and the tests look at the user kept
 * there, the messages shown and the requests the double recorded. The setup puts a fresh token
 * straight into the client's header, so no authentication controller is involved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { withFreshDouble } from '../../../dev/api/harness';
import { startedUpClient } from '../../core/http/testing/testClient';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import { ProjectModel } from '../../models/ProjectModel';
import { UserModel } from '../../models/UserModel';
import { Controller } from '../../shared/controller/Controller';
import { UNEXPECTED_ERROR_MESSAGE } from '../../shared/controller/staffMessage';
import { useFakeControllerServices } from '../../shared/controller/testing/fakeControllerServices';
import { ProjectController } from './ProjectController';
import { ProjectRepository } from './ProjectRepository';

const shown: string[] = [];
Controller.addErrorListener((message) => shown.push(message));

/**
 * Keeps the user in memory, can be told to fail, and notes whether the controller was loading at
 * the moment of each store.
 */
class FakeProfileKeeper {
  readonly userProfile = new AppUpdater<UserModel | null>(null);
  failure: Error | null = null;
  readonly loadingSeen: boolean[] = [];

  /**
   * Takes a function, not a value, because the fake is built before the controller whose state it
   * reads.
   */
  constructor(private readonly loading: () => boolean) {}

  async setUserProfile(user?: UserModel | null): Promise<void> {
    this.loadingSeen.push(this.loading());
    // Throws before the update, so a failed store leaves the previous user in place.
    if (this.failure) throw this.failure;
    this.userProfile.update(user ?? null);
  }
}

/**
 * Differs from the profile the double serves, whose projects are 1 and 2, so an unwanted overwrite
 * would show.
 */
const stored = new UserModel({
  id: 101,
  username: 'lan.nguyen',
  projects: [new ProjectModel({ id: 9, code: 'OLD', name: 'Dự án cũ' })],
});

describe('ProjectController', () => {
  const double = withFreshDouble();
  let client: ReturnType<typeof startedUpClient>;
  let app: FakeProfileKeeper;
  let controller: ProjectController;

  beforeEach(async () => {
    useFakeControllerServices();
    shown.length = 0;
    client = startedUpClient(double.url());
    client.http.options.headers.Authorization = (await double.client().signIn()).token;
    // The closure names a controller that is assigned on the next line; this works because it is
    // first called when a profile is stored.
    app = new FakeProfileKeeper(() => controller.isLoading.value);
    controller = new ProjectController(new ProjectRepository(client.http), app);
  });

  const profileRequests = async () =>
    (await double.control().requests()).filter((request) => request.path === '/profile');

  it('loads and stores the profile on opening when no user is stored', async () => {
    await controller.initState();
    expect(await profileRequests()).toHaveLength(1);
    // One entry means one store, and true means isLoading was still raised then, so loading covers
    // the storing as well as the request.
    expect(app.loadingSeen).toEqual([true]);
    expect(app.userProfile.value?.username).toBe('lan.nguyen');
    expect(app.userProfile.value?.projects?.map((project) => project.id)).toEqual([1, 2]);
    expect(controller.isLoading.value).toBe(false);
  });

  it('sends nothing on opening when a user is stored', async () => {
    app.userProfile.update(stored);
    await controller.initState();
    expect(await profileRequests()).toEqual([]);
  });

  it('reads a profile without a projects list as a user with none', async () => {
    // The injected answer leaves the projects key out altogether; the model then holds undefined,
    // which the page lists as no projects.
    await double.control().inject({
      path: '/profile',
      action: { kind: 'respond', status: 200, json: { id: 101, username: 'lan.nguyen' } },
    });
    await controller.fetchUserData();
    expect(app.userProfile.value?.projects).toBeUndefined();
  });

  // Two ways to fail: the server refuses with its own message, or it answers 200 with an id that
  // is the text "101" where a number is expected.
  it.each([
    [
      'a refusal',
      { kind: 'respond', status: 401, json: { message: 'Phiên đăng nhập đã hết hạn' } },
      'Phiên đăng nhập đã hết hạn',
    ],
    [
      'a body of the wrong shape',
      { kind: 'respond', status: 200, json: { id: '101' } },
      '[200] Invalid server response',
    ],
  ] as const)('shows %s and keeps the stored user', async (_case, action, message) => {
    app.userProfile.update(stored);
    await double.control().inject({ path: '/profile', action });
    await controller.fetchUserData();
    expect(shown).toEqual([message]);
    // Compares identity, so even an equal copy of the user would fail here.
    expect(app.userProfile.value).toBe(stored);
    expect(controller.isLoading.value).toBe(false);
  });

  it('shows a failure to store the user', async () => {
    app.failure = new Error('The application is not ready.');
    await controller.fetchUserData();
    // The text of this error is not meant for staff, so the general message appears instead of it.
    expect(shown).toEqual([UNEXPECTED_ERROR_MESSAGE]);
  });

  it('sends one request for pulls while one is under way', async () => {
    // The second call starts while the first is waiting, finds isLoading raised and returns
    // without a request.
    await Promise.all([controller.fetchUserData(), controller.fetchUserData()]);
    expect(await profileRequests()).toHaveLength(1);
  });
});
