/*
 * Checks how a task controller finds or builds the task of an outlet for the day, saves it, and
 * decides whether work may go on. Each test gets a new work plan with a signed-in user, a
 * configuration and product schemes, then a controller whose clock is fixed. Registration writes
 * the task to a box and the controller receives it back through a watch on its key, so tests let
 * pending work settle before they read it. Saving compares the task with its last saved state to
 * clear sync flags, and the permission check looks at the other tasks in the same box.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NO_CONFIGURATION,
  NO_PRODUCT_SCHEME,
  SAVED_NOTICE,
  TaskController,
} from '../../app/task/TaskController';
import { AppConfigModel } from '../../models/AppConfigModel';
import { RewardModel } from '../../models/RewardModel';
import type { TaskModel } from '../../models/TaskModel';
import type { UserModel } from '../../models/UserModel';
import {
  config,
  entryOf,
  type FeatureName,
  outlet,
  productScheme,
  takePhoto,
  task,
} from '../testing/workPlanFixture';
import {
  BOX_DIRECTORY,
  project,
  settle,
  startWorkPlan,
  storage,
  user,
  type WorkPlan,
} from '../testing/workPlanHarness';

/**
 * Months count from zero, so this is 5 March 2025 and the day part of the keys below is 20250305.
 */
const TODAY = new Date(2025, 2, 5, 9, 30);
const YESTERDAY = new Date(2025, 2, 4, 17, 0);
const P3 = project(3);
const P23 = project(23);
/**
 * Scheme 2 is one of the two that beforeEach loads, so a task built for this outlet finds its
 * scheme.
 */
const SHOP = outlet(456, { schemeId: 2 });

let plan: WorkPlan;
let signedIn: UserModel;

beforeEach(async () => {
  plan = await startWorkPlan();
  signedIn = user(12, P3);
  await plan.signIn(signedIn);
  // Version 2.0 differs from the 1.0 that the fixture's stored tasks carry, which is how the reuse
  // tests tell a rebuilt task from a kept one.
  plan.app.appConfig.update(
    config('2.0', 'daily', 'workplace', 'photo', 'record', 'consumer', 'game', 'report'),
  );
  plan.app.appScheme.update(productScheme(1, 2));
});

afterEach(() => plan.dispose());

/**
 * The clock is replaced before registry() runs, since the day in the task key comes from it. With
 * the real clock the keys written out in the tests would not match.
 */
function controllerAt(moment: Date = TODAY): TaskController {
  const controller = new TaskController(plan.parameters, plan.app);
  vi.spyOn(controller, 'currentTime').mockResolvedValue(moment);
  return controller;
}

/**
 * Awaiting registry() is not enough: the task reaches the controller through the watch on the box,
 * so settle() must run before task.value is read.
 */
async function registered(at = SHOP, moment: Date = TODAY): Promise<TaskController> {
  const controller = controllerAt(moment);
  await controller.registry(at);
  await settle();
  return controller;
}

/**
 * Counts from the moment it is called, so the notifications of the registration are left out when
 * it follows registered(). It returns a function because the count still changes.
 */
function notifications(controller: TaskController): () => number {
  let count = 0;
  controller.task.addListener(() => count++);
  return () => count;
}

describe('TaskController.registry', () => {
  it('builds a fresh task under the key of user, project, outlet and day and receives it through the watch', async () => {
    const controller = await registered();
    const fresh = controller.task.value!;
    expect(controller.taskKey).toBe('12_3_456_20250305');
    // The box and the controller hold the very same object, so an edit to the current task also
    // changes what the box gives out, before any save.
    expect(plan.tasks.get('12_3_456_20250305')).toBe(fresh);
    expect(plan.parameters.value('outletId')).toBe('456');
    expect(fresh.config).toEqual(plan.app.appConfig.value);
    // Equal but not the same object: the task keeps its own copy of the configuration, and of the
    // user below, so a later change to the app's objects does not reach it.
    expect(fresh.config).not.toBe(plan.app.appConfig.value);
    expect(fresh.outlet?.equals(SHOP)).toBe(true);
    expect(fresh.scheme?.id).toBe(2);
    expect(fresh.user?.equals(signedIn)).toBe(true);
    expect(fresh.user).not.toBe(signedIn);
    expect(fresh.creationTime).toEqual(TODAY);
  });

  it('leaves out daily attendance, keeps the order, empties the consumer data and starts synced', async () => {
    const fresh = (await registered()).task.value!;
    // Seven features are configured and six entries come out, because the daily attendance is
    // dropped. The workplace attendance stays, though both are attendance features.
    expect(fresh.checklist.map((entry) => [entry.name, entry.type?.value, entry.sync])).toEqual([
      ['Chấm công tại điểm bán', 'attendance', true],
      ['Hình ảnh điểm bán', 'photo', true],
      ['Báo cáo bán hàng', 'record', true],
      ['Khách hàng', 'consumer', true],
      ['Quà tặng', 'game', true],
      ['Báo cáo cuối ngày', 'report', true],
    ]);
    expect(entryOf(fresh, 'consumer').data).toEqual([]);
    expect(entryOf(fresh, 'game').data).toEqual([]);
    expect(fresh.sync).toBe(true);
  });

  it('gives an outlet whose scheme id matches no scheme a task without a scheme', async () => {
    // Only schemes 1 and 2 are loaded, so 99 finds nothing. The task is built all the same and no
    // error stops it.
    const fresh = (await registered(outlet(7, { schemeId: 99 }))).task.value!;
    expect(fresh.scheme).toBeUndefined();
  });

  type Stored = 'nothing done, synced' | 'something done' | 'nothing done, unsynced';
  // These are functions of the owner because the table is read while tests are collected, before
  // beforeEach has assigned signedIn.
  const storedTasks: Record<Stored, (owner: UserModel) => TaskModel> = {
    'nothing done, synced': (owner) => task(owner, SHOP, 'photo'),
    'something done': (owner) => {
      const stored = task(owner, SHOP, 'photo');
      takePhoto(entryOf(stored, 'photo'));
      return stored;
    },
    'nothing done, unsynced': (owner) => {
      const stored = task(owner, SHOP, 'photo');
      entryOf(stored, 'photo').sync = false;
      return stored;
    },
  };

  it.each<[Stored, 'rebuilt' | 'reused']>([
    ['nothing done, synced', 'rebuilt'],
    ['something done', 'reused'],
    // Throwing it away would lose what the server has not received.
    ['nothing done, unsynced', 'reused'],
  ])('a stored task of today with %s is %s', async (kind, outcome) => {
    const stored = storedTasks[kind](signedIn);
    // Has to be in the box before the registration, which decides between reuse and rebuilding by
    // what it finds under the key.
    await plan.tasks.put('12_3_456_20250305', stored);
    const current = (await registered()).task.value!;
    if (outcome === 'reused') {
      expect(current).toBe(stored);
      expect(current.config?.version).toBe('1.0');
    } else {
      expect(current).not.toBe(stored);
      expect(current.config?.version).toBe('2.0');
      expect(plan.tasks.get('12_3_456_20250305')).toBe(current);
    }
  });

  // Each row takes away one precondition of the registration. The steps are functions so that they
  // run inside the test, after beforeEach has set everything up.
  it.each<[string, () => Promise<void>, string]>([
    ['no signed-in user', () => plan.signIn(null), 'Chưa có người dùng đăng nhập.'],
    ['a user with no current project', () => plan.signIn(user(12)), 'Chưa chọn dự án.'],
    ['no configuration', async () => plan.app.appConfig.update(null), NO_CONFIGURATION],
    ['no product scheme', async () => plan.app.appScheme.update(null), NO_PRODUCT_SCHEME],
  ])(
    'reports a registration with %s, leaves the task empty and still sets "outletId"',
    async (_, arrange, message) => {
      await arrange();
      const controller = await registered(outlet(88));
      expect(plan.errors).toEqual([message]);
      expect(controller.task.value).toBeNull();
      // The parameter is set even though no task could be built, so a failed registration still
      // moves it to the outlet asked for.
      expect(plan.parameters.value('outletId')).toBe('88');
    },
  );

  it('reports an attendance feature without attendance data', async () => {
    plan.app.appConfig.update(
      AppConfigModel.fromJson({
        version: '2.0',
        appFeatures: [{ name: 'Chấm công', type: 'attendance', data: null }],
      }),
    );
    const controller = await registered();
    expect(plan.errors).toEqual(['Cấu hình chấm công không có dữ liệu.']);
    expect(controller.task.value).toBeNull();
  });

  it('leaves the box and the shared "outletId" alone once its page is closed meanwhile', async () => {
    plan.parameters.addParam('outletId', '111');
    const controller = controllerAt();
    // Holds the clock's answer back so that the page can be closed in the middle of a
    // registration. The executor of a promise runs at once, so answerTime is assigned before it is
    // called below.
    let answerTime!: (moment: Date) => void;
    vi.spyOn(controller, 'currentTime').mockReturnValue(new Promise((resolve) => (answerTime = resolve)));
    const registering = controller.registry(SHOP);
    // Closing comes before the time is known, so the registration resumes on a disposed
    // controller. It must then write no task, open no subscription and keep the 111 that another
    // page may rely on.
    controller.dispose();
    answerTime(TODAY);
    await registering;
    await settle();
    expect(plan.tasks.keys).toEqual([]);
    expect(plan.parameters.value('outletId')).toBe('111');
    expect(controller.subscription).toBeNull();
    expect(plan.errors).toEqual([]);
  });

  it('shows no failure once its page is closed', async () => {
    plan.app.appConfig.update(null);
    const controller = controllerAt();
    // Not awaited yet, so that the controller is disposed before the missing configuration can be
    // reported.
    const registering = controller.registry(SHOP);
    controller.dispose();
    await registering;
    expect(plan.errors).toEqual([]);
  });

  it('follows writes of other objects under the key, and a deletion empties the task', async () => {
    const controller = await registered();
    const replacement = task(signedIn, SHOP, 'photo');
    // The controller did not write this object itself; it follows the key, whoever writes to it.
    await plan.tasks.put('12_3_456_20250305', replacement);
    await settle();
    expect(controller.task.value).toBe(replacement);
    await plan.tasks.delete('12_3_456_20250305');
    await settle();
    expect(controller.task.value).toBeNull();
  });
});

describe('TaskController.save', () => {
  type Edit = (entry: TaskModel['checklist'][number]) => void;
  // The edits change the entry in place, as a screen would, and do not touch its sync flag.
  // Finding the change is left to save().
  const edits: Partial<Record<FeatureName, Edit>> = {
    photo: takePhoto,
    record: (entry) => {
      (entry.data as { data: { value: number }[] }).data[0].value = 3;
    },
    workplace: (entry) => {
      (entry.data as { id: number }).id = 77;
    },
    game: (entry) => {
      (entry.data as RewardModel[]).push(new RewardModel({ phoneNumber: '0912345678', creationTime: TODAY }));
    },
  };

  // Only photo and record entries lose their flag through an edit here. Attendance and game
  // entries keep sync true even when edited, and an unchanged entry keeps whatever flag it had.
  it.each<[string, FeatureName, boolean, boolean, boolean]>([
    // [case, feature, edited, sync before, sync after]
    ['an edited photo entry', 'photo', true, true, false],
    ['an edited record entry', 'record', true, true, false],
    ['an unchanged entry', 'photo', false, true, true],
    ['an unchanged entry already unsynced', 'record', false, false, false],
    ['an edited attendance entry', 'workplace', true, true, true],
    ['an edited game entry', 'game', true, true, true],
  ])('%s (%s, edited %s): sync %s → %s', async (_, feature, edited, before, after) => {
    // With a single feature configured, the entry under test is the first of the checklist.
    plan.app.appConfig.update(config('2.0', feature));
    const controller = await registered();
    const entry = controller.task.value!.checklist[0];
    // The flag is cleared and announced before the save, which thus meets an entry that is already
    // unsynced and must not set it back to true.
    if (!before) {
      entry.sync = false;
      controller.trigger();
    }
    if (edited) edits[feature]!(entry);
    expect(await controller.save()).toBe(true);
    expect(entry.sync).toBe(after);
  });

  it('with nothing edited still writes the task, notifies and shows the notice for one second', async () => {
    const controller = await registered();
    const heard = notifications(controller);
    // The registration has written to storage already, so the test compares with the count taken
    // here rather than with zero.
    const writes = storage.log.filter((entry) => entry.operation === 'write').length;
    expect(await controller.save()).toBe(true);
    expect(storage.log.filter((entry) => entry.operation === 'write').length).toBeGreaterThan(writes);
    expect(heard()).toBe(1);
    expect(controller.task.value!.checklist.every((entry) => entry.sync)).toBe(true);
    expect(plan.services.dialogs.toasts).toEqual([{ message: SAVED_NOTICE, durationMs: 1000 }]);
  });

  it('shows no notice when asked not to', async () => {
    const controller = await registered();
    expect(await controller.save({ notify: false })).toBe(true);
    expect(plan.services.dialogs.toasts).toEqual([]);
  });

  it('compares the next save with the task as just saved', async () => {
    plan.app.appConfig.update(config('2.0', 'photo'));
    const controller = await registered();
    const entry = controller.task.value!.checklist[0];
    takePhoto(entry);
    await controller.save();
    // The synchronisation uploads the entry and tells the service.
    entry.sync = true;
    controller.trigger();
    await controller.save();
    expect(entry.sync).toBe(true);
  });

  it('reports a failed write: nothing notified, no notice, the flags stay cleared and are marked again', async () => {
    plan.app.appConfig.update(config('2.0', 'photo'));
    const controller = await registered();
    const heard = notifications(controller);
    const entry = controller.task.value!.checklist[0];
    takePhoto(entry);
    // The failure is used up by one write: the second save below goes through.
    storage.inject({ operation: 'write', path: `${BOX_DIRECTORY}/tasks.box` });
    expect(await controller.save()).toBe(false);
    expect(plan.errors).toHaveLength(1);
    expect(heard()).toBe(0);
    expect(plan.services.dialogs.toasts).toEqual([]);
    expect(entry.sync).toBe(false);
    // A failed save does not move the state that later saves compare with. The photo therefore
    // still counts as an edit, and the next save clears the flag even though it was set to true in
    // between.
    entry.sync = true;
    expect(await controller.save()).toBe(true);
    expect(entry.sync).toBe(false);
  });

  it('answers that the task was written when a listener fails after the write, and logs the failure', async () => {
    plan.app.appConfig.update(config('2.0', 'photo'));
    const controller = await registered();
    const entry = controller.task.value!.checklist[0];
    takePhoto(entry);
    const failure = new Error('listener broke');
    // The listener runs after the box is written, so its error must not turn the answer into
    // false: the data is stored. The error goes to the log, the user still gets the notice, and no
    // error is shown.
    controller.task.addListener(() => {
      throw failure;
    });
    await expect(controller.save()).resolves.toBe(true);
    const stored = plan.tasks.get(controller.taskKey!) as TaskModel;
    expect(stored.checklist[0].sync).toBe(false);
    expect(plan.services.dialogs.toasts).toEqual([{ message: SAVED_NOTICE, durationMs: 1000 }]);
    expect(plan.errors).toEqual([]);
    expect(plan.services.logger.entries.map((each) => each.error)).toContain(failure);
    controller.dispose();
  });

  it('reports a save without a current task', async () => {
    // registry() is never called here, so there is no current task to save.
    const controller = controllerAt();
    expect(await controller.save()).toBe(false);
    expect(plan.errors).toEqual(['Chưa có công việc để lưu.']);
  });
});

describe('TaskController.trigger', () => {
  it('notifies whether or not anything changed, and does nothing once disposed', async () => {
    const controller = await registered();
    const heard = notifications(controller);
    controller.trigger();
    expect(heard()).toBe(1);
    controller.dispose();
    controller.trigger();
    // Still 1: the second trigger came after dispose() and reached no listener.
    expect(heard()).toBe(1);
  });
});

describe('TaskController.isGrantedTask', () => {
  it('answers false before the key is built', () => {
    expect(controllerAt().isGrantedTask()).toBe(false);
  });

  // Clears the flag of every entry, so that the rows below differ only in key, owner and kind of
  // feature.
  const unsynced = (owner: UserModel, features: FeatureName[] = ['photo']) => {
    const stored = task(owner, outlet(9), ...features);
    for (const entry of stored.checklist) entry.sync = false;
    return stored;
  };

  // The registered key is 12_3_456_20250305. Work is refused only when a task of the same user and
  // project but another day has an unsynced entry that counts; the outlet plays no part. Inventory
  // and report entries do not count, so a task with only those unsynced does not block.
  it.each<[string, string, () => TaskModel, boolean]>([
    ['an unsynced task of another day at another outlet', '12_3_9_20250304', () => unsynced(signedIn), false],
    [
      'an unsynced task of another day at the same outlet',
      '12_3_456_20250301',
      () => unsynced(signedIn),
      false,
    ],
    ['a synced task of another day', '12_3_9_20250304', () => task(signedIn, outlet(9), 'photo'), true],
    ['an unsynced task of today at another outlet', '12_3_9_20250305', () => unsynced(signedIn), true],
    ['an unsynced task of another project', '12_23_9_20250304', () => unsynced(user(12, P23)), true],
    ['an unsynced task of another user', '13_3_9_20250304', () => unsynced(user(13, P3)), true],
    [
      'a task of another day unsynced only in uncounted entries',
      '12_3_9_20250304',
      () => unsynced(signedIn, ['inventory', 'report']),
      true,
    ],
  ])('with %s (%s) answers %s', async (_, key, make, granted) => {
    await plan.tasks.put(key, make());
    const controller = await registered();
    expect(controller.isGrantedTask()).toBe(granted);
  });

  it('takes the day of the registration, so a page open past midnight keeps its day', async () => {
    // The stored task is from 5 March while the registration is made on 4 March, so it belongs to
    // another day and blocks. Were the day taken from the real clock or from the newest task, the
    // answer would differ.
    await plan.tasks.put('12_3_9_20250305', unsynced(signedIn));
    const controller = await registered(SHOP, YESTERDAY);
    expect(controller.taskKey).toBe('12_3_456_20250304');
    expect(controller.isGrantedTask()).toBe(false);
  });
});
