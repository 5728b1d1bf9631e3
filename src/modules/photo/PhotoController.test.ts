/*
 * Exercises the photo controller against the work plan harness, whose files, dialogs and navigator
 * are doubles that record what was done. Each test puts subjects into the first checklist entry,
 * lets the controller make working copies of them, changes those through captures and deletions,
 * and then saves. The assertions compare three places: the working copies, the task's own subjects
 * and the files in "sync". Much of the suite is about keeping them consistent when a capture, a
 * copy or the write of the task fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SAVED_NOTICE, TaskController } from '../../app/task/TaskController';
import { HttpClient } from '../../core/http/HttpClient';
import { AppSettingsModel } from '../../models/AppSettingsModel';
import { ConstraintModel } from '../../models/ConstraintModel';
import { PhotoModel } from '../../models/PhotoModel';
import { PhotoSubjectModel } from '../../models/PhotoSubjectModel';
import { SettingCameraType } from '../../models/SettingCameraType';
import type { TaskDetailModel } from '../../models/TaskDetailModel';
import type { TaskModel } from '../../models/TaskModel';
import { UNEXPECTED_ERROR_MESSAGE } from '../../shared/controller/staffMessage';
import { cameraGivesPictures } from '../../shared/controller/testing/cameraCaptures';
import { PhotoFiles } from '../../shared/PhotoFiles';
import { config, outlet, productScheme } from '../testing/workPlanFixture';
import { project, settle, startWorkPlan, user, type WorkPlan } from '../testing/workPlanHarness';
import {
  ENOUGH_PHOTOS,
  FAILED_PROCESSING_QUESTION,
  PHOTO_DIRECTORY_NOT_READY,
  PhotoController,
  PROCESSING_NOTICE,
} from './PhotoController';
import { PhotoRepository } from './PhotoRepository';

const SYNC = 'documents/sync';
const TEMP = 'support/_temp';
const SAVED_UUID = '5d0c1b2a-3e4f-4a5b-8c6d-7e8f9a0b1c2d';
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

let plan: WorkPlan;
let tasks: TaskController;
let entry: TaskDetailModel;
let controller: PhotoController;

/**
 * Starts out synced, so that a false seen after a save was set by that save. Without a constraint
 * the field stays undefined rather than becoming an empty constraint.
 */
function subject(id: number, constraint?: { min?: number; max?: number }, data: PhotoModel[] = []) {
  return new PhotoSubjectModel({
    id,
    name: `Hạng mục ${id}`,
    data,
    constraint: constraint && new ConstraintModel(constraint),
    sync: true,
  });
}

const files = () => plan.services.files;
/**
 * The controller's working copy, looked up at every call; a test that saves must compare it with
 * taskSubjects, not assume they are the same object.
 */
const working = (index = 0) => controller.photoSubjects.value[index];
/**
 * Reads the entry afresh each time, so it also sees a list that a save has put in place of the
 * earlier one.
 */
const taskSubjects = () => entry.data as PhotoSubjectModel[];
/**
 * What was written to the box under the task's key, as opposed to the task that the task
 * controller holds in memory.
 */
const storedTask = () => plan.tasks.get(tasks.taskKey!) as TaskModel;

/**
 * Stores the subjects first and only then registers them with a new controller. Toasts and errors
 * left by this preparation are cleared, so the tests can compare the full lists with what their
 * own steps caused.
 */
async function open(subjects: PhotoSubjectModel[]): Promise<void> {
  entry.data = subjects;
  await tasks.save({ notify: false });
  plan.services.dialogs.toasts.length = 0;
  plan.errors.length = 0;
  controller = photoController(tasks);
  controller.registry(taskSubjects());
}

/**
 * The directory is passed as a function, so a test that changes syncDir after the controller was
 * built still affects its next save.
 */
const photoFiles = () => PhotoFiles.ofApp(plan.services, () => plan.app.syncDir);

/** A controller as the module builds it, saving through the given task service. */
function photoController(taskController: Pick<TaskController, 'save'>): PhotoController {
  const repository = new PhotoRepository(plan.router.injector.get(HttpClient), photoFiles());
  return new PhotoController(repository, {
    appController: plan.app,
    taskController,
    photoFiles: photoFiles(),
  });
}

/**
 * A directory that does not exist counts as empty, and sorting makes the result independent of the
 * listing order.
 */
async function fileNames(directory: string): Promise<string[]> {
  return (await files().exists(directory)) ? (await files().list(directory)).sort() : [];
}

// The order is needed: the user, configuration, scheme and "sync" directory are in place before
// the task controller registers the outlet, and the entry can be taken only once that has produced
// a task. The internal camera setting makes captures go through the navigator, where the tests
// count them.
beforeEach(async () => {
  plan = await startWorkPlan();
  await plan.signIn(user(12, project(3)));
  plan.app.appConfig.update(config('2.0', 'photo'));
  plan.app.appScheme.update(productScheme(1));
  plan.app.userPreferences.update(new AppSettingsModel({ camera: SettingCameraType.internal }));
  plan.app.syncDir = SYNC;
  await files().makeDirectory(SYNC);
  tasks = new TaskController(plan.parameters, plan.app);
  await tasks.registry(outlet(456, { schemeId: 1 }));
  await settle();
  entry = tasks.task.value!.checklist[0];
  cameraGivesPictures(plan.services, BYTES);
});

afterEach(() => plan.dispose());

describe('PhotoController.registry', () => {
  it('works on copies: the task keeps its subjects until a save', async () => {
    await open([subject(1, { min: 1, max: 2 })]);
    // Equal in content but not the same object: a shared one would let the capture below reach the
    // task before any save.
    expect(working()).toEqual(taskSubjects()[0]);
    expect(working()).not.toBe(taskSubjects()[0]);
    await controller.takePicture(working());
    expect(working().data).toHaveLength(1);
    expect(taskSubjects()[0].data).toEqual([]);
  });
});

describe('PhotoController.takePicture', () => {
  it('adds the capture from "_temp" with id 0 and a fresh version-4 upload identifier', async () => {
    await open([subject(1, { max: 2 })]);
    await controller.takePicture(working());
    await controller.takePicture(working());
    const [first, second] = working().data;
    expect(plan.services.navigator.pushed.map((push) => push.path)).toEqual(['/camera', '/camera']);
    expect(first).toMatchObject({ id: 0, deleted: false, networkUrl: undefined });
    // The capture is still in "_temp" at this point; only a save moves its path to "sync".
    expect(first.file).toMatch(new RegExp(`^${TEMP}/[0-9a-f-]{36}\\.jpg$`));
    // The third group must begin with 4, the version, and the fourth with 8, 9, a or b, the
    // variant of a random identifier.
    expect(first.checksum).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second.checksum).not.toBe(first.checksum);
  });

  it.each([
    ['at its maximum', { min: 2, max: 4 }, 4, false],
    ['with a maximum of 0', { min: 0, max: 0 }, 0, false],
    ['with a minimum and no maximum', { min: 1 }, 6, true],
    ['without a constraint', undefined, 6, true],
  ])('a subject %s: capture accepted %s', async (_case, constraint, taken, accepted) => {
    // Fills the subject up to the tested count beforehand. With a maximum of 4 and 4 taken the
    // capture is refused and 4 remain; with only a minimum of 1, 6 taken become 7. A maximum of 0
    // is a real limit, not the absence of one.
    const photos = Array.from(
      { length: taken },
      (_, index) => new PhotoModel({ id: 0, file: `${SYNC}/p${index}.jpg`, checksum: `c${index}` }),
    );
    await open([subject(7, constraint, photos)]);
    await controller.takePicture(working());
    expect(working().data).toHaveLength(accepted ? taken + 1 : taken);
    expect(plan.errors).toEqual(accepted ? [] : [`${ENOUGH_PHOTOS}Hạng mục 7`]);
    // A refusal comes before the camera opens, so nobody takes a picture that is then thrown away.
    expect(plan.services.navigator.pushed).toHaveLength(accepted ? 1 : 0);
  });

  it('counts only photographs not marked deleted, so a deletion frees a place at once', async () => {
    await open([subject(1, { max: 1 })]);
    await controller.takePicture(working());
    await controller.takePicture(working());
    expect(plan.errors).toEqual([`${ENOUGH_PHOTOS}Hạng mục 1`]);
    // With a maximum of 1 the second capture was refused. Marking the first photograph deleted
    // leaves it in the data but not in the available ones, so the third capture passes: 2 in the
    // data, 1 available.
    controller.deletePhotoOfSubject(working(), working().data[0]);
    await controller.takePicture(working());
    expect(working().available).toHaveLength(1);
    expect(working().data).toHaveLength(2);
  });

  it('opens one capture for two fast taps', async () => {
    await open([subject(1)]);
    let release!: (file: string | null) => void;
    // Holds the first capture open until release is called, so the second tap surely falls within
    // it.
    plan.services.navigator.result = () => new Promise((resolve) => (release = resolve));
    const first = controller.takePicture(working());
    const second = controller.takePicture(working());
    // The second call must finish while the first is still pending. Awaiting the first one here
    // would hang, as its capture is released only below.
    await second;
    release(null);
    await first;
    expect(plan.services.navigator.pushed).toHaveLength(1);
    // The flag must be down again after a cancelled capture, or no further picture could be taken.
    expect(controller.isTakingPicture).toBe(false);
  });

  it('adds nothing for a cancelled capture, and shows a failed one', async () => {
    await open([subject(1)]);
    // Null is the navigator's result for a cancelled capture; it is no error and shows nothing.
    plan.services.navigator.result = async () => null;
    await controller.takePicture(working());
    expect(working().data).toEqual([]);
    expect(plan.errors).toEqual([]);
    plan.services.navigator.result = async () => {
      throw new Error('Camera unavailable');
    };
    await controller.takePicture(working());
    expect(working().data).toEqual([]);
    expect(plan.errors).toEqual([UNEXPECTED_ERROR_MESSAGE]);
    // A thrown error must lower the flag just as a normal end does.
    expect(controller.isTakingPicture).toBe(false);
  });
});

describe('PhotoController processing', () => {
  it('reports a failed processing and leaves that picture out of the save', async () => {
    await open([subject(1)]);
    await controller.takePicture(working());
    await controller.takePicture(working());
    const [failed, kept] = working().data;
    // Calls the processing's error callback directly with the file of the first picture, so no
    // picture has to be really undecodable.
    controller.dump.errorCallback?.({ file: failed.file, error: new Error('decode'), stackTrace: 's' });
    expect(plan.errors).toEqual([UNEXPECTED_ERROR_MESSAGE]);
    // Agrees to save without the failed picture; the test after this one covers the refusal.
    plan.services.dialogs.answer = () => true;
    expect(await controller.saveFromButton()).toBe(true);
    expect(plan.services.dialogs.questions.map((question) => question.content)).toEqual([
      FAILED_PROCESSING_QUESTION,
    ]);
    expect(taskSubjects()[0].data.map((photo) => photo.checksum)).toEqual([kept.checksum]);
  });

  it('saves nothing while a picture is processed, or when the failed-processing question is refused', async () => {
    await open([subject(1)]);
    await controller.takePicture(working());
    const [photo] = working().data;
    // A file added to the processing and not yet removed keeps isProcessed false, and the button
    // then only shows a notice.
    controller.dump.add(photo.file!);
    expect(controller.isProcessed.value).toBe(false);
    expect(await controller.saveFromButton()).toBe(false);
    expect(plan.services.dialogs.informations.map((notice) => notice.content)).toEqual([PROCESSING_NOTICE]);
    // Ends the processing but records the file as failed, which leads to the question instead of
    // the notice. No answer is set here, and the refusal leaves the task's subjects untouched.
    controller.dump.remove(photo.file!);
    controller.failedFiles.push(photo.file!);
    expect(await controller.saveFromButton()).toBe(false);
    expect(taskSubjects()[0].data).toEqual([]);
  });

  it('takes a deleted picture out of processing and of the failed files', async () => {
    await open([subject(1)]);
    await controller.takePicture(working());
    const [photo] = working().data;
    // Puts the file into both places at once, so the deletion has to clear each; a leftover in the
    // first would block saving, one in the second would raise a needless question.
    controller.dump.add(photo.file!);
    controller.failedFiles.push(photo.file!);
    controller.deletePhotoOfSubject(working(), photo);
    expect(controller.isProcessed.value).toBe(true);
    expect(controller.failedFiles).toEqual([]);
    expect(photo.deleted).toBe(true);
  });
});

describe('PhotoController.save', () => {
  it('copies new pictures into "sync", writes the subjects, marks them and the entry unsynced and tells', async () => {
    await open([subject(1), subject(2)]);
    await controller.takePicture(working(0));
    const capture = working(0).data[0].file!;
    // The copy keeps the file name of the capture, so the expected path is the name placed under
    // "sync".
    const name = capture.split('/').pop();
    expect(await controller.save()).toBe(true);
    const [saved] = taskSubjects()[0].data;
    // Only the path differs from the working photograph; the identifier for the upload must
    // survive the copy.
    expect(saved).toEqual(working(0).data[0].copyWith({ file: `${SYNC}/${name}` }));
    expect(await files().readAll(`${SYNC}/${name}`)).toEqual(BYTES);
    // The second subject has no picture and is marked unsynced all the same.
    expect(taskSubjects().map((each) => each.sync)).toEqual([false, false]);
    expect(storedTask().checklist[0]).toMatchObject({ sync: false });
    expect(plan.services.dialogs.toasts.map((toast) => toast.message)).toEqual([SAVED_NOTICE]);
    expect(controller.isSaving.value).toBe(false);
  });

  it('keeps the copies the stored task points at when a listener of the task fails after the write', async () => {
    await open([subject(1)]);
    await controller.takePicture(working());
    const listener = () => {
      throw new Error('listener broke');
    };
    // Throws when the task notifies its listeners, which comes after the write. Treating that as a
    // failed save would remove the copies while the stored task already points at them.
    tasks.task.addListener(listener);
    expect(await controller.save()).toBe(true);
    tasks.task.removeListener(listener);
    const [saved] = (storedTask().checklist[0].data as PhotoSubjectModel[])[0].data;
    expect(saved.file?.startsWith(`${SYNC}/`)).toBe(true);
    expect(await files().exists(saved.file!)).toBe(true);
    expect(plan.errors).toEqual([]);
  });

  it('says in Vietnamese that the photo directory is not ready, and changes nothing', async () => {
    await open([subject(1)]);
    await controller.takePicture(working());
    // Taken away after the capture, so the save itself is what meets the missing directory.
    plan.app.syncDir = undefined;
    expect(await controller.save()).toBe(false);
    expect(plan.errors).toEqual([PHOTO_DIRECTORY_NOT_READY]);
    expect(taskSubjects()[0].data).toEqual([]);
  });

  it('does not copy a picture that lies in "sync" already, and keeps a photograph without a file', async () => {
    const inSync = new PhotoModel({ id: 9, file: `${SYNC}/${SAVED_UUID}.jpg`, checksum: SAVED_UUID });
    const withoutFile = new PhotoModel({ id: 0, checksum: 'c-none' });
    await files().writeAll(inSync.file!, BYTES);
    await open([subject(1, undefined, [inSync, withoutFile])]);
    // Forgets the write that prepared the file, so any writeAll found afterwards belongs to the
    // save.
    files().log.length = 0;
    expect(await controller.save()).toBe(true);
    expect(taskSubjects()[0].data).toEqual([inSync, withoutFile]);
    expect(files().log.filter((entry) => entry.operation === 'writeAll')).toEqual([]);
  });

  it('drops a photograph deleted before it was ever saved, with its file', async () => {
    await open([subject(1)]);
    await controller.takePicture(working());
    const capture = working().data[0];
    // This picture never reached the task, so there is nothing to tell the server and it
    // disappears entirely, unlike the saved ones in the next test.
    controller.deletePhotoOfSubject(working(), capture);
    expect(await controller.save()).toBe(true);
    expect(taskSubjects()[0].data).toEqual([]);
    expect(await files().exists(capture.file!)).toBe(false);
    expect(await fileNames(SYNC)).toEqual([]);
  });

  it('keeps a saved photograph marked deleted, with its id and path, for the synchronisation, and deletes its file', async () => {
    const uploaded = new PhotoModel({ id: 15, file: `${SYNC}/${SAVED_UUID}.jpg`, checksum: SAVED_UUID });
    // Has id 0 like a new capture but already belongs to the task, and so it is kept and marked
    // deleted rather than dropped.
    const unsent = new PhotoModel({ id: 0, file: `${SYNC}/other.jpg`, checksum: 'c-unsent' });
    await files().writeAll(uploaded.file!, BYTES);
    await files().writeAll(unsent.file!, BYTES);
    await open([subject(1, undefined, [uploaded, unsent])]);
    // Walks a copy of the list, so the loop does not depend on what a deletion does to the list
    // itself.
    for (const photo of [...working().data]) controller.deletePhotoOfSubject(working(), photo);
    expect(await controller.save()).toBe(true);
    expect(taskSubjects()[0].data.map((photo) => [photo.id, photo.file, photo.deleted])).toEqual([
      [15, uploaded.file, true],
      [0, unsent.file, true],
    ]);
    expect(await fileNames(SYNC)).toEqual([]);
    // Waiting only for the server to be told, the photographs no longer make the entry or task done.
    expect(entry.done).toBe(false);
    expect(storedTask().hasDone).toBe(false);
  });

  it('saves without any change: every subject unsynced and the task written', async () => {
    await open([subject(1), subject(2)]);
    expect(await controller.save()).toBe(true);
    expect(taskSubjects().map((each) => each.sync)).toEqual([false, false]);
    expect(plan.services.dialogs.toasts).toHaveLength(1);
  });

  it.each(['boxes/tasks.box', 'documents/other/a.jpg'])(
    'never copies or deletes %s, which lies outside the picture directories',
    async (file) => {
      await files().makeDirectory(file.slice(0, file.lastIndexOf('/')));
      await files().writeAll(file, BYTES);
      // One photograph is live and one marked deleted on the same path, so a single save tries
      // both the copying and the deleting side.
      const foreign = new PhotoModel({ id: 0, file, checksum: 'c-foreign' });
      const deletedForeign = new PhotoModel({ id: 3, file, checksum: 'c-foreign-deleted', deleted: true });
      await open([subject(1, undefined, [foreign, deletedForeign])]);
      files().log.length = 0;
      expect(await controller.save()).toBe(true);
      expect(taskSubjects()[0].data).toEqual([foreign, deletedForeign]);
      // Checked before the test reads the file itself; no operation of any kind may have named
      // this path.
      expect(files().log.filter((entry) => entry.path === file)).toEqual([]);
      expect(await files().readAll(file)).toEqual(BYTES);
      expect(await fileNames(SYNC)).toEqual([]);
    },
  );

  it('leaves the task and "sync" as they were and shows the error when a copy fails', async () => {
    await open([subject(1), subject(2)]);
    await controller.takePicture(working(0));
    await controller.takePicture(working(1));
    const secondName = working(1).data[0].file!.split('/').pop();
    // Makes the write of the second picture fail while the first is copied normally, so the save
    // has a finished copy to take back.
    files().inject({ operation: 'writeAll', path: `${SYNC}/${secondName}` });
    expect(await controller.save()).toBe(false);
    expect(plan.errors).toEqual([UNEXPECTED_ERROR_MESSAGE]);
    expect(taskSubjects().map((each) => [each.data.length, each.sync])).toEqual([
      [0, true],
      [0, true],
    ]);
    // The first picture's copy is gone too: a failed save leaves no file that no task refers to.
    expect(await fileNames(SYNC)).toEqual([]);
    expect(plan.services.dialogs.toasts).toEqual([]);
    expect(controller.isSaving.value).toBe(false);
    // The working subjects and their captures outlive the failure, so simply saving again succeeds
    // with both pictures.
    expect(await controller.save()).toBe(true);
    expect(taskSubjects().map((each) => each.data.length)).toEqual([1, 1]);
  });

  it('puts the subjects back and keeps the deleted files when the task cannot be written', async () => {
    const uploaded = new PhotoModel({ id: 15, file: `${SYNC}/${SAVED_UUID}.jpg`, checksum: SAVED_UUID });
    await files().writeAll(uploaded.file!, BYTES);
    await open([subject(1, undefined, [uploaded])]);
    // Keeps the list object itself, because the check below asks for that very list to be put
    // back, not for an equal one.
    const before = taskSubjects()[0].data;
    controller.deletePhotoOfSubject(working(), working().data[0]);
    await controller.takePicture(working());
    // A task service that reports failure by returning false, without throwing; the controller has
    // to undo its changes in this case as well.
    const failing = photoController({ save: async () => false });
    failing.registry(taskSubjects());
    // Comes after registry, which fills in copies of the task's subjects; this replaces them with
    // the edited ones, holding one deletion and one new capture.
    failing.photoSubjects.update(controller.photoSubjects.value);
    expect(await failing.save()).toBe(false);
    expect(taskSubjects()[0].data).toBe(before);
    expect(taskSubjects()[0].sync).toBe(true);
    // The file marked deleted is still there, since the task still refers to it, and the copy of
    // the new capture has been removed. Deleting files before the task is written would break the
    // first half.
    expect(await fileNames(SYNC)).toEqual([`${SAVED_UUID}.jpg`]);
  });
});
