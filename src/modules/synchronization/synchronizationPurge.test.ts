// The purge of an old synced task removes every picture the task names, in whichever entry.
import { expect, it } from 'vitest';
import { AttendanceModel } from '../../models/AttendanceModel';
import { PhotoModel } from '../../models/PhotoModel';
import { PurchaseReceiptModel } from '../../models/PurchaseReceiptModel';
import { RewardModel } from '../../models/RewardModel';
import { TaskDetailModel } from '../../models/TaskDetailModel';
import { storage } from '../testing/workPlanHarness';
import { DAY_MS } from './SynchronizationController';
import { consumerEntry, DAY, dayTask, photoEntry, receipt, subject, withSyncRig } from './testing/syncRig';

const rig = withSyncRig();

/**
 * The entry is parsed with null data and the live models are put in by copyWith, so fromJson never
 * has to read model objects as JSON.
 */
const entry = (type: string, data: unknown) =>
  TaskDetailModel.fromJson({ name: type, type, data: null, sync: true }).copyWith({ data });

it('removes the pictures of every entry of a purged task: outlet photographs, receipts, attendance and prize claims', async () => {
  const picture = async (name: string) => new PhotoModel({ id: 7, file: await rig().picture(name) });
  // Promise.all keeps the order of its input, so each name here must stand at the same position as
  // its variable on the left.
  const [outlet, consumer, purchase, attendance, claim1, claim2] = await Promise.all(
    ['outlet', 'consumer', 'purchase', 'attendance', 'claim-1', 'claim-2'].map((name) =>
      picture(`${name}.jpg`),
    ),
  );
  const kept = receipt({ id: 5, photos: [consumer] });
  kept.synced({ consumer: true, purchase: true, photo: true });
  const task = dayTask(
    [
      photoEntry([subject(301, [outlet])]),
      consumerEntry([kept]),
      entry('purchase', [new PurchaseReceiptModel({ id: 3, photos: [purchase] })]),
      entry('attendance', new AttendanceModel({ id: 4, photo: attendance })),
      entry('game', [new RewardModel({ id: 0, identityNumber: '*********789', photos: [claim1, claim2] })]),
    ],
    { creationTime: new Date(DAY.getTime() - 8 * DAY_MS) },
  );
  // The flags are set on the entries and, separately, on the photo subject inside the first one;
  // the task itself is not flagged here, so the check after storing confirms that it counts as
  // synced before the purge is tried.
  for (const each of task.checklist) each.sync = true;
  (task.checklist[0].data as ReturnType<typeof subject>[])[0].sync = true;
  const stored = await rig().store(task);
  expect(stored.sync).toBe(true);

  // Only analyze is called, with no synchronize after it, so the removal has to come from the
  // analysis alone.
  await rig().controller().analyze();

  expect(rig().plan.tasks.keys).toEqual([]);
  const left = [];
  // Surviving paths are collected rather than asserted one by one, so a failure lists every
  // picture left behind, such as both claim photographs.
  for (const photo of [outlet, consumer, purchase, attendance, claim1, claim2]) {
    if (await storage.exists(photo.file!)) left.push(photo.file);
  }
  expect(left).toEqual([]);
});
