/*
 * Exercises taking a picture and recovering a lost one through `Controller`, with the camera,
 * compressor and files all replaced by fakes. A test sets what the fakes give, calls the
 * controller, then reads the returned path, the stored bytes and the log of file operations. The
 * setup for the camera tests stores a source picture that both cameras return, so the camera type
 * alone decides which fake is asked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller } from './Controller';
import { useFakeControllerServices } from './testing/fakeControllerServices';

/**
 * Only the value "external" selects the system camera; "internal" and a missing type both lead to
 * the in-app one.
 */
const external = { value: 'external' };
const internal = { value: 'internal' };
/**
 * Matches a version 4 UUID, the form `crypto.randomUUID` gives: a 4 opens the third group and 8,
 * 9, a or b the fourth.
 */
const UUID_JPG = /^support\/_temp\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;
/**
 * Lies in another directory and ends in ".jpeg", so it can't be mistaken for a recompressed
 * picture.
 */
const SOURCE = 'tmp/8c1f0e52-3b7a-4d7e-9a55-2f4c61d0b0aa.jpeg';
/**
 * Differs from the source's bytes, so reading a file back shows which of the two was stored.
 */
const COMPRESSED = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

describe('Controller.takePictureWithCameraType', () => {
  let services: ReturnType<typeof useFakeControllerServices>;
  const controller = new Controller();

  beforeEach(async () => {
    services = useFakeControllerServices();
    await services.files.makeDirectory('tmp');
    await services.files.writeAll(SOURCE, new Uint8Array([1, 2, 3]));
    services.imagePicker.next = async () => SOURCE;
    services.navigator.result = async () => SOURCE;
    // Drops the setup's own `writeAll`, which would otherwise break the check that a cancelled
    // capture writes nothing.
    services.files.log.length = 0;
  });

  it('gives nothing and makes no file when the system camera is cancelled', async () => {
    services.imagePicker.next = async () => null;
    await expect(controller.takePictureWithCameraType({ cameraType: external })).resolves.toBeNull();
    // The caller gives no quality, so the 50 here is the controller's default.
    expect(services.imagePicker.picks).toEqual([{ quality: 50, preferRearCamera: true }]);
    expect(services.files.log.filter((entry) => entry.operation === 'writeAll')).toEqual([]);
  });

  it.each([internal, null])(
    'opens the in-app camera for %o and gives nothing when it closes empty',
    async (type) => {
      // A camera page closed without a picture yields undefined, which the capture turns into
      // null.
      services.navigator.result = async () => undefined;
      await expect(controller.takePictureWithCameraType({ cameraType: type })).resolves.toBeNull();
      expect(services.navigator.pushed).toEqual([{ path: '/camera', argument: undefined }]);
    },
  );

  it('returns the source untouched when the compressor gives nothing', async () => {
    // Without compressed bytes the capture returns the source path before it makes a temporary
    // file or deletes anything.
    await expect(controller.takePictureWithCameraType({ cameraType: internal })).resolves.toBe(SOURCE);
    expect(await services.files.readAll(SOURCE)).toEqual(new Uint8Array([1, 2, 3]));
    expect(services.imageCompressor.calls).toEqual([
      { path: SOURCE, options: { quality: 50, minWidth: 1920, minHeight: 1080 } },
    ]);
  });

  it('leaves one <uuid>.jpg in "_temp", written before the source is deleted', async () => {
    services.imageCompressor.result = async () => COMPRESSED;
    const picture = await controller.takePictureWithCameraType({ cameraType: external });

    expect(picture).toMatch(UUID_JPG);
    expect(await services.files.list('support/_temp')).toEqual([picture?.split('/').pop()]);
    expect(await services.files.readAll(picture!)).toEqual(COMPRESSED);
    expect(await services.files.exists(SOURCE)).toBe(false);
    const steps = services.files.log.map((entry) => `${entry.operation} ${entry.path}`);
    // Deleting first would leave no picture at all if the write then failed. The checks above
    // already prove that both steps took place, so only their order is left to compare.
    expect(steps.indexOf(`writeAll ${picture}`)).toBeLessThan(steps.indexOf(`delete ${SOURCE}`));
  });

  it('keeps the source when writing the compressed copy fails', async () => {
    services.imageCompressor.result = async () => COMPRESSED;
    // The delete comes after the awaited write, so a rejected write leaves the function before the
    // source is touched.
    services.files.inject({ operation: 'writeAll' });
    await expect(controller.takePictureWithCameraType({ cameraType: internal })).rejects.toThrow();
    expect(await services.files.exists(SOURCE)).toBe(true);
  });

  it('lets a compressor failure reach the caller', async () => {
    services.imageCompressor.result = async () => {
      throw new Error('decoder crashed');
    };
    // Only an empty result falls back to the source; a rejection from the compressor is passed on.
    await expect(controller.takePictureWithCameraType({ cameraType: internal })).rejects.toThrow(
      'decoder crashed',
    );
  });
});

describe('Controller.retrievePickedFileLostData', () => {
  // One row for each way out: no result at all, a result whose path is null, and a path whose kind
  // isn't "picture".
  it.each([
    ['no lost result', null],
    ['a result without a file', { path: null, kind: 'picture' as const }],
    ['a lost video', { path: SOURCE, kind: 'video' as const }],
  ])('gives nothing for %s', async (_, lost) => {
    const services = useFakeControllerServices();
    services.imagePicker.lost = lost;
    await expect(new Controller().retrievePickedFileLostData()).resolves.toBeNull();
  });

  it('moves a lost picture into "_temp" without recompressing it', async () => {
    const services = useFakeControllerServices();
    await services.files.makeDirectory('tmp');
    await services.files.writeAll(SOURCE, new Uint8Array([7]));
    services.imagePicker.lost = { path: SOURCE, kind: 'picture' };

    const moved = await new Controller().retrievePickedFileLostData();

    // The file keeps its own name, ".jpeg" included, because it's moved as it is and gets no new
    // UUID.
    expect(moved).toBe(`support/_temp/${SOURCE.split('/').pop()}`);
    expect(await services.files.readAll(moved!)).toEqual(new Uint8Array([7]));
    expect(await services.files.exists(SOURCE)).toBe(false);
    expect(services.imageCompressor.calls).toEqual([]);
  });
});
