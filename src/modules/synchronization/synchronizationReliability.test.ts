// A realistic day sent against the double failing one request at a time, for every request of a run:
// nothing is lost on the device, the failure is in the log, a second run finishes the work and the
// server holds every photograph once.
import { describe, expect, it } from 'vitest';
import type { FaultAction } from '../../../dev/api/protocol';
import type { ConsumerReceiptModel } from '../../models/ConsumerReceiptModel';
import type { PhotoSubjectModel } from '../../models/PhotoSubjectModel';
import type { TaskModel } from '../../models/TaskModel';
import { PhotoRepository } from '../photo/PhotoRepository';
import { storage } from '../testing/workPlanHarness';
import type { SynchronizationController } from './SynchronizationController';
import {
  consumerEntry,
  dayTask,
  newPhoto,
  photoEntry,
  receipt,
  recordEntry,
  type SyncRig,
  subject,
  withSyncRig,
} from './testing/syncRig';

const rig = withSyncRig();

/** The requests of one clean run of the day, in order. */
const CLEAN_RUN = [
  'POST /projects/1/outlets/2001/photo',
  'POST /projects/1/outlets/2001/photo',
  'DELETE /projects/1/outlets/2001/photo/uuid/:uuid',
  'POST /projects/1/outlets/2001/photo',
  'DELETE /projects/1/outlets/2001/photo/:id',
  'POST /projects/1/outlets/2001/record',
  'POST /projects/1/outlets/2001/consumer',
  'POST /receipts/:id/image',
  'POST /projects/1/outlets/2002/photo',
  'POST /projects/1/outlets/2002/record',
];
const PHOTOS_KEPT = 4;
const RECORDS = 2;

interface Day {
  tasks: TaskModel[];
  /** Every picture the day keeps: outlet photographs and the receipt's. */
  files: string[];
  receipts: ConsumerReceiptModel[];
}

/**
 * Two outlets: photographs in two subjects, one deleted before it was ever sent and one deleted
 * after an earlier run sent it, and a form each.
 */
async function realisticDay(given: SyncRig): Promise<Day> {
  const files = await Promise.all(['a', 'b', 'd', 'e', 'r'].map((name) => given.picture(`${name}.jpg`)));
  // A sale with its receipt photograph, and a receipt left with nothing in it.
  const receipts = [
    receipt({ quantity: 2, phoneNumber: '0912345678', photos: [newPhoto(files[4])] }),
    receipt(),
  ];
  const sentEarlier = await new PhotoRepository(given.http, given.photoFiles).insert({
    address: { projectId: 1, outletId: 2001 },
    photoSubjectId: 302,
    photo: newPhoto(await given.picture('x.jpg')),
    creationTime: new Date(),
  });
  sentEarlier.deleted = true;
  await given.control.clearRequests();
  const first = dayTask([
    photoEntry([
      subject(301, [newPhoto(files[0]), newPhoto(files[1]), newPhoto(undefined, { deleted: true })]),
      subject(302, [newPhoto(files[2]), sentEarlier]),
    ]),
    recordEntry([25, 0, 3]),
    consumerEntry(receipts),
  ]);
  const second = dayTask([photoEntry([subject(301, [newPhoto(files[3])])]), recordEntry([4, 1, 0])], {
    outletId: 2002,
  });
  return { tasks: [await given.store(first), await given.store(second)], files, receipts };
}

async function runOnce(): Promise<SynchronizationController> {
  const controller = rig().controller();
  await controller.analyze();
  await controller.synchronize();
  return controller;
}

const kept = (tasks: TaskModel[]) =>
  tasks.flatMap((task) =>
    (task.checklist[0].data as PhotoSubjectModel[])
      .flatMap((each) => each.data)
      .filter((photo) => !photo.deleted),
  );

async function expectNothingLost(day: Day): Promise<void> {
  const receiptEntry = day.tasks[0].checklist[2].data as ConsumerReceiptModel[];
  expect(receiptEntry).toEqual(day.receipts);
  const photos = [...kept(day.tasks), ...day.receipts.flatMap((each) => each.photos)];
  expect(photos.map((photo) => photo.file).sort()).toEqual([...day.files].sort());
  for (const file of day.files) expect(await storage.exists(file)).toBe(true);
}

/** The server holds the sale once, with its photograph once (twice only when `resentPhoto`). */
function expectServerHoldsTheSaleOnce(day: Day, resentPhoto = false): void {
  const stored = rig().double.stateOf().receipts;
  expect(stored.map((each) => each.uuid)).toEqual([day.receipts[0].code]);
  expect(stored[0].photoNames).toHaveLength(resentPhoto ? 2 : 1);
  expect(day.receipts[0].id).toBe(stored[0].id);
}

function expectServerHoldsEachPhotoOnce(day: Day): void {
  const stored = rig().double.stateOf().outletPhotos;
  expect(stored).toHaveLength(PHOTOS_KEPT);
  const uuids = kept(day.tasks).map((photo) => photo.checksum);
  expect(stored.map((photo) => photo.uuid).sort()).toEqual([...uuids].sort());
}

describe('a realistic day', () => {
  it('goes up in one clean run of these requests', async () => {
    const day = await realisticDay(rig());
    await runOnce();
    const requests = await rig().control.requests();
    expect(
      requests.map(
        (request) =>
          `${request.method} ${request.path
            .replace(/uuid\/.*/, 'uuid/:uuid')
            .replace(/photo\/\d+$/, 'photo/:id')
            .replace(/receipts\/\d+/, 'receipts/:id')}`,
      ),
    ).toEqual(CLEAN_RUN);
    expect(day.tasks.every((task) => task.sync)).toBe(true);
    expect(rig().double.stateOf().records).toHaveLength(RECORDS);
    expectServerHoldsEachPhotoOnce(day);
    expectServerHoldsTheSaleOnce(day);
  });

  const failures: [string, FaultAction][] = [
    ['an error answer', { kind: 'respond', status: 503, json: { message: 'Máy chủ đang bận' } }],
    ['a dropped connection', { kind: 'drop' }],
  ];
  const cases = failures.flatMap(([name, action]) =>
    CLEAN_RUN.map((request, index) => [name, index + 1, request, action] as const),
  );
  it.each(cases)(
    '%s at request %i (%s): nothing is lost and a second run finishes',
    async (_n, k, _r, action) => {
      const day = await realisticDay(rig());
      await rig().control.inject({ nth: k, action });
      const first = await runOnce();
      expect(first.errorMessages.value).toHaveLength(1);
      expect(day.tasks.every((task) => task.sync)).toBe(false);
      await expectNothingLost(day);

      await runOnce();
      expect(day.tasks.every((task) => task.sync)).toBe(true);
      await expectNothingLost(day);
      expectServerHoldsEachPhotoOnce(day);
      expect(rig().double.stateOf().records).toHaveLength(RECORDS);
    },
  );

  it.each(CLEAN_RUN.map((request, index) => [index + 1, request] as const))(
    'an answer lost after the server did the work, at request %i (%s): the rerun stores no photograph twice',
    async (k, request) => {
      const day = await realisticDay(rig());
      await rig().control.dropAnswer({ nth: k });
      await runOnce();
      await runOnce();
      expect(day.tasks.every((task) => task.sync)).toBe(true);
      await expectNothingLost(day);
      expectServerHoldsEachPhotoOnce(day);
      // A record form and a receipt photograph carry no identifier of their own: the server cannot
      // tell a resent one apart.
      expectServerHoldsTheSaleOnce(day, request.endsWith('/image'));
      const resentForm = request.endsWith('/record') ? 1 : 0;
      expect(rig().double.stateOf().records).toHaveLength(RECORDS + resentForm);
    },
  );

  it.each(CLEAN_RUN.map((request, index) => [index + 1, request] as const))(
    'the screen closed while request %i (%s) is in flight: nothing is lost and the next run finishes',
    async (k) => {
      const day = await realisticDay(rig());
      await rig().control.delay(150, { nth: k });
      const controller = rig().controller();
      await controller.analyze();
      const run = controller.synchronize();
      await expect.poll(async () => (await rig().control.requests()).length).toBe(k);
      controller.dispose();
      await run;
      // No request starts after the close, a receipt's own steps included.
      expect((await rig().control.requests()).length).toBe(k);
      await expectNothingLost(day);

      await runOnce();
      expect(day.tasks.every((task) => task.sync)).toBe(true);
      expectServerHoldsEachPhotoOnce(day);
      expectServerHoldsTheSaleOnce(day);
      expect(rig().double.stateOf().records).toHaveLength(RECORDS);
    },
  );
});
