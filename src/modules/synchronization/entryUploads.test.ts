/*
 * Runs the upload rules from end to end: a task is stored, a controller analyses and synchronises
 * it, and the test then looks at the requests made, the entry as it was changed in place, and the
 * sync flags left for the next run. The photograph and record tests read their requests from the
 * API double. The consumer tests instead put recording receipt requests on the rig before the run,
 * so they can make a single operation fail. Where a test runs the same task twice, the second run
 * shows what the first one left to do.
 */
import { describe, expect, it } from 'vitest';
import { ConsumerModel } from '../../models/ConsumerModel';
import type { ConsumerReceiptModel } from '../../models/ConsumerReceiptModel';
import { PhotoModel } from '../../models/PhotoModel';
import type { PhotoSubjectModel } from '../../models/PhotoSubjectModel';
import type { TaskModel } from '../../models/TaskModel';
import { missingPictureMessage } from './entryUploads';
import type { ReceiptRequests } from './SynchronizationRepository';
import {
  consumerEntry,
  dayTask,
  newPhoto,
  photoEntry,
  receipt,
  recordEntry,
  subject,
  withSyncRig,
} from './testing/syncRig';

const rig = withSyncRig();

/**
 * Analysis comes first, since it gives the controller the task to send. A new controller is made
 * for each call, so calling this twice on one task acts as two separate runs.
 */
async function run(task: TaskModel): Promise<void> {
  const controller = rig().controller();
  await controller.analyze(task);
  await controller.synchronize();
  controller.dispose();
}

/**
 * Expects the photo entry to be the first in the task. Call it again after a run: the rule
 * replaces a subject's list of photographs instead of changing it, so a list read earlier is out
 * of date.
 */
const subjectsOf = (task: TaskModel) => task.checklist[0].data as PhotoSubjectModel[];
/**
 * One text per request with its answer's status, in sending order, so a single comparison checks
 * the target, the order and the outcome.
 */
const sent = async () =>
  (await rig().control.requests()).map((request) => `${request.method} ${request.path} ${request.status}`);

describe('photo entries', () => {
  // Id 7 is at least 1 and the photograph is not deleted, so the rule skips it. The flags are
  // still worked out afterwards, which is how the subject and the task become synced without a
  // request.
  it('sends nothing for a subject whose photographs are all on the server', async () => {
    const onServer = new PhotoModel({
      id: 7,
      file: await rig().picture('a.jpg'),
      checksum: crypto.randomUUID(),
    });
    const task = await rig().store(dayTask([photoEntry([subject(301, [onServer])])]));
    await run(task);
    expect(await sent()).toEqual([]);
    expect(subjectsOf(task)[0].sync && task.sync).toBe(true);
  });

  // With no server id to name, the deletion goes by checksum. The photograph leaves the subject
  // only after the answer; a failed deletion would keep it there for the next run.
  it('sends the deletion of a photograph never uploaded by its identifier and drops it', async () => {
    const dropped = newPhoto(undefined, { deleted: true });
    const task = await rig().store(dayTask([photoEntry([subject(301, [dropped])])]));
    await run(task);
    expect(await sent()).toEqual([`DELETE /projects/1/outlets/2001/photo/uuid/${dropped.checksum} 204`]);
    expect(subjectsOf(task)[0].data).toEqual([]);
    expect(task.sync).toBe(true);
  });

  // The 404 has to reach the rule as a success. Had it been collected as an error, the subject
  // would count as failed and the task would stay unsynced.
  it('deletes an uploaded photograph by its id; one the server no longer has counts as gone', async () => {
    const gone = new PhotoModel({ id: 4242, networkUrl: 'http://x/a.jpg', deleted: true });
    const task = await rig().store(dayTask([photoEntry([subject(301, [gone])])]));
    await run(task);
    expect(await sent()).toEqual(['DELETE /projects/1/outlets/2001/photo/4242 404']);
    expect(task.sync).toBe(true);
  });

  it('one of three failing: the others take the server record and keep their file; the next run sends only it', async () => {
    const files = await Promise.all(['a.jpg', 'b.jpg', 'c.jpg'].map((name) => rig().picture(name)));
    const task = await rig().store(
      dayTask([
        photoEntry([
          subject(
            301,
            files.map((file) => newPhoto(file)),
          ),
        ]),
      ]),
    );
    // The second request is the upload of b.jpg. Its error is collected and the loop goes on, so
    // c.jpg is still sent.
    await rig().control.failWith(500, 'Máy chủ bận', { nth: 2 });
    await run(task);
    const photos = subjectsOf(task)[0].data;
    // The uploaded ones take the server's record but keep the device's file; the failed one is
    // left as it was, with no server id and its file ready for another try.
    expect(photos.map((photo) => [photo.id! > 0, photo.file])).toEqual([
      [true, files[0]],
      [false, files[1]],
      [true, files[2]],
    ]);
    expect(photos[0].networkUrl).toMatch(/^http/);
    expect(subjectsOf(task)[0].sync || task.sync).toBe(false);

    // Cleared so that the next check sees the second run alone: a and c now have server ids and
    // are skipped, leaving one post.
    await rig().control.clearRequests();
    await run(task);
    expect(await sent()).toEqual(['POST /projects/1/outlets/2001/photo 201']);
    expect(task.sync).toBe(true);
  });

  it('a photograph whose picture is gone: named by subject and time in the log and the crash report, then dropped by its identifier; the day completes', async () => {
    // No file, no server id and not deleted: that combination makes a photograph lost. The rule
    // reports it, marks it deleted, and then sends the deletion by checksum as for any photograph
    // never uploaded.
    const lost = newPhoto(undefined);
    const kept = newPhoto(await rig().picture('kept.jpg'));
    const task = await rig().store(
      dayTask([photoEntry([subject(301, [lost]), subject(302, [kept])]), recordEntry()]),
    );
    // The controller is kept here instead of using the run helper, because its error messages are
    // read after the run.
    const controller = rig().controller();
    await controller.analyze();
    await controller.synchronize();
    // The expected text comes from the same function the rule uses, so the two checks below pin
    // the subject's name and the visit's time on their own.
    const message = missingPictureMessage(lost, 'hạng mục Hạng mục 301', task.creationTime);
    expect(message).toContain('Hạng mục 301');
    expect(message).toContain('09:00 26/12/2026');
    expect(controller.errorMessages.value.map((line) => line.message)).toEqual([message]);
    expect(rig().cloud.recordedReasons).toEqual([`Sync Error: ${message}`]);
    // The order follows the entries and their subjects. The loss in the first subject holds up
    // neither the second subject nor the record form.
    expect(await sent()).toEqual([
      `DELETE /projects/1/outlets/2001/photo/uuid/${lost.checksum} 204`,
      'POST /projects/1/outlets/2001/photo 201',
      'POST /projects/1/outlets/2001/record 201',
    ]);
    // The lost photograph is gone and the kept one remains. Reporting a loss does not count as a
    // failure of the subject, so the task can still become synced.
    expect(subjectsOf(task).map((each) => each.data.length)).toEqual([0, 1]);
    expect(task.sync).toBe(true);
    expect(rig().plan.tasks.get(task.key!)).toBe(task);
  });
});

describe('record entries', () => {
  it('posts the whole form with the task creation time to the task outlet and marks it synced', async () => {
    const task = await rig().store(dayTask([recordEntry([25, 0, 3])], { outletId: 2002 }));
    await run(task);
    const [request] = await rig().control.requests();
    expect(request).toMatchObject({ method: 'POST', path: '/projects/1/outlets/2002/record', status: 201 });
    // The time travels in whole seconds, rounded down from the milliseconds of the date: 1,999 ms
    // would be sent as 1.
    expect(request.json).toMatchObject({
      creationTime: Math.floor(task.creationTime!.getTime() / 1000),
      specificType: 'sale',
    });
    expect(task.sync).toBe(true);
  });

  // The server's refusal is collected under the entry's name. The entry's flag is set only after a
  // successful post, so the form is posted again by the next run.
  it('keeps a refused form unsynced, with the server message in the log', async () => {
    const task = await rig().store(dayTask([recordEntry()]));
    await rig().control.failWith(422, 'Trường nhập liệu 1001 không tồn tại');
    const controller = rig().controller();
    await controller.analyze();
    await controller.synchronize();
    expect(controller.errorMessages.value.map((line) => [line.name, line.message])).toEqual([
      ['Báo cáo bán hàng', 'Trường nhập liệu 1001 không tồn tại'],
    ]);
    expect(task.sync).toBe(false);
  });
});

/** Receipt requests that the test steers, each recorded as "operation receipt-id". */
function recordingReceipts(): ReceiptRequests & { calls: string[]; failing: Set<string> } {
  const calls: string[] = [];
  const failing = new Set<string>();
  // Raised before use, so the first created receipt gets 901. That is far from the ids the tests
  // give their receipts, which shows in the calls whether a photograph went up under the created
  // id.
  let nextId = 900;
  // The call is noted before it may fail, so failed attempts are listed too. The id noted is the
  // one the receipt had when it was sent: 0 for a creation.
  const call = async (name: string, receipt: ConsumerReceiptModel) => {
    calls.push(`${name} ${receipt.id}`);
    if (failing.has(name)) throw new Error(`${name} thất bại`);
  };
  return {
    calls,
    failing,
    insertReceipt: async ({ receipt }) => {
      await call('insertReceipt', receipt);
      return new ConsumerModel({ id: ++nextId });
    },
    updateReceipt: ({ receipt }) => call('updateReceipt', receipt),
    insertPhoto: async ({ receipt, photo }) => {
      await call('insertPhoto', receipt);
      return new PhotoModel({ id: 1, networkUrl: 'http://x/assets/images/r.jpg', checksum: photo.checksum });
    },
    deletePhoto: ({ receipt }) => call('deletePhoto', receipt),
  };
}

describe('consumer entries', () => {
  // The answer sets id 901 and clears the data flags but not the photo flag. syncReceipt therefore
  // skips the update and goes straight to the photograph, sent under 901.
  it('creates a receipt with data, takes its id, and sends its photographs under it in the same run', async () => {
    const receipts = recordingReceipts();
    rig().receipts = receipts;
    const file = await rig().picture('r.jpg');
    const sold = receipt({ quantity: 2, photos: [newPhoto(file)] });
    const task = await rig().store(dayTask([consumerEntry([sold])]));
    await run(task);
    expect(receipts.calls).toEqual(['insertReceipt 0', 'insertPhoto 901']);
    expect(sold.id).toBe(901);
    expect(sold.photos.map((photo) => [photo.id, photo.file])).toEqual([[1, file]]);
    expect(sold.sync && task.sync).toBe(true);
  });

  // Each case gives a title, a maker and the expected calls. The receipt is built by a function
  // because the picture comes from the rig, which is asked for it only once the test runs.
  it.each<[string, () => Promise<ConsumerReceiptModel>, string[]]>([
    ['nothing at all is never created and counts as synced', async () => receipt(), []],
    [
      'only a phone number is created',
      async () => receipt({ phoneNumber: '0912345678' }),
      ['insertReceipt 0'],
    ],
    [
      'only a kept photograph is created, and the photograph sent',
      async () => receipt({ photos: [newPhoto(await rig().picture('p.jpg'))] }),
      ['insertReceipt 0', 'insertPhoto 901'],
    ],
  ])('a receipt never sent whose quantities are all zero: with %s', async (_case, make, calls) => {
    // In the first case hasReceiptData finds nothing, so the receipt is marked synced in all its
    // parts without a request. A phone number or a photograph that is not deleted is enough for
    // the creation to go out.
    const receipts = recordingReceipts();
    rig().receipts = receipts;
    const given = await make();
    const task = await rig().store(dayTask([consumerEntry([given])]));
    await run(task);
    expect(receipts.calls).toEqual(calls);
    expect(given.sync && task.sync).toBe(true);
  });

  // After the failure the id is still 0, so syncReceipt returns at once and the receipt waits for
  // the next run.
  it('a failed creation keeps id 0 and its flags; the next run creates it again', async () => {
    const receipts = recordingReceipts();
    rig().receipts = receipts;
    const sold = receipt({ quantity: 1 });
    const task = await rig().store(dayTask([consumerEntry([sold])]));
    receipts.failing.add('insertReceipt');
    await run(task);
    expect(sold.id).toBe(0);
    expect(task.sync).toBe(false);
    receipts.failing.clear();
    await run(task);
    expect(receipts.calls).toEqual(['insertReceipt 0', 'insertReceipt 0']);
    // Still 901 and not 902: the failed attempt threw before a number was taken.
    expect(sold.id).toBe(901);
    expect(task.sync).toBe(true);
  });

  // Id 55 means the server has the receipt, so the run starts with the update. Its error is
  // collected and the photographs follow; only the photo flag is cleared, and the data flags bring
  // the update back in the next run.
  it('a failed update still sends the photographs; the receipt stays unsynced by its data flags', async () => {
    const receipts = recordingReceipts();
    rig().receipts = receipts;
    const edited = receipt({ id: 55, quantity: 1, photos: [newPhoto(await rig().picture('e.jpg'))] });
    const task = await rig().store(dayTask([consumerEntry([edited])]));
    receipts.failing.add('updateReceipt');
    await run(task);
    expect(receipts.calls).toEqual(['updateReceipt 55', 'insertPhoto 55']);
    expect(edited.mutation).toMatchObject({ consumer: true, purchase: true, photo: false });
    expect(task.sync).toBe(false);
  });

  // Both photographs have id 1 and no checksum and differ only in their address, so neither value
  // can tell them apart. Two calls show that the second is not taken for the first.
  it('deletes each of two deleted photographs the server gave back without an upload identifier', async () => {
    const receipts = recordingReceipts();
    rig().receipts = receipts;
    const deleted = (name: string) =>
      new PhotoModel({ id: 1, networkUrl: `http://x/assets/images/${name}.jpg`, deleted: true });
    const edited = receipt({ id: 57, phoneNumber: '0912345678', photos: [deleted('a'), deleted('b')] });
    // Clears the data flags, so no update goes out ahead of the deletions and the calls list holds
    // the photographs alone.
    edited.synced({ consumer: true, purchase: true });
    const task = await rig().store(dayTask([consumerEntry([edited])]));
    await run(task);
    expect(receipts.calls).toEqual(['deletePhoto 57', 'deletePhoto 57']);
    expect(edited.photos).toEqual([]);
    expect(task.sync).toBe(true);
  });

  // Only the photograph with a server id causes a request. Unlike an outlet photograph, a receipt
  // photograph never sent is dropped on the device without telling the server, whether it was
  // deleted or lost.
  it('deletes a deleted photograph the server has, drops a deleted one it never had, and drops a lost one after naming it', async () => {
    const receipts = recordingReceipts();
    rig().receipts = receipts;
    const onServer = new PhotoModel({ id: 1, networkUrl: 'http://x/assets/images/a.jpg', deleted: true });
    const neverSent = newPhoto(undefined, { deleted: true });
    const lost = newPhoto(undefined);
    const edited = receipt({ id: 56, phoneNumber: '0912345678', photos: [onServer, neverSent, lost] });
    edited.synced({ consumer: true, purchase: true });
    const task = await rig().store(dayTask([consumerEntry([edited])]));
    const controller = rig().controller();
    await controller.analyze(task);
    await controller.synchronize();
    expect(receipts.calls).toEqual(['deletePhoto 56']);
    expect(edited.photos).toEqual([]);
    // One message for three dropped photographs: only the lost one is reported. It is named by the
    // customer's phone number; without one the rule falls back to the receipt's code.
    expect(controller.errorMessages.value.map((line) => line.message)).toEqual([
      missingPictureMessage(lost, 'hóa đơn của khách 0912345678', edited.creationTime),
    ]);
    // With no photograph left and no failure, the photo flag is cleared, and with it the last
    // thing that kept the receipt unsynced.
    expect(edited.mutation?.photo).toBe(false);
    expect(task.sync).toBe(true);
  });
});
