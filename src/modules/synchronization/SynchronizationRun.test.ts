// Two things at once: the task page saving an entry while its request is on its way, a screen closed
// and opened again while its run ends, and the task stored answer by answer.
import { describe, expect, it } from 'vitest';
import type { FaultTarget } from '../../../dev/api/control';
import type { PhotoSubjectModel } from '../../models/PhotoSubjectModel';
import type { RecordModel } from '../../models/RecordModel';
import type { TaskDetailModel } from '../../models/TaskDetailModel';
import type { TaskModel } from '../../models/TaskModel';
import { project, user } from '../testing/workPlanHarness';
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
 * Written as method, space, path, the form that recordValues builds from each request to compare
 * with it.
 */
const RECORD = 'POST /projects/1/outlets/2001/record';

/** A run started on a fresh screen, once the double holds its request that `held` names. */
async function runHeldAt(held: FaultTarget) {
  // The hold has to be in place before the run starts, or the request could be answered before the
  // test makes its change.
  await rig().control.hold(held);
  const controller = rig().controller();
  await controller.analyze();
  // Not awaited, since the run cannot end while its request is held. The promise is returned
  // inside an object for the same reason: an async function that returned it bare would wait for
  // it and never come back.
  const run = controller.synchronize();
  await untilHeld();
  return { controller, run };
}

async function untilHeld(): Promise<void> {
  // The request leaves some asynchronous steps after synchronize is called. Without this wait a
  // test could change the entry before the rule has copied it, and the change would simply be part
  // of the first request.
  await expect
    .poll(async () => (await rig().control.requests()).some((request) => request.fault === 'hold'))
    .toBe(true);
}

/** What the task page does on a save: the entry changed in place, marked unsynced, the task written. */
async function savedOnTaskPage(task: TaskModel, index: number, change: () => void): Promise<void> {
  // The order matters: the flag and the write come after the change, so what is stored is the new
  // value already marked as unsynced. The run works on this same task object and sees the change
  // at once.
  change();
  task.checklist[index].sync = false;
  await task.save();
}

/**
 * The first field's quantity in each record post, in sending order, so two runs that sent 25 and
 * then 99 give [25, 99].
 */
const recordValues = async () =>
  (await rig().control.requests())
    .filter((request) => `${request.method} ${request.path}` === RECORD)
    .map((request) => (request.json as { data: { quantity: number }[] }).data[0].quantity);

/**
 * A complete run on a screen of its own, closed afterwards, so that it stands for the next time
 * the user synchronises.
 */
async function runOnce(task?: TaskModel): Promise<void> {
  const controller = rig().controller();
  await controller.analyze(task);
  await controller.synchronize();
  controller.dispose();
}

describe('an entry saved on the task page while its request is on its way', () => {
  // The posted copy holds 25 while the form now holds 99, so syncRecordEntry finds them unequal
  // after the answer and returns before it sets the entry's flag. The second run then copies and
  // posts 99.
  it('a record form changed to 99 during the post of 25 stays unsynced, and the next run sends 99', async () => {
    const task = await rig().store(dayTask([recordEntry([25, 0, 3])]));
    const { run } = await runHeldAt({ method: 'POST', path: '/projects/1/outlets/2001/record' });
    await savedOnTaskPage(task, 0, () => {
      (task.checklist[0].data as RecordModel).data[0].value = 99;
    });
    await rig().control.release();
    await run;
    expect(task.checklist[0].sync).toBe(false);
    expect(task.sync).toBe(false);

    await runOnce();
    expect(await recordValues()).toEqual([25, 99]);
    expect(task.sync).toBe(true);
  });

  it('a photograph added to a subject the run has passed stays unsent, and the next run sends it', async () => {
    const [a, d, added] = await Promise.all(['a', 'd', 'n'].map((name) => rig().picture(`${name}.jpg`)));
    const task = await rig().store(
      dayTask([photoEntry([subject(301, [newPhoto(a)]), subject(302, [newPhoto(d)])])]),
    );
    // The first photo post is the picture of subject 301, the second that of subject 302. Holding
    // the second means the run is done with 301 when the page changes it.
    const { run } = await runHeldAt({ method: 'POST', path: '/projects/1/outlets/2001/photo', nth: 2 });
    const passed = (task.checklist[0].data as PhotoSubjectModel[])[0];
    const photo = newPhoto(added);
    await savedOnTaskPage(task, 0, () => {
      passed.sync = false;
      // The page swaps in copies and a new list, so the photographs are no longer the objects the
      // run handled; the copy of the first one carries the server id it was given.
      passed.data = [...passed.data.map((each) => each.deepCopy()), photo];
    });
    await rig().control.release();
    await run;
    // The first photograph was uploaded, the added one has no server id. The entry's flag is
    // worked out from the photographs held at the end, so that one keeps the task unsynced even
    // though the run never saw it.
    expect(passed.data.map((each) => (each.id ?? 0) > 0)).toEqual([true, false]);
    expect(task.sync).toBe(false);

    await runOnce();
    expect(task.sync).toBe(true);
    expect(
      rig()
        .double.stateOf()
        .outletPhotos.map((each) => each.uuid),
    ).toContain(photo.checksum);
  });

  // The creation sent quantity 2 and the receipt now holds 5. The answer still gives the receipt
  // its id, but the data flags stay set, so syncReceipt goes on to send an update with 5 within
  // the same run.
  it('a receipt changed during its creation keeps its flags, so the update that follows sends the change', async () => {
    const sale = receipt({ quantity: 2, phoneNumber: '0912345678' });
    const task = await rig().store(dayTask([consumerEntry([sale])]));
    const { run } = await runHeldAt({ method: 'POST', path: '/projects/1/outlets/2001/consumer' });
    await savedOnTaskPage(task, 0, () => {
      sale.purchases[0].quantity = 5;
      // Months count from 0, so 11 is December. This time is not among the parts compared after
      // the answer; the changed quantity is what keeps the flags.
      sale.lastUpdatedTime = new Date(2026, 11, 26, 10, 30);
    });
    await rig().control.release();
    await run;
    const requests = await rig().control.requests();
    // The exact list also shows that the receipt was not created a second time.
    expect(requests.map((request) => request.method)).toEqual(['POST', 'PUT']);
    expect(JSON.stringify(requests[1].json)).toContain('"quantity":5');
    expect(sale.id).toBeGreaterThan(0);
    expect(task.sync).toBe(true);
  });
});

/** A stored task of two new photographs in one subject, and the entries given after them. */
async function twoPhotoTask(...more: TaskDetailModel[]): Promise<TaskModel> {
  // Both pictures go into one subject, so they are sent one after the other: the second request
  // waits for the answer to the first.
  const pictures = await Promise.all(['a', 'b'].map((name) => rig().picture(`${name}.jpg`)));
  const photos = pictures.map((file) => newPhoto(file));
  return rig().store(dayTask([photoEntry([subject(301, photos)]), ...more]));
}

describe('the one run of the app', () => {
  // Three requests are due, two photographs and a record. The first is in flight at the close, so
  // it alone is sent by the closed screen's run; the reopened screen sends the other two.
  it('a screen reopened while the closed one’s run ends shows it running, starts nothing beside it, and no request starts after the close', async () => {
    const task = await twoPhotoTask(recordEntry());
    const { controller: first, run: firstRun } = await runHeldAt({ nth: 1 });
    first.dispose();

    const reopened = rig().controller();
    await reopened.analyze();
    expect(reopened.isSynchronizing.value).toBe(true);
    // Resolves although the held request is still unanswered: while the first run holds the
    // synchronisation, a second start does nothing and does not wait for it.
    await reopened.synchronize();
    expect(await rig().control.requests()).toHaveLength(1);

    await rig().control.release();
    await firstRun;
    expect(reopened.isSynchronizing.value).toBe(false);
    const requests = await rig().control.requests();
    expect(requests.map((request) => request.status)).toEqual([201]);
    // What the answer brought is stored all the same.
    expect(
      (task.checklist[0].data as PhotoSubjectModel[])[0].data.map((photo) => (photo.id ?? 0) > 0),
    ).toEqual([true, false]);

    // The same reopened screen may start now. The stop belonged to the closed screen's run, and
    // each run gets a control of its own.
    await reopened.synchronize();
    expect(task.sync).toBe(true);
    expect(rig().double.stateOf().records).toHaveLength(1);
    expect(rig().double.stateOf().outletPhotos).toHaveLength(2);
  });

  it('stores the task after each answer that changed it, before the next request', async () => {
    const task = await twoPhotoTask();
    const writes: number[] = [];
    const subscription = rig()
      .plan.tasks.watch(task.key!)
      .listen(() => {
        // Each write notes how many photographs have a server id at that moment, which ties the
        // write to the answer that caused it.
        writes.push(
          (task.checklist[0].data as PhotoSubjectModel[])[0].data.filter((photo) => (photo.id ?? 0) > 0)
            .length,
        );
      });
    const { run } = await runHeldAt({ nth: 2 });
    // The second request is held, so the one write seen so far must have come between the first
    // answer and that request.
    expect(writes).toEqual([1]);
    await rig().control.release();
    await run;
    subscription.cancel();
    // Only the first two writes are compared, which leaves room for further writes before the run
    // ends.
    expect(writes.slice(0, 2)).toEqual([1, 2]);
    expect(task.sync).toBe(true);
  });
});

describe('opened from the sign-out', () => {
  it('lists every unsynced task of the signed-in user, of any project or none, and sends each to its own project', async () => {
    const here = await rig().store(dayTask([recordEntry()], { outletId: 2001 }));
    // The tasks differ in one respect each: another project, no project at all, another user. The
    // keys differ too, so the three tasks of outlet 2002 are stored side by side.
    const elsewhere = dayTask([recordEntry()], { outletId: 2002 });
    elsewhere.user = user(101, project(2));
    await rig().plan.tasks.put('101_2_2002_20261225', elsewhere);
    const noProject = dayTask([recordEntry()], { outletId: 2002 });
    noProject.user = user(101);
    await rig().plan.tasks.put('101_null_2002_20261224', noProject);
    const otherUser = dayTask([recordEntry()], { outletId: 2002 });
    otherUser.user = user(102, project(1));
    await rig().plan.tasks.put('102_1_2002_20261226', otherUser);

    const controller = rig().controller();
    await controller.analyze('everyProject');
    // Compared as sets because the order of the list is not part of the rule. The task of user 102
    // must be missing.
    expect(new Set(controller.tasks.value)).toEqual(new Set([here, elsewhere, noProject]));
    await controller.synchronize();
    const paths = (await rig().control.requests()).map((request) => request.path);
    // Containment is enough here: the test fixes where the tasks with a project go and says
    // nothing about requests for the one without.
    expect(paths).toContain('/projects/1/outlets/2001/record');
    expect(paths).toContain('/projects/2/outlets/2002/record');
    expect(here.sync).toBe(true);
    expect(otherUser.sync).toBe(false);
  });
});
