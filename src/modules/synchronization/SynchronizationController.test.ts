/*
 * Exercises the controller against a rig that supplies storage, a task box, an API double, crash
 * reports and a connectivity probe, all reached through `rig()`. Tests first store tasks in the
 * box, then make a controller, run `analyze` and usually `synchronize`; the order matters because
 * a run uploads just what the last analysis listed. Results are read from the same model objects
 * that were stored, from the requests the API double received, and from two separate error
 * channels: errors shown to the user and errors sent to the crash reports. The last group drives
 * the probe with a fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActivityModel } from '../../models/ActivityModel';
import { PhotoModel } from '../../models/PhotoModel';
import { PhotoSubjectModel } from '../../models/PhotoSubjectModel';
import { TaskDetailModel } from '../../models/TaskDetailModel';
import type { TaskModel } from '../../models/TaskModel';
import { project, storage, user } from '../testing/workPlanHarness';
import { DAY_MS, PROBE_TIME_LIMIT_MS } from './SynchronizationController';
import { SYNC_PAUSED } from './syncRecords';
import {
  consumerEntry,
  DAY,
  dayTask,
  newPhoto,
  PHOTO_DIRECTORY,
  photoEntry,
  receipt,
  recordEntry,
  subject,
  withSyncRig,
} from './testing/syncRig';

const rig = withSyncRig();

async function photoTask(outletId = 2001, photos = 1): Promise<TaskModel> {
  // `Promise.all` keeps the index order whichever picture is written first, so `2001-0.jpg` stays
  // ahead of `2001-1.jpg`, which later assertions on photo order rely on.
  const pictures = await Promise.all(
    Array.from({ length: photos }, (_, index) => rig().picture(`${outletId}-${index}.jpg`)),
  );
  return rig().store(
    dayTask(
      [
        photoEntry([
          subject(
            301,
            pictures.map((file) => newPhoto(file)),
          ),
        ]),
      ],
      { outletId },
    ),
  );
}

/**
 * Reads the first subject of the first entry, so it fits only tasks whose checklist starts with a
 * photo entry, as `photoTask` builds them.
 */
const photosOf = (task: TaskModel) => (task.checklist[0].data as PhotoSubjectModel[])[0].data;

describe('SynchronizationController.analyze', () => {
  it('lists the unsynced tasks of the signed-in user and current project, in key order', async () => {
    // Stored in reverse, 2002 before 2001, so that the expected result can come only from key
    // order and not from the order of insertion.
    const second = await photoTask(2002);
    const first = await photoTask(2001);
    await rig().store(dayTask([recordEntry()], { outletId: 2003 }).copyWith());
    // With an empty checklist nothing is left to send, so the task counts as synced and must stay
    // out of the list.
    const synced = dayTask([], { outletId: 2004 });
    await rig().store(synced);
    const otherProject = dayTask([recordEntry()], { outletId: 2005 });
    otherProject.user = user(101, project(2));
    // Put under a handwritten key that agrees with the changed project. `analyze` filters on the
    // user and project inside the record, not on the key's text.
    await rig().plan.tasks.put('101_2_2005_20261226', otherProject);
    const otherUser = dayTask([recordEntry()], { outletId: 2006 });
    otherUser.user = user(102, project(1));
    await rig().plan.tasks.put('102_1_2006_20261226', otherUser);

    const controller = rig().controller();
    await controller.analyze();
    expect(controller.tasks.value.map((task) => task.outlet?.id)).toEqual([2001, 2002, 2003]);
    // `toBe` checks identity: the list holds the box's own objects, so what a run changes on a
    // listed task is changed on the stored one too.
    expect(controller.tasks.value[0]).toBe(first);
    expect(controller.tasks.value[1]).toBe(second);
    expect(controller.isAnalyzed.value).toBe(true);
  });

  it.each<[string, () => Promise<TaskModel>]>([
    ['already synced', () => rig().store(dayTask([]))],
    ['not in the box', async () => dayTask([recordEntry()])],
    [
      'of another user',
      async () => {
        const task = dayTask([recordEntry()]);
        task.user = user(102, project(1));
        await rig().plan.tasks.put('102_1_2001_20261226', task);
        return task;
      },
    ],
  ])('opened with a task that is %s lists nothing', async (_case, given) => {
    // An unsynced task that a plain `analyze()` would list. The empty result therefore proves that
    // the argument narrows the listing instead of falling back to the project's tasks.
    await photoTask(2002);
    const controller = rig().controller();
    await controller.analyze(await given());
    expect(controller.tasks.value).toEqual([]);
  });

  it('opened with a task lists that task alone', async () => {
    await photoTask(2002);
    const task = await photoTask(2001);
    const controller = rig().controller();
    await controller.analyze(task);
    expect(controller.tasks.value).toEqual([task]);
  });
});

describe('the purge when the screen opens', () => {
  // Stores a synced task with one picture under a photo entry and another under a receipt, so a
  // purge has to find both kinds. The date in the key is the same whatever `ageMs` is, because the
  // purge judges age by `creationTime` alone.
  async function syncedTask(outletId: number, ageMs: number, owner = 101) {
    const file = await rig().picture(`old-${outletId}.jpg`);
    const receiptPicture = await rig().picture(`receipt-${outletId}.jpg`);
    const photo = new PhotoModel({ id: 9, file, checksum: crypto.randomUUID() });
    const kept = receipt({ id: 5, photos: [new PhotoModel({ id: 1, file: receiptPicture })] });
    kept.synced({ consumer: true, purchase: true, photo: true });
    const task = dayTask(
      [photoEntry([new PhotoSubjectModel({ id: 301, data: [photo], sync: true })]), consumerEntry([kept])],
      { outletId, creationTime: new Date(DAY.getTime() - ageMs) },
    );
    // The purge skips a task that isn't synced, so each entry's flag has to be set as well as the
    // flags of the subject and the receipt.
    for (const entry of task.checklist) entry.sync = true;
    task.user = user(owner, project(owner === 101 ? 1 : 2));
    const key = `${owner}_${task.user.currentProject?.id}_${outletId}_20261219`;
    await rig().plan.tasks.put(key, task);
    return { key, files: [file, receiptPicture] };
  }

  // Pins the boundary. An age of exactly 7 days, 604,800,000 ms, is not below the limit, so the
  // task goes; one hour less, 601,200,000 ms, is below it and the task stays.
  it('removes synced tasks of every user at least seven days old with their pictures, and keeps younger ones', async () => {
    const old = await syncedTask(2001, 7 * DAY_MS);
    const otherUsers = await syncedTask(2002, 8 * DAY_MS, 102);
    const young = await syncedTask(2003, 7 * DAY_MS - 60 * 60 * 1000);
    const unsynced = await photoTask(2004);
    // Far past the age limit but unsynced: age must never cost the user work that has not been
    // sent.
    unsynced.creationTime = new Date(DAY.getTime() - 30 * DAY_MS);
    await unsynced.save();
    const controller = rig().controller();
    // Fixes "now" to the moment the ages were counted back from; otherwise the 7-day case would
    // not sit exactly on the limit.
    vi.spyOn(controller, 'currentTime').mockResolvedValue(DAY);
    await controller.analyze();
    expect(rig().plan.tasks.keys).toEqual([young.key, unsynced.key]);
    for (const file of [...old.files, ...otherUsers.files]) expect(await storage.exists(file)).toBe(false);
    for (const file of young.files) expect(await storage.exists(file)).toBe(true);
    expect(controller.tasks.value).toEqual([unsynced]);
  });

  it('never deletes a file outside the app folders, and skips pictures already gone', async () => {
    const { key } = await syncedTask(2001, 10 * DAY_MS);
    const task = rig().plan.tasks.get(key) as TaskModel;
    const subjects = task.checklist[0].data as PhotoSubjectModel[];
    await storage.makeDirectory('boxes').catch(() => undefined);
    // Three paths the purge must survive: one outside the app's folders, one inside but with no
    // file, and one that starts with the photo folder yet climbs out through `..`, which a mere
    // prefix check would let through.
    subjects[0].data.push(
      new PhotoModel({ id: 10, file: 'boxes/tasks.box' }),
      new PhotoModel({ id: 11, file: `${PHOTO_DIRECTORY}/gone.jpg` }),
      new PhotoModel({ id: 12, file: `${PHOTO_DIRECTORY}/../boxes/tasks.box` }),
    );
    const controller = rig().controller();
    await controller.analyze();
    expect(rig().plan.tasks.keys).toEqual([]);
    expect(await storage.exists('boxes/tasks.box')).toBe(true);
    // Skipped pictures are not failures: the loop runs on to delete the task itself, and nothing
    // is reported.
    expect(rig().cloud.recordedErrors).toEqual([]);
  });

  it('reports a failed purge to the crash reports only and still ends the analysis', async () => {
    const { files } = await syncedTask(2001, 10 * DAY_MS);
    // Makes deleting the receipt picture fail. The error leaves `deleteSyncedTasks` before the
    // task's own `box.delete`, so the record keeps naming its pictures and a later visit can try
    // again.
    storage.inject({ operation: 'delete', path: files[1] });
    const pending = await photoTask(2002);
    const controller = rig().controller();
    await controller.analyze();
    expect(controller.isAnalyzed.value).toBe(true);
    // The list is published before the purge starts, which is why a failing purge can't empty it.
    expect(controller.tasks.value).toEqual([pending]);
    expect(rig().cloud.recordedErrors).toHaveLength(1);
    expect(rig().plan.errors).toEqual([]);
  });
});

describe('SynchronizationController.synchronize', () => {
  it('uploads each task to its own outlet, saves it, tells the task page, and redraws the cards', async () => {
    const first = await photoTask(2001, 2);
    const second = await photoTask(2002);
    const controller = rig().controller();
    await controller.analyze();
    let redraws = 0;
    controller.tasks.addListener(() => redraws++);
    await controller.synchronize();

    expect(first.sync && second.sync).toBe(true);
    expect(rig().plan.tasks.get(first.key!)).toBe(first);
    // Two photos for 2001 and one for 2002 make three requests, and their order shows that the
    // tasks run one after the other.
    const paths = (await rig().control.requests()).map((request) => `${request.method} ${request.path}`);
    expect(paths).toEqual([
      'POST /projects/1/outlets/2001/photo',
      'POST /projects/1/outlets/2001/photo',
      'POST /projects/1/outlets/2002/photo',
    ]);
    expect(photosOf(first).map((photo) => [photo.id! > 0, photo.file])).toEqual([
      [true, `${PHOTO_DIRECTORY}/2001-0.jpg`],
      [true, `${PHOTO_DIRECTORY}/2001-1.jpg`],
    ]);
    // The task is stored, the cards redrawn and the task page told after every answer.
    expect(redraws).toBeGreaterThanOrEqual(3);
    // Lower bounds, because the closing store of an entry and the final redraw of a task may add
    // to the three answers.
    expect(rig().triggers.length).toBeGreaterThanOrEqual(3);
    expect(controller.isSynchronizing.value).toBe(false);
  });

  it('leaves an entry of another kind unsynced after any number of runs', async () => {
    const activity = TaskDetailModel.fromJson({
      name: 'Hoạt động',
      type: 'activity',
      data: null,
      sync: false,
    });
    activity.data = new ActivityModel();
    const task = await rig().store(dayTask([activity]));
    // Each pass uses a new controller, like a new visit. The second pass would list nothing if the
    // first had wrongly marked the activity as done.
    for (let run = 0; run < 2; run++) {
      const controller = rig().controller();
      await controller.analyze();
      await controller.synchronize();
      controller.dispose();
    }
    expect(task.sync).toBe(false);
    expect(await rig().control.requests()).toEqual([]);
  });

  it('sends each error to the crash reports once, with its reason, and keeps every line in the log', async () => {
    await photoTask(2001, 2);
    const controller = rig().controller();
    await controller.analyze();
    await rig().control.failWith(500, 'Lỗi lần một', { nth: 1 });
    await controller.synchronize();
    await rig().control.failWith(500, 'Lỗi lần hai', { nth: 1 });
    await controller.synchronize();

    // Each run has its own job with its own error list, so the first error isn't sent again after
    // the second run. The on-screen log belongs to the controller and therefore keeps the lines of
    // both runs.
    expect(rig().cloud.recordedReasons).toEqual(['Sync Error: Lỗi lần một', 'Sync Error: Lỗi lần hai']);
    expect(controller.errorMessages.value.map((line) => [line.name, line.message])).toEqual([
      ['Hình ảnh điểm bán', 'Lỗi lần một'],
      ['Hình ảnh điểm bán', 'Lỗi lần hai'],
    ]);
    expect(controller.tasks.value[0].sync).toBe(false);
  });

  it('closing the screen lets the request in flight end, stores the task and touches no other', async () => {
    const first = await photoTask(2001, 2);
    const second = await photoTask(2002);
    const controller = rig().controller();
    await controller.analyze();
    // Holds back the first answer so that the screen can close while that request is still under
    // way.
    await rig().control.delay(300, { nth: 1 });
    const run = controller.synchronize();
    // Waits until the server has seen the request. Disposing earlier could stop the job before it
    // sent anything, and the test would prove nothing.
    await vi.waitFor(async () => expect(await rig().control.requests()).toHaveLength(1));
    controller.dispose();
    await run;

    const requests = await rig().control.requests();
    expect(requests.map((request) => request.status)).toEqual([201]);
    // The answer in flight is still applied to the first photo; the second is refused at the next
    // check and stays without a server id.
    expect(photosOf(first).map((photo) => photo.id! > 0)).toEqual([true, false]);
    expect(first.sync || second.sync).toBe(false);
    // Both the entry loop and the task loop meet the stop, but the pause message is shown once for
    // the whole run.
    expect(rig().plan.errors).toEqual([SYNC_PAUSED]);
    expect(rig().triggers.length).toBeGreaterThan(0);

    // A new controller is needed because a disposed one ignores `synchronize`.
    const next = rig().controller();
    await next.analyze();
    await next.synchronize();
    expect(first.sync && second.sync).toBe(true);
    // Three photos over both runs: the one sent before the screen closed was not uploaded again.
    expect(rig().double.stateOf().outletPhotos).toHaveLength(3);
  });

  it('shows an error that escapes a task and goes on with the next one', async () => {
    const broken = await rig().store(dayTask([recordEntry()], { outletId: 2001 }));
    // Without an outlet the upload address can't be built, so the error arises before the first
    // entry. It is caught around the whole task and displayed, and the loop moves on.
    broken.outlet = undefined;
    const fine = await photoTask(2002);
    const controller = rig().controller();
    await controller.analyze();
    await controller.synchronize();
    expect(rig().plan.errors).toEqual(['Công việc không có cửa hàng.']);
    expect(fine.sync).toBe(true);
  });
});

describe('the connectivity probe', () => {
  it('asks about the API host once a second and passes on true and false, not a null', async () => {
    // Must come before the controller is made, since its constructor starts the interval and would
    // otherwise use the real clock.
    vi.useFakeTimers();
    try {
      // One answer per tick: true at 1000 ms, null at 2000 ms and false at 3000 ms. Listeners hear
      // only the first and the last, although all three probes were made.
      const answers = [true, null, false];
      rig().probe.answer = async () => (answers.length > 0 ? answers.shift()! : true);
      const controller = rig().controller();
      const seen: boolean[] = [];
      controller.connectivity.listen((reached) => seen.push(reached));
      // The async variant lets the awaited probe answers settle between ticks.
      await vi.advanceTimersByTimeAsync(3000);
      expect({ seen, asked: rig().probe.asked.length }).toEqual({ seen: [true, false], asked: 3 });
      expect(rig().probe.asked[0]).toEqual({ address: rig().double.url, timeLimitMs: PROBE_TIME_LIMIT_MS });
      controller.dispose();
      await vi.advanceTimersByTimeAsync(3000);
      // Three more seconds after `dispose` add no probe, so the interval was really cleared.
      expect(rig().probe.asked).toHaveLength(3);
    } finally {
      // Runs even when an assertion fails, so the fake clock can't leak into other tests.
      vi.useRealTimers();
    }
  });
});
