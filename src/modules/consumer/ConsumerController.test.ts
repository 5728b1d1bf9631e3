/*
 * Exercises the consumer flow's controller against a real task controller in a signed-in work
 * plan, so a save goes through to the task box. Before each test a task with a photo and a
 * consumer entry is opened; a test that needs other features opens another task before it builds
 * its controller. The clock is fixed per controller. Results are checked in three places: the
 * receipt in memory, the entry of the current task, and the task as stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAVED_NOTICE, TaskController } from '../../app/task/TaskController';
import { ConsumerReceiptModel } from '../../models/ConsumerReceiptModel';
import { ExchangeModel } from '../../models/ExchangeModel';
import { PurchaseModel } from '../../models/PurchaseModel';
import { RecordFieldModel } from '../../models/RecordFieldModel';
import type { TaskDetailModel } from '../../models/TaskDetailModel';
import type { TaskModel } from '../../models/TaskModel';
import { config, entryOf, type FeatureName, outlet, productScheme } from '../testing/workPlanFixture';
import {
  BOX_DIRECTORY,
  project,
  settle,
  startWorkPlan,
  storage,
  user,
  type WorkPlan,
} from '../testing/workPlanHarness';
import { ConsumerController, NO_CONSUMER_ENTRY } from './ConsumerController';

/**
 * Months count from 0, so this is in December. The 640 milliseconds tell cutting from rounding:
 * the receipt must show second 15, where rounding would give 16.
 */
const OPENED = new Date(2026, 11, 26, 9, 30, 15, 640);
const REOPENED = new Date(2026, 11, 26, 14, 2, 7, 310);
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let plan: WorkPlan;
let tasks: TaskController;

/**
 * Replaces the shared `tasks`. A controller keeps the task service it was built with, so `flowAt`
 * must be called after this, not before.
 */
async function openTask(...features: FeatureName[]): Promise<void> {
  plan.app.appConfig.update(config('2.0', ...features));
  tasks = new TaskController(plan.parameters, plan.app);
  await tasks.registry(outlet(456, { schemeId: 1 }));
  await settle();
}

beforeEach(async () => {
  plan = await startWorkPlan();
  await plan.signIn(user(12, project(3)));
  plan.app.appScheme.update(productScheme(1));
  await openTask('photo', 'consumer');
});

afterEach(() => plan.dispose());

/**
 * Each call gives a separate controller with no receipt yet; `registry` must run before `save`,
 * which otherwise throws.
 */
function flowAt(moment: Date): ConsumerController {
  const controller = new ConsumerController(tasks);
  vi.spyOn(controller, 'currentTime').mockResolvedValue(moment);
  return controller;
}

/**
 * Looked up anew at each call, so a test sees the entry of whichever task is current at that
 * moment.
 */
const consumerEntry = (): TaskDetailModel => entryOf(tasks.task.value!, 'consumer');
const receiptsIn = (entry: TaskDetailModel) => entry.data as ConsumerReceiptModel[];
const storedTask = () => plan.tasks.get(tasks.taskKey!) as TaskModel;
const storedReceipts = () => receiptsIn(entryOf(storedTask(), 'consumer'));
const flagsOf = (receipt: ConsumerReceiptModel) => receipt.mutation!.toJson();

/**
 * Empties the arrays in place, since the harness goes on adding to these same objects. Tests call
 * it after their set-up so that exact comparisons count only what follows.
 */
function clearNotices(): void {
  plan.services.dialogs.toasts.length = 0;
  plan.errors.length = 0;
}

/** A purchase line as the cart makes it from a catalogue product: every flag read with its default. */
const purchase = (quantity: number) =>
  PurchaseModel.fromJson({ id: 1001, name: 'Sữa tươi', unit: 'hộp', price: 7900, quantity });

/** Serves a new consumer through purchase, detail and sampling, saving after each. */
async function serveNewConsumer(controller: ConsumerController): Promise<ConsumerReceiptModel> {
  // The registry runs once, so all three saves compare with the same snapshot of an empty receipt.
  // Purchases are pushed into the receipt's own list, which the snapshot does not share because it
  // is a deep copy.
  await controller.registry();
  const receipt = controller.receipt.value!;
  receipt.purchases.push(purchase(2));
  expect(await controller.save()).toBe(true);
  receipt.consumer = receipt.consumer!.copyWith({ phoneNumber: '0911222333' });
  expect(await controller.save()).toBe(true);
  receipt.samplings = [new RecordFieldModel({ id: 501, label: 'Sữa chua', value: 1 })];
  expect(await controller.save()).toBe(true);
  return receipt;
}

describe('ConsumerController.registry', () => {
  it('opens on a new receipt of this moment in whole seconds, with nothing changed, and keeps a copy of it', async () => {
    const controller = flowAt(OPENED);
    await controller.registry();
    const receipt = controller.receipt.value!;
    expect(receipt.code).toMatch(UUID_V4);
    expect(receipt).toMatchObject({ id: 0, purchases: [], exchanges: [], samplings: [], photos: [] });
    expect(receipt.consumer).toMatchObject({ id: 0, phoneNumber: undefined, name: undefined, history: [] });
    expect(receipt.creationTime).toEqual(new Date(2026, 11, 26, 9, 30, 15));
    expect(receipt.consumer!.creationTime).toEqual(receipt.creationTime);
    expect(receipt.lastUpdatedTime).toBeUndefined();
    expect(receipt.sync).toBe(true);
    expect(controller.snapshot).toEqual(receipt);
    // The copy must be another object: if it were the receipt itself, an edit would change both
    // and no save could find a difference.
    expect(controller.snapshot).not.toBe(receipt);
  });

  it("marks a reopened receipt on the entry's own object, and the copy holds that time", async () => {
    const first = flowAt(OPENED);
    const served = await serveNewConsumer(first);
    const controller = flowAt(REOPENED);
    await controller.registry({ receipt: served });
    // The given object is used as it is, not copied, so edits made in the flow reach the entry's
    // list directly.
    expect(controller.receipt.value).toBe(receiptsIn(consumerEntry())[0]);
    expect(served.lastUpdatedTime).toEqual(new Date(2026, 11, 26, 14, 2, 7));
    // The time is set before the receipt is published, and publishing is what triggers the copy,
    // so the snapshot already holds it.
    expect(controller.snapshot!.lastUpdatedTime).toEqual(served.lastUpdatedTime);
  });
});

describe('ConsumerController.save', () => {
  it('leaves one new receipt at the end of the entry after three saves, flagged by what changed', async () => {
    const earlier = ConsumerReceiptModel.fromJson({ id: 40, code: 'earlier', creationTime: 1_700_000_000 });
    consumerEntry().data = [earlier];
    // Stores the older receipt first, without a notice, so that the notices counted below come
    // from the three saves alone.
    await tasks.save({ notify: false });
    clearNotices();

    const receipt = await serveNewConsumer(flowAt(OPENED));

    // The entry goes from one receipt to two at the first save; the second and third find the same
    // object already in the list and add nothing.
    expect(receiptsIn(consumerEntry())).toEqual([earlier, receipt]);
    expect(receiptsIn(consumerEntry())[1]).toBe(receipt);
    // Purchase was flagged by the first save, consumer by the second and sampling by the third;
    // exchanges and photos were never touched.
    expect(flagsOf(receipt)).toEqual({
      consumer: true,
      purchase: true,
      exchange: false,
      sampling: true,
      photo: false,
    });
    expect(consumerEntry().sync).toBe(false);
    expect(storedReceipts().map((kept) => kept.code)).toEqual(['earlier', receipt.code]);
    expect(plan.services.dialogs.toasts.map((toast) => toast.message)).toEqual([
      SAVED_NOTICE,
      SAVED_NOTICE,
      SAVED_NOTICE,
    ]);
  });

  it('saves a reopened receipt in place: no copy added, no flag for no change, the entry still unsynced', async () => {
    // Two receipts with different random codes. The first one is reopened, so a save that removed
    // it and added it at the end would show as a changed order.
    const served = await serveNewConsumer(flowAt(OPENED));
    const other = await serveNewConsumer(flowAt(OPENED));
    // Names the three flags that serving the consumer raised. With the entry also marked synced
    // and stored, the test starts from a fully synced state.
    served.synced({ consumer: true, purchase: true, sampling: true });
    consumerEntry().sync = true;
    await tasks.save({ notify: false });

    const controller = flowAt(REOPENED);
    await controller.registry({ receipt: served });
    expect(await controller.save()).toBe(true);

    expect(receiptsIn(consumerEntry())).toEqual([served, other]);
    expect(served.sync).toBe(true);
    // No flag was raised and the list was not replaced, yet the save must leave the entry
    // unsynced, since the receipt carries a new last-updated time.
    expect(consumerEntry().sync).toBe(false);
    expect(storedReceipts()[0].lastUpdatedTime).toEqual(new Date(2026, 11, 26, 14, 2, 7));
  });

  it('keeps a flag set by an earlier save through later saves that change nothing', async () => {
    const controller = flowAt(OPENED);
    await controller.registry();
    const receipt = controller.receipt.value!;
    receipt.exchanges.push(new ExchangeModel({ id: 11, quota: 2, quantity: 1 }));
    await controller.save();
    // The list is empty again and so equal to the snapshot, but the flag from the first save must
    // stay: a later comparison may raise flags, not lower them.
    receipt.exchanges.length = 0;
    await controller.save();
    expect(flagsOf(receipt).exchange).toBe(true);
    expect(receiptsIn(consumerEntry())).toHaveLength(1);
  });

  it('puts the entry back as it was when the task cannot be written, so no later save stores the receipt', async () => {
    clearNotices();
    const controller = flowAt(OPENED);
    await controller.registry();
    controller.receipt.value!.purchases.push(purchase(1));
    const entry = consumerEntry();
    // Held by reference for the check below. `save` builds a new array instead of pushing into
    // this one; with a push, restoring the old reference would bring the receipt back with it.
    const receiptsBefore = entry.data;
    // Makes the next write of the task box fail. The later saves in this test succeed, so the
    // failure applies to one write.
    storage.inject({ operation: 'write', path: `${BOX_DIRECTORY}/tasks.box` });

    expect(await controller.save()).toBe(false);

    expect(entry.data).toBe(receiptsBefore);
    expect(receiptsIn(entry)).toEqual([]);
    expect(entry.sync).toBe(true);
    expect(plan.errors).toHaveLength(1);
    expect(plan.services.dialogs.toasts).toEqual([]);
    // Saves the task without the consumer controller: a receipt left behind in the entry would be
    // stored now.
    await tasks.save({ notify: false });
    expect(storedReceipts()).toEqual([]);

    // The controller still holds the receipt after the failure, so trying again adds it once to
    // the restored entry.
    expect(await controller.save()).toBe(true);
    expect(storedReceipts()).toHaveLength(1);
    expect(receiptsIn(consumerEntry())).toEqual([controller.receipt.value]);
  });

  it('refuses to save into a task without a consumer entry: the error, no notice, nothing written', async () => {
    await openTask('photo', 'record');
    clearNotices();
    const written = plan.tasks.get(tasks.taskKey!);
    const controller = flowAt(OPENED);
    await controller.registry();

    expect(await controller.save()).toBe(false);

    expect(plan.errors).toEqual([NO_CONSUMER_ENTRY]);
    expect(plan.services.dialogs.toasts).toEqual([]);
    // Compares references with the stored task read before the attempt, so a stored replacement
    // with equal content would fail too.
    expect(plan.tasks.get(tasks.taskKey!)).toBe(written);
    expect(controller.receipt.value!.sync).toBe(true);
  });
});

describe('ConsumerController.samplings', () => {
  it("gives a copy of the receipt's own fields, else the template's own list, else none", async () => {
    const controller = flowAt(OPENED);
    await controller.registry();
    const template = tasks.task.value!.config!.appFeatures.find(
      (feature) => feature.type?.value === 'consumer',
    );
    // The template's list is handed out itself, not a copy, so whoever changes it changes the
    // task's configuration. It is chosen because a new receipt's own list is empty.
    expect(controller.samplings).toBe(template!.data);
    expect(controller.samplings).toEqual([expect.objectContaining({ id: 501, value: 0 })]);

    const own = [new RecordFieldModel({ id: 501, label: 'Sữa chua', value: 3 })];
    controller.receipt.value!.samplings = own;
    expect(controller.samplings).toEqual(own);
    // The receipt's own fields pass through JSON and back, so editing a returned field leaves the
    // receipt alone until it is assigned.
    expect(controller.samplings![0]).not.toBe(own[0]);

    await openTask('photo');
    const withoutTemplate = flowAt(OPENED);
    await withoutTemplate.registry();
    expect(withoutTemplate.samplings).toBeNull();
  });
});

describe('ConsumerController.dispose', () => {
  it('lets go of the receipt: a later registry notifies nobody', async () => {
    const controller = flowAt(OPENED);
    let heard = 0;
    // Counts notifications, and is added before the disposal, which must drop it.
    controller.receipt.addListener(() => heard++);
    controller.dispose();
    await controller.registry();
    expect(heard).toBe(0);
  });
});
