/*
 * Runs GalleryController against a work plan harness, with real task and file storage calls but a
 * fake picture gallery that records what it is given. Each test signs a user in, stores tasks,
 * then loads the controller and, for saving, calls saveToGallery on what was loaded. The outcome
 * is read from the controller's observables, the fake's saved list, and the toasts and errors the
 * plan collected. The order matters: the tests load again after changing the user or the stored
 * tasks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PhotoModel } from '../../models/PhotoModel';
import type { PhotoSubjectModel } from '../../models/PhotoSubjectModel';
import type { TaskModel } from '../../models/TaskModel';
import { FakePictureGallery } from '../../platform/gallery/FakePictureGallery';
import { UNEXPECTED_ERROR_MESSAGE } from '../../shared/controller/staffMessage';
import { PhotoFiles } from '../../shared/PhotoFiles';
import { taskKeyOf } from '../../shared/taskKey';
import { entryOf, outlet, task } from '../testing/workPlanFixture';
import { project, startWorkPlan, user, type WorkPlan } from '../testing/workPlanHarness';
import { GalleryController, SAVED, skippedNotice } from './GalleryController';

const SYNC = 'documents/sync';
/**
 * Replaced before each test, so stored tasks, files, toasts and errors don't carry over. The
 * helpers below read it when called, which is why setUp belongs inside a test.
 */
let plan: WorkPlan;

beforeEach(async () => {
  plan = await startWorkPlan();
  // The tests write photo files straight into this folder, so it is made beforehand.
  await plan.services.files.makeDirectory(SYNC);
});

afterEach(() => plan.dispose());

function setUp() {
  const gallery = new FakePictureGallery();
  const controller = new GalleryController({
    appController: plan.app,
    gallery,
    photoFiles: PhotoFiles.ofApp(plan.services, () => SYNC),
    // Becomes the album name that the save test expects on each saved picture.
    displayName: async () => 'SORVANI',
  });
  return { controller, gallery };
}

/** A task of the owner at the outlet whose photo entry holds one photograph per name. */
function photoTask(owner = user(7, project(1)), outletId = 1, ...names: string[]): TaskModel {
  // Two entries are made, 'photo' and 'record', so the controller has to pick out the right one.
  const made = task(owner, outlet(outletId), 'photo', 'record');
  const subjects = entryOf(made, 'photo').data as PhotoSubjectModel[];
  // All photographs share id 0; the checksum repeats the name so that expectations can tell them
  // apart. Without names the photo entry stays but holds no photograph added here.
  subjects[0].data.push(
    ...names.map((name) => new PhotoModel({ id: 0, file: `${SYNC}/${name}`, checksum: name })),
  );
  return made;
}

async function store(...tasks: TaskModel[]): Promise<void> {
  for (const [i, each] of tasks.entries()) {
    // The key joins user and project, outlet, and a text ending in the task's position: 20261220
    // for the first, 20261221 for the second. Numbering restarts with every call, so a second call
    // for the same user, project and outlet at the same position reuses the key.
    const key = taskKeyOf(
      `${each.user?.id}_${each.user?.currentProject?.id}`,
      each.outlet?.id,
      `2026122${i}`,
    );
    await plan.tasks.put(key, each);
  }
}

describe('GalleryController.load', () => {
  it("keeps the signed-in user's tasks of the current project, compared by id, that have a photo entry", async () => {
    const signedIn = user(7, project(1));
    await plan.signIn(signedIn);
    // A separate user object with the same ids but another project name: comparing by reference or
    // by name would lose this task.
    const sameProjectRenamed = user(7, project(1, 'Tên mới'));
    await store(
      photoTask(signedIn, 2, 'b.jpg'),
      photoTask(sameProjectRenamed, 1, 'a.jpg'),
      photoTask(user(7, project(2)), 1, 'other-project.jpg'),
      photoTask(user(8, project(1)), 1, 'other-user.jpg'),
      task(signedIn, outlet(3), 'record'),
      photoTask(signedIn, 4),
    );
    const { controller } = setUp();
    await controller.load();
    expect(controller.isShown).toBe(true);
    // Three of six remain: outlets 2, 1 and 4. Another project, another user and the task without
    // a photo entry drop out, while outlet 4 counts although its entry is empty.
    expect(controller.tasks.value).toHaveLength(3);
    // b.jpg was stored first, yet a.jpg leads, so the list doesn't follow the order of storing.
    expect(controller.photos.map((photo) => photo.checksum)).toEqual(['a.jpg', 'b.jpg']);
  });

  it('keeps a photograph marked deleted, and shows nothing without a current project', async () => {
    const signedIn = user(7, project(1));
    await plan.signIn(signedIn);
    const stored = photoTask(signedIn, 1, 'kept.jpg');
    (entryOf(stored, 'photo').data as PhotoSubjectModel[])[0].data[0].deleted = true;
    await store(stored);
    const { controller } = setUp();
    await controller.load();
    expect(controller.photos.map((photo) => photo.deleted)).toEqual([true]);

    // The same user id, now without a project. The load before this one found a photograph, so the
    // empty list below shows that loading clears earlier results.
    await plan.signIn(user(7));
    await controller.load();
    expect(controller.isShown).toBe(false);
    expect(controller.photos).toEqual([]);
  });
});

describe('GalleryController.saveToGallery', () => {
  it('saves every photograph into the album named after the app, skipping and counting those without a file', async () => {
    const signedIn = user(7, project(1));
    await plan.signIn(signedIn);
    await plan.services.files.writeAll(`${SYNC}/a.jpg`, new Uint8Array([1, 2]));
    await plan.services.files.writeAll(`${SYNC}/c.jpg`, new Uint8Array([3]));
    await store(photoTask(signedIn, 1, 'a.jpg', 'gone.jpg', 'c.jpg'));
    const { controller, gallery } = setUp();
    await controller.load();
    await controller.saveToGallery();
    // The sizes are the byte counts written above. gone.jpg sits between the two, so its absence
    // must not end the run before c.jpg.
    expect(gallery.saved).toEqual([
      { name: 'a.jpg', album: 'SORVANI', size: 2 },
      { name: 'c.jpg', album: 'SORVANI', size: 1 },
    ]);
    // A single toast: the notice counting one skipped file takes the place of the plain saved
    // message.
    expect(plan.services.dialogs.toasts.map((toast) => toast.message)).toEqual([skippedNotice(1)]);
    expect(controller.saving.value).toBe(false);
  });

  it('says saved at once for an empty gallery, and stops at a failing save with its error', async () => {
    const signedIn = user(7, project(1));
    await plan.signIn(signedIn);
    const { controller, gallery } = setUp();
    await controller.load();
    await controller.saveToGallery();
    expect(plan.services.dialogs.toasts.map((toast) => toast.message)).toEqual([SAVED]);

    for (const name of ['a.jpg', 'b.jpg', 'c.jpg'])
      await plan.services.files.writeAll(`${SYNC}/${name}`, new Uint8Array([1]));
    await store(photoTask(signedIn, 1, 'a.jpg', 'b.jpg', 'c.jpg'));
    // The second of three fails, which shows both that a.jpg stays saved and that c.jpg is not
    // attempted.
    gallery.failingName = 'b.jpg';
    await controller.load();
    await controller.saveToGallery();
    expect(gallery.saved.map((saved) => saved.name)).toEqual(['a.jpg']);
    expect(plan.errors).toEqual([UNEXPECTED_ERROR_MESSAGE]);
    // Still the one toast from the empty gallery; the failure is reported through plan.errors
    // alone.
    expect(plan.services.dialogs.toasts).toHaveLength(1);
    // The flag has to drop after a failure too, not just after a completed save.
    expect(controller.saving.value).toBe(false);
  });
});
