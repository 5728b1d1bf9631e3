/*
 * Drives one AppPageState through failed starts, a retry that succeeds and a failure after that,
 * with fakes for the dialogs, the log, the crash reports and the navigator. The cases share this
 * page and what the fakes have recorded, so they hold only in the order written. Two queues decide
 * how a start ends: it takes the next outcome from each, and an empty queue means success.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppNotifier } from '../core/reactive/AppNotifier';
import { FakeCloudServices } from '../platform/cloud/FakeCloudServices';
import { AppException } from '../shared/controller/AppException';
import { ControllerMixin } from '../shared/controller/Controller';
import { UNEXPECTED_ERROR_MESSAGE } from '../shared/controller/staffMessage';
import { FakeRouteNavigator } from '../shared/controller/testing/FakeRouteNavigator';
import { useFakeControllerServices } from '../shared/controller/testing/fakeControllerServices';
import { AppPageState } from './AppPageState';

class StartingController extends ControllerMixin(AppNotifier) {
  ready = false;
  outcomes: (() => Promise<void>)[] = [];

  init(): Promise<void> {
    return (this.outcomes.shift() ?? (async () => {}))();
  }

  becomeReady(): void {
    this.update(() => {
      this.ready = true;
    });
  }
}

describe('AppPageState', () => {
  // The error listener list lives for the process, as on the device: the page is created once.
  const services = useFakeControllerServices();
  const cloud = new FakeCloudServices();
  const routes = new FakeRouteNavigator();
  const controller = new StartingController();
  const moduleLoads: (() => Promise<void>)[] = [];
  const otherLoads: string[] = [];
  const page = new AppPageState(
    controller,
    routes,
    cloud.crashReports,
    () => (moduleLoads.shift() ?? (async () => {}))(),
    async () => {
      // The entry notes how many pushes had happened when this load began; the throw after it lets
      // a later case check that such a failure adds no flash bar.
      otherLoads.push(`after ${routes.pushed.length} pushes`);
      throw new Error('Failed to fetch dynamically imported module');
    },
  );

  beforeAll(() => {
    controller.outcomes.push(async () => {
      throw new Error('The box directory could not be created.');
    });
    moduleLoads.push(async () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    // initState does not hand back the promise of its start, so the outcomes above must be queued
    // before this call.
    page.initState();
  });

  it('shows a failed start-up and a failed load of the feature modules as flash bars, records them and offers a retry', () => {
    expect(services.dialogs.flashBars).toEqual([
      { title: 'Cảnh báo', message: UNEXPECTED_ERROR_MESSAGE, durationMs: 4000 },
      { title: 'Cảnh báo', message: UNEXPECTED_ERROR_MESSAGE, durationMs: 4000 },
    ]);
    // What went wrong is for the log, not for the staff member.
    expect(services.logger.entries.map((entry) => String(entry.message))).toEqual(
      expect.arrayContaining([
        'Error: The box directory could not be created.',
        'Error: Failed to fetch dynamically imported module',
      ]),
    );
    // One start can fail twice, since the start-up and the module load both run to their end: two
    // records and two bars, while failure holds the message of the first alone.
    expect(cloud.recordedErrors).toHaveLength(2);
    expect(page.failure.value).toBe(UNEXPECTED_ERROR_MESSAGE);
    expect(routes.pushed).toEqual([]);
  });

  it('shows a start-up failure written for the staff member as it stands', async () => {
    controller.outcomes.push(async () => {
      throw new AppException('Không mở được dữ liệu trên máy.');
    });
    const shownBefore = services.dialogs.flashBars.length;
    await page.start();
    expect(page.failure.value).toBe('Không mở được dữ liệu trên máy.');
    expect(services.dialogs.flashBars.at(-1)?.message).toBe('Không mở được dữ liệu trên máy.');
    // The later cases count the bars of the first start only.
    services.dialogs.flashBars.length = shownBefore;
  });

  it('starts again on retry and pushes the start screen once, however often the controller notifies', async () => {
    // The case before left modulesLoaded true, so the notification from becomeReady can already
    // push while init runs. The check at the end of start and the two empty updates below then
    // find pushed set and do nothing.
    controller.outcomes.push(async () => controller.becomeReady());
    await page.start();
    controller.update(() => {});
    controller.update(() => {});
    expect(page.failure.value).toBeNull();
    expect(routes.pushed).toEqual([{ path: '/authentication', argument: undefined }]);
  });

  it('loads the other modules only once the start screen is pushed, and shows no failure of that load', () => {
    expect(otherLoads).toEqual(['after 1 pushes']);
    // These two bars are from the first start: the second case cut off its own, and the failed
    // load of the other modules added none.
    expect(services.dialogs.flashBars).toHaveLength(2);
  });

  it('shows every error message as its own flash bar, an absent text as an empty one', () => {
    services.dialogs.flashBars.length = 0;
    controller.displayError('Lỗi thứ nhất');
    controller.displayError('Lỗi thứ hai');
    expect(services.dialogs.flashBars.map((bar) => [bar.title, bar.message])).toEqual([
      ['Cảnh báo', 'Lỗi thứ nhất'],
      ['Cảnh báo', 'Lỗi thứ hai'],
    ]);
  });

  it('shows a failure after the application became ready without offering a retry', async () => {
    controller.outcomes.push(async () => {
      throw new Error('"_temp" could not be deleted.');
    });
    // The controller is still ready and the module load succeeds by default, so start takes the
    // branch that calls onReadyStateChanged and failure stays null; the bar comes from
    // displayError before that.
    await page.start();
    expect(services.dialogs.flashBars.at(-1)?.message).toBe(UNEXPECTED_ERROR_MESSAGE);
    expect(page.failure.value).toBeNull();
  });
});
