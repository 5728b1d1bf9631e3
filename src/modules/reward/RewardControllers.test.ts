// The reward flow's controllers over the real current-task service and boxes, with the reward API
// answered by a scripted stand-in.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppWork } from '../../app/AppWork';
import { TaskController } from '../../app/task/TaskController';
import { AppSettingsModel } from '../../models/AppSettingsModel';
import { RewardHistoryModel } from '../../models/RewardHistoryModel';
import { RewardItemModel } from '../../models/RewardItemModel';
import { RewardModel } from '../../models/RewardModel';
import { RewardType } from '../../models/RewardType';
import { SettingCameraType } from '../../models/SettingCameraType';
import type { TaskModel } from '../../models/TaskModel';
import { cameraGivesPictures } from '../../shared/controller/testing/cameraCaptures';
import { RepositoryException } from '../../shared/repository/Repository';
import { config, outlet, productScheme } from '../testing/workPlanFixture';
import {
  BOX_DIRECTORY,
  project,
  settle,
  startWorkPlan,
  storage,
  user,
  type WorkPlan,
} from '../testing/workPlanHarness';
import { maskedIdentityNumber, PHOTO_DELETED, RewardCommitController } from './RewardCommitController';
import { RewardController } from './RewardController';
import type { RewardRepository } from './RewardRepository';
import { RewardResultController } from './RewardResultController';
import { RewardVerifyController } from './RewardVerifyController';

/**
 * Set as the app's sync directory in beforeEach and created there, so the claim test can list it
 * afterwards and find that no photograph was put into it.
 */
const SYNC = 'documents/sync';
const PHONE = '0912345678';
/**
 * Lowercase hex in five groups. The third group has to begin with 4 and the fourth with 8, 9, a or
 * b, which are the version and variant marks of a random UUID.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/** The reward API as a test scripts it: each operation runs the function the test sets. */
class ScriptedRewardRepository {
  /**
   * The defaults describe the smooth path: a turn is left, the phone number is unknown, the draw
   * yields an item and the claim is accepted. Each method reads its field when it is called, so a
   * test can swap an answer after the controllers have been built.
   */
  turn: () => Promise<boolean> = async () => true;
  found: () => Promise<RewardModel | null> = async () => null;
  drawn: () => Promise<RewardItemModel> = async () =>
    new RewardItemModel({ receiptId: 57, itemId: 801, name: 'Nồi' });
  committed: () => Promise<void> = async () => undefined;
  /**
   * Draws and claims are recorded as JSON at the moment of the call. The controllers go on
   * changing the same reward afterwards, for example by masking its identity number, and the
   * record has to show what was sent.
   */
  readonly draws: unknown[] = [];
  readonly addresses: unknown[] = [];
  readonly claims: unknown[] = [];
  checkTurn(address: unknown) {
    this.addresses.push(address);
    return this.turn();
  }
  find(address: unknown) {
    this.addresses.push(address);
    return this.found();
  }
  getReward(address: unknown, reward: RewardModel) {
    this.addresses.push(address);
    this.draws.push(reward.toJson());
    return this.drawn();
  }
  commit(reward: RewardModel) {
    // Recorded before the scripted answer runs, so a claim that is still waiting or is refused
    // counts as sent too.
    this.claims.push(reward.toJson());
    return this.committed();
  }
}

/**
 * All four are replaced in beforeEach, and openTask replaces the task controller once more when a
 * test calls it. The helpers below therefore read them at call time instead of capturing a value.
 */
let plan: WorkPlan;
let tasks: TaskController;
let api: ScriptedRewardRepository;
let rewards: RewardController;

const repository = () => api as unknown as RewardRepository;
/**
 * Reads the task from the box and not from the controller's current value, so an expectation on it
 * shows that a save took place. It needs an open task, because the key comes from the controller.
 */
const storedTask = () => plan.tasks.get(tasks.taskKey!) as TaskModel;
const gameEntry = (task: TaskModel = tasks.task.value!) =>
  task.checklist.find((entry) => entry.type?.value === 'game')!;
const files = () => plan.services.files;

/**
 * The configuration goes in before the outlet is registered, since its features decide which
 * checklist entries the task gets. Each call makes a new TaskController, so a RewardController
 * built earlier still points at the previous one and must be rebuilt by the caller.
 */
async function openTask(...features: Parameters<typeof config>[1][]): Promise<void> {
  plan.app.appConfig.update(config('1.0', ...features));
  tasks = new TaskController(plan.parameters, plan.app);
  await tasks.registry(outlet(2001));
  await settle();
}

/**
 * Brings the shared reward to the state a draw starts from. The name is set after the lookup
 * because, with the default answer, the lookup creates a record that has no name yet.
 */
async function verified(
  game = RewardType.luckyDraw,
  name = 'Phạm Minh Tuấn',
): Promise<RewardVerifyController> {
  const verify = new RewardVerifyController(repository(), rewards);
  verify.playGame(game);
  await verify.verify(PHONE);
  verify.updateReward({ name });
  return verify;
}

/**
 * Expects verified() to have run first. It also returns normally after a failed draw, which then
 * shows in the controller's failed flag and not as a rejection.
 */
async function drawn(): Promise<RewardResultController> {
  const result = new RewardResultController(repository(), rewards);
  await result.getReward();
  return result;
}

/**
 * Every call builds another controller over the same rewards and the same AppWork. That is how the
 * tests imitate a claim screen opened anew on a reward whose claim is running or made.
 */
function commitController(): RewardCommitController {
  return new RewardCommitController(repository(), {
    appController: plan.app,
    rewardController: rewards,
    appWork: plan.router.injector.get(AppWork),
  });
}

async function withTwoPhotos(): Promise<RewardCommitController> {
  const commit = commitController();
  // The captures are awaited one after the other: a second one started while the first runs is
  // dropped, which would leave photo2 empty.
  await commit.takePicture('photo1');
  await commit.takePicture('photo2');
  return commit;
}

beforeEach(async () => {
  plan = await startWorkPlan();
  await plan.signIn(user(12, project(3)));
  plan.app.appScheme.update(productScheme(1));
  plan.app.userPreferences.update(new AppSettingsModel({ camera: SettingCameraType.internal }));
  plan.app.syncDir = SYNC;
  await files().makeDirectory(SYNC);
  await openTask('photo', 'game');
  api = new ScriptedRewardRepository();
  rewards = new RewardController(repository(), { taskController: tasks });
  // Lets that first turn request finish, so its answer cannot arrive in the middle of a test. The
  // error list is then emptied, and each test compares it with its own errors alone.
  await settle();
  plan.errors.length = 0;
  cameraGivesPictures(plan.services, BYTES);
});

afterEach(() => plan.dispose());

describe('RewardController', () => {
  it.each([
    ['a turn', async () => true, true, []],
    ['no turn', async () => false, false, []],
    [
      'a failure',
      () => Promise.reject(new RepositoryException('[500] Invalid server response')),
      false,
      ['[500] Invalid server response'],
    ],
  ])('the instant-gift turn: %s leaves the button %s', async (_case, turn, available, errors) => {
    api.turn = turn;
    // The constructor sends the request, so the answer is scripted first and a second controller
    // is built; the one from beforeEach has already asked with the default answer.
    const controller = new RewardController(repository(), { taskController: tasks });
    // Checked before anything is awaited: the value is false while the request is open, and a
    // failed request leaves it that way.
    expect(controller.instantAvailable.value).toBe(false);
    await settle();
    expect(controller.instantAvailable.value).toBe(available);
    expect(plan.errors).toEqual(errors);
  });

  it('names the chosen game', () => {
    expect(rewards.gameName).toBe('');
    rewards.game.update(RewardType.luckyDraw);
    expect(rewards.gameName).toBe('Lucky Draw');
    rewards.game.update(RewardType.instant);
    expect(rewards.gameName).toBe('Instant Gift');
  });

  it('a task without a game entry is still saved, with nothing added', async () => {
    await openTask('photo');
    // Built again because openTask made a new TaskController; the earlier RewardController would
    // save the task that still has a game entry.
    rewards = new RewardController(repository(), { taskController: tasks });
    rewards.reward.update(new RewardModel({ id: 0, uuid: 'u' }));
    expect(await rewards.save()).toBe(true);
    expect(tasks.task.value!.checklist).toHaveLength(1);
    expect(plan.services.dialogs.toasts).toEqual([]);
  });
});

describe('RewardVerifyController.verify', () => {
  it('an unknown number gives a new record with id 0, a fresh uuid and the lookup time, and verifies', async () => {
    const verify = new RewardVerifyController(repository(), rewards);
    verify.playGame(RewardType.luckyDraw);
    const before = Date.now();
    const reward = await verify.verify(PHONE);
    expect(reward).toMatchObject({ id: 0, phoneNumber: PHONE, isOver: false, type: RewardType.luckyDraw });
    expect(reward?.name).toBeUndefined();
    expect(reward?.uuid).toMatch(UUID_V4);
    // The bound is rounded down to the full second because record times are kept in seconds. A
    // lookup at 1700000000.9 may give 1700000000, which lies before the exact start time.
    expect(reward!.creationTime!.getTime()).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(verify.verified.value).toBe(true);
    expect(verify.customerName).toBe('');
    expect(reward).not.toBe(rewards.reward.value);
  });

  it("takes the server's record over without an earlier draw's prize, identity number or photographs", async () => {
    // The answer carries everything an earlier draw could leave behind, and its type differs from
    // the chosen game. The expectations separate what belongs to the consumer (id, name, history)
    // from what belongs to one draw (uuid, type, prize, identity number, photographs).
    api.found = async () =>
      RewardModel.fromJson({
        id: 7001,
        phoneNumber: PHONE,
        name: 'Phạm Minh Tuấn',
        uuid: 'old-uuid',
        creationTime: 1_700_000_000,
        identityNumber: '001234567890',
        photos: [{ id: 3, file: 'documents/sync/old.jpg' }],
        item: { receipt_id: 12, item_id: 801, name: 'Nồi cơm điện mini' },
        history: [{ message: 'Nồi cơm điện mini', creationTime: 1_700_000_000 }],
        type: 'instant',
      });
    const verify = new RewardVerifyController(repository(), rewards);
    verify.playGame(RewardType.luckyDraw);
    const reward = await verify.verify(PHONE);
    expect(reward).toMatchObject({
      id: 7001,
      name: 'Phạm Minh Tuấn',
      type: RewardType.luckyDraw,
      photos: [],
    });
    expect(reward?.item).toBeUndefined();
    expect(reward?.identityNumber).toBeUndefined();
    expect(reward?.uuid).not.toBe('old-uuid');
    expect(reward?.history).toHaveLength(1);
    expect(verify.customerName).toBe('Phạm Minh Tuấn');
  });

  it('a used-up record is given back and leaves the lookup mode; a failed lookup keeps what was there', async () => {
    api.found = async () =>
      new RewardModel({
        id: 7001,
        phoneNumber: PHONE,
        isOver: true,
        history: [new RewardHistoryModel({ message: 'Ly' })],
      });
    const verify = new RewardVerifyController(repository(), rewards);
    verify.playGame(RewardType.instant);
    expect((await verify.verify(PHONE))?.isOver).toBe(true);
    expect(verify.verified.value).toBe(false);
    // Kept by reference, so the check after the failed lookup proves that the very same record is
    // still held, not an equal copy.
    const held = rewards.reward.value;
    api.found = () => Promise.reject(new RepositoryException('Network Error'));
    expect(await verify.verify(PHONE)).toBeNull();
    expect(rewards.reward.value).toBe(held);
    expect(verify.isLoading.value).toBe(false);
    expect(plan.errors).toEqual(['Network Error']);
  });
});

describe('RewardResultController.getReward', () => {
  it('writes the item, keeps the reward once in the game entry without the notice, and checks the turn again', async () => {
    await verified();
    api.turn = async () => false;
    // Set to true by hand while the server now answers false, so the value can drop to false only
    // if the draw leads to a new turn request.
    rewards.instantAvailable.update(true);
    const result = await drawn();
    expect(result.isWin).toBe(true);
    expect(result.isPreview).toBe(false);
    expect(api.draws).toHaveLength(1);
    expect(gameEntry().data).toEqual([rewards.reward.value]);
    expect((gameEntry(storedTask()).data as RewardModel[])[0].item?.itemId).toBe(801);
    expect(gameEntry().sync).toBe(true);
    expect(rewards.instantAvailable.value).toBe(false);
    expect(plan.services.dialogs.toasts).toEqual([]);
    expect(result.loading.value).toBe(false);
    // Every request names the open task's own project and outlet.
    expect(new Set(api.addresses.map((address) => JSON.stringify(address)))).toEqual(
      new Set([JSON.stringify({ projectId: 3, outletId: 2001 })]),
    );
  });

  it('a failed draw is shown, stores nothing and marks the result failed', async () => {
    await verified();
    api.drawn = () => Promise.reject(new RepositoryException('Khách hàng đã hết lượt chơi trong ngày'));
    const result = await drawn();
    expect(result.failed.value).toBe(true);
    expect(result.isWin).toBe(false);
    expect(gameEntry().data).toEqual([]);
    expect(plan.errors).toEqual(['Khách hàng đã hết lượt chơi trong ngày']);
  });

  it('a second consumer in the same opening gets a record of its own', async () => {
    await verified();
    await drawn();
    // Taken before the second consumer is looked up. Comparing it with the stored entry later
    // shows that the second lookup and draw did not change the first record.
    const first = rewards.reward.value!.toJson();
    await verified(RewardType.luckyDraw, 'Hoàng Thị Hương');
    api.drawn = async () => new RewardItemModel({ receiptId: 58 });
    await drawn();
    const stored = gameEntry().data as RewardModel[];
    // RewardController.save skips a reward equal to a stored one. Both consumers use the same
    // phone number here, so two entries mean that the second lookup made a distinct record.
    expect(stored).toHaveLength(2);
    expect(stored[0].toJson()).toEqual(first);
    expect(stored[1].uuid).not.toBe(stored[0].uuid);
  });
});

describe('RewardCommitController', () => {
  it('one capture at a time; a failed capture is shown and frees the camera', async () => {
    const commit = commitController();
    let release: (path: string) => void = () => undefined;
    // The camera screen stays open until release is called, which holds the first capture in
    // progress while the second is tried.
    plan.services.navigator.result = () => new Promise((resolve) => (release = resolve));
    const first = commit.takePicture('photo1');
    // Has to return while the first capture is still pending; if it waited its turn, the test
    // would hang here, before release is reached.
    await commit.takePicture('photo2');
    expect(plan.services.navigator.pushed).toHaveLength(1);
    // Set while the capture is open, so the failure strikes after the camera has delivered its
    // picture, in the compression step.
    plan.services.imageCompressor.result = () =>
      Promise.reject(new RepositoryException('Không đọc được ảnh'));
    release('tmp/x.jpeg');
    await first;
    expect(commit.capturing).toBe(false);
    expect(commit.photo1.value).toBeNull();
    expect(plan.errors).toEqual(['Không đọc được ảnh']);
    cameraGivesPictures(plan.services, BYTES);
    await commit.takePicture('photo2');
    expect(commit.photo2.value).toMatch(/^support\/_temp\/.*\.jpg$/);
  });

  it('deleting empties the slot with the notice', async () => {
    const commit = await withTwoPhotos();
    commit.deletePicture('photo1');
    expect(commit.photo1.value).toBeNull();
    expect(commit.photo2.value).not.toBeNull();
    expect(plan.services.dialogs.toasts.map((toast) => toast.message)).toEqual([PHOTO_DELETED]);
  });

  it('a claim sends the number in the clear, then the task keeps it masked with the photographs where the capture left them', async () => {
    await verified();
    await drawn();
    const commit = await withTwoPhotos();
    // The paths are noted before the claim, to be compared both with what was sent and with what
    // the task keeps.
    const temp = [commit.photo1.value, commit.photo2.value];
    expect(await commit.save({ identityNumber: '001234567890' })).toBe('made');
    expect(api.claims).toEqual([
      expect.objectContaining({
        identityNumber: '001234567890',
        photos: temp.map((file) => expect.objectContaining({ id: 0, file })),
      }),
    ]);
    const [stored] = gameEntry(storedTask()).data as RewardModel[];
    expect(gameEntry(storedTask()).data).toHaveLength(1);
    expect(stored.identityNumber).toBe('*********890');
    expect(stored.item?.itemId).toBe(801);
    expect(stored.photos.map((photo) => photo.file)).toEqual(temp);
    expect(await files().list(SYNC)).toEqual([]);
    expect(commit.loading.value).toBe(false);
  });

  it('leaves no frame of the tasks box holding the identity number in the clear', async () => {
    await verified();
    await drawn();
    const commit = await withTwoPhotos();
    expect(await commit.save({ identityNumber: '001234567890' })).toBe('made');
    await settle();
    // The whole file is read as raw bytes, so earlier frames that a later write has superseded are
    // searched as well. Latin-1 gives one character for each byte, so binary content cannot break
    // the decoding and the digits stay findable.
    const box = new TextDecoder('latin1').decode(await storage.readAll(`${BOX_DIRECTORY}/tasks.box`));
    expect(box).toContain('*********890');
    expect(box).not.toContain('001234567890');
    expect(await storage.exists(`${BOX_DIRECTORY}/tasks.compacting`)).toBe(false);
  });

  it('once the server accepted a claim it is made: a failed write after it is logged, and nothing sends it again', async () => {
    await verified();
    await drawn();
    const commit = await withTwoPhotos();
    // The fault is armed inside the server's answer, so the earlier save made by the draw succeeds
    // and the next write to the tasks box, after the claim was accepted, is the one that fails.
    api.committed = async () => storage.inject({ operation: 'write', path: `${BOX_DIRECTORY}/tasks.box` });
    expect(await commit.save({ identityNumber: '123456789' })).toBe('made');
    expect(rewards.reward.value?.identityNumber).toBe('******789');
    expect(plan.services.logger.entries.map((entry) => entry.message)).toContain(
      'A prize claim was made, but storing it on the device failed.',
    );
    // A second tap, and a screen opened anew on the same reward.
    expect(await commit.save({ identityNumber: '123456789' })).toBe('made');
    // This controller has taken no photographs and sent nothing itself; it can know of the claim
    // only through the state it shares with the first one.
    const reopened = commitController();
    expect(reopened.isClaimMade).toBe(true);
    expect(await reopened.save({ identityNumber: '123456789' })).toBe('made');
    expect(api.claims).toHaveLength(1);
  });

  it('while a claim runs, a second tap and a screen opened anew start none, and show it running', async () => {
    await verified();
    await drawn();
    const commit = await withTwoPhotos();
    let answer: () => void = () => undefined;
    api.committed = () => new Promise<void>((resolve) => (answer = resolve));
    const first = commit.save({ identityNumber: '123456789' });
    expect(await commit.save({ identityNumber: '123456789' })).toBe('running');
    // Leaving the screen must not end the claim: the first save still finishes as made, and the
    // reopened controller sees it running.
    commit.dispose();
    const reopened = commitController();
    expect(reopened.loading.value).toBe(true);
    expect(await reopened.save({ identityNumber: '123456789' })).toBe('running');
    // Gives the first save time to reach the scripted commit, which replaces answer with the real
    // resolver. Called earlier, answer would do nothing and the claim would never end.
    await settle();
    answer();
    expect(await first).toBe('made');
    expect(reopened.loading.value).toBe(false);
    expect(reopened.isClaimMade).toBe(true);
    expect(api.claims).toHaveLength(1);
  });

  it.each([
    ['001234567890', '*********890'],
    ['123', '123'],
    ['', ''],
  ])('masks %s as %s', (number, masked) => {
    // All but the last three characters become stars: twelve digits give nine stars and 890. A
    // number of three digits stays readable as it is, and an empty one stays empty.
    expect(maskedIdentityNumber(number)).toBe(masked);
  });
});
