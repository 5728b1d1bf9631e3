/*
 * Checks the opening of a project's home screen and the later reload of its configuration. Each
 * test starts with a signed-in user and a controller on a fake repository, whose answers it
 * replaces where needed. The ticker is a stub that notes its start times and fails on request.
 * Outcomes are read from the shared application state, the stored profile, the request parameters
 * and the collected errors. The project is set before data is fetched, because the recorded
 * requests show "projectId" as it stands at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBox } from '../../app/AppBox';
import { AppTimer } from '../../app/AppTimer';
import type { AppConfigModel } from '../../models/AppConfigModel';
import type { AppSchemeModel } from '../../models/AppSchemeModel';
import type { ProjectModel } from '../../models/ProjectModel';
import { RepositoryException } from '../../shared/repository/Repository';
import { config, productScheme } from '../testing/workPlanFixture';
import { project, settle, startWorkPlan, user, type WorkPlan } from '../testing/workPlanHarness';
import { DashboardController } from './DashboardController';
import type { DashboardRepository } from './DashboardRepository';

/**
 * A function and not a ready promise, so that a rejection arises only when the request is made and
 * somebody is there to handle it.
 */
type Answer<T> = () => Promise<T>;

/** Answers as told and notes each request with the "projectId" parameter as it stood then. */
class FakeDashboardRepository {
  readonly calls: string[] = [];
  config: Answer<AppConfigModel> = async () => config('1.4.0', 'daily', 'photo');
  scheme: Answer<AppSchemeModel> = async () => productScheme(1);

  constructor(private readonly plan: WorkPlan) {}

  /**
   * The call is noted before the answer is asked for, so a request that fails is recorded as well.
   */
  appConfig(of: ProjectModel): Promise<AppConfigModel> {
    this.calls.push(`app-config ${of.id} with projectId ${this.plan.parameters.value('projectId')}`);
    return this.config();
  }

  appScheme(of: ProjectModel): Promise<AppSchemeModel> {
    this.calls.push(`app-scheme ${of.id} with projectId ${this.plan.parameters.value('projectId')}`);
    return this.scheme();
  }
}

const tickerStarts: Date[] = [];
/**
 * Looked up when the stub runs, so a test can still set it after the setup below.
 */
let tickerFails = false;

let plan: WorkPlan;
let repository: FakeDashboardRepository;
let controller: DashboardController;

beforeEach(async () => {
  plan = await startWorkPlan();
  // The user starts on project 1, so choosing project 2 in a test is a real change.
  await plan.signIn(user(101, project(1)));
  repository = new FakeDashboardRepository(plan);
  controller = new DashboardController(
    plan.app,
    repository as unknown as DashboardRepository,
    plan.parameters,
  );
  // Emptied in place, because the constant array is shared by all tests and the stub keeps adding
  // to it.
  tickerStarts.length = 0;
  tickerFails = false;
  // The time is noted before the failure, so a start that fails also counts as an attempt.
  vi.spyOn(AppTimer, 'start').mockImplementation(async (time: Date) => {
    tickerStarts.push(time);
    if (tickerFails) throw new Error('The ticker cannot start.');
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  plan.dispose();
});

/**
 * The page's own order: data is fetched only once the project is set. A failure of either step
 * reaches the test.
 */
async function open(chosen: ProjectModel): Promise<void> {
  await controller.setCurrentProject(chosen);
  await controller.fetchData();
}

describe('DashboardController opening', () => {
  it('stores the project as current, sets "projectId" before both requests, and loads both', async () => {
    await open(project(2, 'Trưng bày Tết'));
    await settle();
    expect((AppBox.profiles.value as { currentProject?: ProjectModel }).currentProject?.id).toBe(2);
    expect(plan.app.userProfile.value?.currentProject?.name).toBe('Trưng bày Tết');
    expect(plan.parameters.value('projectId')).toBe('2');
    // Both entries end in 2, which shows that the parameter was in place before either request
    // left.
    expect(repository.calls).toEqual(['app-config 2 with projectId 2', 'app-scheme 2 with projectId 2']);
    expect(plan.app.appConfig.value?.version).toBe('1.4.0');
    expect(plan.app.appScheme.value?.schemes.map((scheme) => scheme.id)).toEqual([1]);
    expect(controller.ready.value).toBe(true);
    expect(plan.errors).toEqual([]);
  });

  it('tells the views of the user that the current project changed in place', async () => {
    let heard = 0;
    // The project is written into the same user object, so listeners learn of it only because the
    // controller forces an update.
    plan.app.userProfile.addListener(() => heard++);
    await controller.setCurrentProject(project(2));
    expect(heard).toBe(1);
  });

  it('stores the user afresh when the record cannot save itself', async () => {
    // This user is placed in the updater without signing in, so its own save fails and the
    // controller falls back to setUserProfile.
    plan.app.userProfile.update(user(102, project(1)));
    await controller.setCurrentProject(project(2));
    const stored = AppBox.profiles.value as { id?: number; currentProject?: ProjectModel };
    expect([stored.id, stored.currentProject?.id]).toEqual([102, 2]);
    expect(plan.parameters.value('projectId')).toBe('2');
  });

  it('fails, without setting "projectId", when the fallback store fails too', async () => {
    plan.app.userProfile.update(user(102, project(1)));
    // Now the fallback fails too. The parameter is set after the catch block, so the error leaves
    // the method before that line.
    plan.app.ready = false;
    await expect(controller.setCurrentProject(project(2))).rejects.toThrow('The application is not ready.');
    expect(plan.parameters.exists('projectId')).toBe(false);
  });

  it('ends the spinner after a failed configuration, shows its message and leaves no configuration', async () => {
    // fetchConfig catches this and shows it, which is why open completes instead of failing.
    repository.config = () => Promise.reject(new RepositoryException('Dự án chưa có cấu hình'));
    await open(project(1));
    expect(plan.errors).toEqual(['Dự án chưa có cấu hình']);
    expect(controller.ready.value).toBe(true);
    expect(plan.app.appConfig.value).toBeNull();
    expect(controller.configLoading.value).toBe(false);
  });

  it('reports each failed fetch on its own', async () => {
    repository.config = () => Promise.reject(new RepositoryException('[500] An error has occurred'));
    repository.scheme = () => Promise.reject(new RepositoryException('[502] Invalid server response'));
    await open(project(1));
    expect(plan.errors).toEqual(['[500] An error has occurred', '[502] Invalid server response']);
  });

  it("clears the previous project's scheme before loading, so a failure leaves none to build tasks with", async () => {
    plan.app.appScheme.update(productScheme(3));
    // Undefined until the request runs, so finding null below proves both that the request was
    // made and that the old scheme was gone by then.
    let seenWhileLoading: AppSchemeModel | null | undefined;
    repository.scheme = async () => {
      seenWhileLoading = plan.app.appScheme.value;
      throw new RepositoryException('Dự án chưa có danh mục sản phẩm');
    };
    await open(project(1));
    expect(seenWhileLoading).toBeNull();
    expect(plan.app.appScheme.value).toBeNull();
  });

  it('reports a fetch without a current project and sends no request', async () => {
    await plan.signIn(user(101));
    await controller.fetchData();
    expect(repository.calls).toEqual([]);
    // The message comes twice because the configuration and the scheme each ask for the project on
    // their own, before they call the repository.
    expect(plan.errors).toEqual(['Chưa chọn dự án.', 'Chưa chọn dự án.']);
  });

  it('starts the ticker with the device time, without waiting for the network time', async () => {
    const now = vi.spyOn(controller, 'now');
    await open(project(1));
    // Set up after open, which has already started the ticker once. The single call counted below
    // therefore belongs to the direct initTimer, while tickerStarts holds both starts.
    const device = vi.spyOn(controller, 'currentTime');
    await controller.initTimer();
    expect(now).not.toHaveBeenCalled();
    expect(device).toHaveBeenCalledOnce();
    expect(tickerStarts).toHaveLength(2);
  });

  it('ends the spinner and then fails when the ticker cannot start', async () => {
    // The controller waits for all three outcomes before it passes this error on, so ready is true
    // and the configuration is loaded although fetchData fails.
    tickerFails = true;
    await controller.setCurrentProject(project(1));
    await expect(controller.fetchData()).rejects.toThrow('The ticker cannot start.');
    expect(controller.ready.value).toBe(true);
    expect(plan.app.appConfig.value?.version).toBe('1.4.0');
  });
});

describe('DashboardController.fetchConfig as the settings reload', () => {
  it('clears the configuration while it loads and keeps ready true', async () => {
    await open(project(1));
    // Filled in when the repository is asked; calling it lets the pending request finish, so the
    // test can look at the state in between.
    let release!: () => void;
    repository.config = () =>
      new Promise((resolve) => {
        release = () => resolve(config('1.5.0', 'photo'));
      });
    // Not awaited yet, because the next lines check what the screen sees while the request is
    // pending.
    const reload = controller.fetchConfig();
    expect(plan.app.appConfig.value).toBeNull();
    expect(controller.configLoading.value).toBe(true);
    release();
    await reload;
    expect(plan.app.appConfig.value?.version).toBe('1.5.0');
    expect(controller.configLoading.value).toBe(false);
    // A reload leaves ready alone, so the page keeps its tile area and does not return to the
    // opening spinner.
    expect(controller.ready.value).toBe(true);
  });
});
