/*
 * Runs ReceiptPhotos against fake app services and a Controller whose camera methods are replaced
 * by spies, so captures, saves and file clean-up can be followed without a device. The beforeEach
 * hook rebuilds the services, the host and the settings; the helpers read these shared variables
 * when called, so they belong inside a test. A picture is written to the fake files first and then
 * handed over as a capture result. The saving tests call prepare, then saved or notSaved, and
 * check which files exist after each step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUpdater } from '../../../core/reactive/AppUpdater';
import { AppSettingsModel } from '../../../models/AppSettingsModel';
import { PhotoModel } from '../../../models/PhotoModel';
import { SettingCameraType } from '../../../models/SettingCameraType';
import { Controller } from '../../../shared/controller/Controller';
import { UNEXPECTED_ERROR_MESSAGE } from '../../../shared/controller/staffMessage';
import {
  type fakeControllerServices,
  useFakeControllerServices,
} from '../../../shared/controller/testing/fakeControllerServices';
import { PhotoFiles } from '../../../shared/PhotoFiles';
import { ReceiptPhotos } from './ReceiptPhotos';

const SYNC = 'documents/sync';
const TEMP = 'support/_temp';
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
/**
 * The form of a version 4 UUID, as crypto.randomUUID makes it: the third group starts with 4, the
 * fourth with 8, 9, a or b. The name is random, so tests can check only its form.
 */
const UUID_JPG =
  /^documents\/sync\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;

const shown: string[] = [];
// Registered on the class, not on one host, so a single registration serves the new host of each
// test.
Controller.addErrorListener((message) => shown.push(message));

let services: ReturnType<typeof fakeControllerServices>;
let host: Controller;
let settings: AppUpdater<AppSettingsModel | null>;

/**
 * Returns the path it was given, so a call can stand directly in the arguments of cameraGives.
 */
async function picture(path: string): Promise<string> {
  await services.files.makeDirectory(path.slice(0, path.lastIndexOf('/')));
  await services.files.writeAll(path, BYTES);
  return path;
}

const exists = (path: string) => services.files.exists(path);

function receiptPhotos(held: PhotoModel[] = []): ReceiptPhotos {
  return new ReceiptPhotos(host, held, {
    appController: { userPreferences: settings, syncDir: SYNC },
    photoFiles: PhotoFiles.ofApp(services, () => SYNC),
  });
}

/** The camera gives these files, one per capture. */
function cameraGives(...files: string[]) {
  // Files come out in argument order. Once they are used up the answer is null, which takePicture
  // treats as a cancelled capture.
  return vi.spyOn(host, 'takePictureWithCameraType').mockImplementation(async () => files.shift() ?? null);
}

beforeEach(async () => {
  services = useFakeControllerServices();
  shown.length = 0;
  host = new Controller();
  settings = new AppUpdater<AppSettingsModel | null>(
    new AppSettingsModel({ camera: SettingCameraType.internal }),
  );
  await services.files.makeDirectory(SYNC);
});

describe('capturing', () => {
  it('adds each capture as a new photograph with its own upload identifier', async () => {
    cameraGives(await picture(`${TEMP}/a.jpg`), await picture(`${TEMP}/b.jpg`));
    const photos = receiptPhotos();
    await photos.takePicture();
    await photos.takePicture();
    expect(photos.shown.map((photo) => [photo.id, photo.file, photo.deleted])).toEqual([
      [0, `${TEMP}/a.jpg`, false],
      [0, `${TEMP}/b.jpg`, false],
    ]);
    // A set drops repeats, so a size of 2 means the two checksums differ.
    expect(new Set(photos.shown.map((photo) => photo.checksum)).size).toBe(2);
  });

  it('takes one capture at a time, and a cancelled one adds nothing', async () => {
    let finish: (file: string | null) => void = () => undefined;
    vi.spyOn(host, 'takePictureWithCameraType').mockImplementation(
      () => new Promise((resolve) => (finish = resolve)),
    );
    const photos = receiptPhotos();
    const first = photos.takePicture();
    // Returns at once: the first call ran synchronously up to its await and has already set
    // isTakingPicture.
    await photos.takePicture();
    expect(host.takePictureWithCameraType).toHaveBeenCalledTimes(1);
    finish(null);
    await first;
    expect(photos.photos.value).toEqual([]);
  });

  it('shows a camera failure and leaves the button usable', async () => {
    const camera = vi
      .spyOn(host, 'takePictureWithCameraType')
      .mockRejectedValueOnce(new Error('Camera is busy'));
    const photos = receiptPhotos();
    await photos.takePicture();
    expect(shown).toEqual([UNEXPECTED_ERROR_MESSAGE]);
    expect(photos.isTakingPicture).toBe(false);
    camera.mockResolvedValueOnce(await picture(`${TEMP}/c.jpg`));
    // A busy flag left set by the failure would make this call return early and the list stay
    // empty.
    await photos.takePicture();
    expect(photos.shown).toHaveLength(1);
  });

  // Each row gives the camera, the expected number of queries and the photographs added. With the
  // internal camera retrieveLostData returns before it asks the host.
  it.each([
    [SettingCameraType.external, 1, 1],
    [SettingCameraType.internal, 0, 0],
  ])('asks for a lost picture only with the %s camera', async (camera, asked, added) => {
    settings.update(new AppSettingsModel({ camera }));
    const lost = vi
      .spyOn(host, 'retrievePickedFileLostData')
      .mockResolvedValue(await picture(`${TEMP}/lost.jpg`));
    const photos = receiptPhotos();
    await photos.retrieveLostData();
    expect(lost).toHaveBeenCalledTimes(asked);
    expect(photos.shown).toHaveLength(added);
  });
});

describe('saving', () => {
  it('copies new pictures into the photo directory under fresh names; a deleted new one is dropped, its file kept until the task is written', async () => {
    const first = await picture(`${TEMP}/a.jpg`);
    const second = await picture(`${TEMP}/b.jpg`);
    cameraGives(first, second);
    const photos = receiptPhotos();
    await photos.takePicture();
    await photos.takePicture();
    // This photograph has id 0, so prepare leaves it out altogether instead of keeping an entry
    // marked deleted.
    photos.deletePhoto(photos.shown[0]);
    expect(photos.shown.map((photo) => photo.file)).toEqual([second]);

    const prepared = await photos.prepare();
    expect(prepared.photos).toHaveLength(1);
    const [saved] = prepared.photos;
    expect(saved.file).toMatch(UUID_JPG);
    expect(saved.checksum).toBe(photos.shown[0].checksum);
    expect(await exists(saved.file!)).toBe(true);
    expect(await exists(first)).toBe(true);

    // Deletes the file of the dropped picture and makes the prepared photographs the working list.
    // That is why the next prepare finds the picture in the photo directory and makes no copy.
    await photos.saved(prepared);
    expect(await exists(first)).toBe(false);
    expect(photos.photos.value.map((photo) => photo.file)).toEqual([saved.file]);
    // Saved again: the picture is in the photo directory already.
    const again = await photos.prepare();
    expect(again.copies).toEqual([]);
    expect(again.photos.map((photo) => photo.file)).toEqual([saved.file]);
  });

  it('gives pictures of the same name from the system picker files of their own', async () => {
    // Both files are named IMG_0001.JPG, in different directories. Copies under the old name would
    // land on one path; the fresh names keep them apart, with the extension in lower case.
    cameraGives(await picture('tmp/IMG_0001.JPG'), await picture(`${TEMP}/IMG_0001.JPG`));
    const photos = receiptPhotos();
    await photos.takePicture();
    await photos.takePicture();
    const { photos: saved, copies } = await photos.prepare();
    expect(new Set(copies).size).toBe(2);
    expect(saved.map((photo) => photo.file)).toEqual(copies);
    for (const copy of copies) expect(copy).toMatch(/\.jpg$/);
  });

  it('keeps an uploaded photograph marked deleted for the synchronisation and deletes its file after the write', async () => {
    // The id of 1 decides the case: prepare leaves out a deleted photograph only when its id is 0
    // or absent.
    const uploaded = new PhotoModel({
      id: 1,
      file: await picture(`${SYNC}/5d0c1b2a-3e4f-4a5b-8c6d-7e8f9a0b1c2d.jpg`),
      checksum: '5d0c1b2a-3e4f-4a5b-8c6d-7e8f9a0b1c2d',
      networkUrl: 'https://img.example/receipt-1.jpg',
      deleted: false,
    });
    const photos = receiptPhotos([uploaded]);
    // The working list holds a deep copy, so the copy is marked and the held model stays
    // undeleted, as checked below.
    photos.deletePhoto(photos.photos.value[0]);
    expect(photos.shown).toEqual([]);
    expect(uploaded.deleted).toBe(false);
    const prepared = await photos.prepare();
    expect(prepared.photos.map((photo) => photo.toJson())).toEqual([{ ...uploaded.toJson(), deleted: true }]);
    expect(await exists(uploaded.file!)).toBe(true);
    await photos.saved(prepared);
    expect(await exists(uploaded.file!)).toBe(false);
  });

  it('removes its copies when the task was not written, and when a copy fails', async () => {
    cameraGives(await picture(`${TEMP}/a.jpg`), await picture(`${TEMP}/b.jpg`));
    const photos = receiptPhotos();
    await photos.takePicture();
    await photos.takePicture();
    const prepared = await photos.prepare();
    // Only the copies go. The captured originals must stay, since the prepare below reads them
    // again.
    await photos.notSaved(prepared);
    for (const copy of prepared.copies) expect(await exists(copy)).toBe(false);
    expect(await exists(`${TEMP}/a.jpg`)).toBe(true);

    // With one write skipped, the failure comes after the first copy. The empty directory shows
    // that prepare took that copy back.
    services.files.inject({ operation: 'writeAll', skip: 1 });
    await expect(photos.prepare()).rejects.toThrow();
    expect(await services.files.list(SYNC)).toEqual([]);
  });
});
