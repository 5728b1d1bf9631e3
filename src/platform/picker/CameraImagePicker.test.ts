/*
 * Drives CameraImagePicker over an in-memory file layer, with the camera, the app events and the
 * byte reader replaced by functions. The helper hands back the picker with its files, the options
 * each camera call received, and a trigger for the restored-result event. Picks go through
 * getPhoto, while recovery goes through that trigger followed by retrieveLostData.
 */
import type { RestoredListenerEvent } from '@capacitor/app';
import type { ImageOptions, Photo } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';
import { FixedDirectories } from '../directories/FixedDirectories';
import { MemoryFileLayer } from '../files/MemoryFileLayer';
import { CameraImagePicker } from './CameraImagePicker';

const PICTURE = new Uint8Array([0xff, 0xd8, 1, 2]);

function picker(getPhoto: (options: ImageOptions) => Promise<Photo>) {
  const files = new MemoryFileLayer();
  let restored: ((event: RestoredListenerEvent) => void) | undefined;
  const calls: ImageOptions[] = [];
  const instance = new CameraImagePicker(
    {
      getPhoto: (options) => {
        calls.push(options);
        return getPhoto(options);
      },
    },
    {
      addListener: async (_event, listener) => {
        // The picker subscribes in its constructor and this body runs without waiting, so the
        // listener is already held when the helper returns and a test may call restore at once.
        restored = listener;
      },
    },
    files,
    new FixedDirectories(),
    async () => PICTURE,
  );
  return { instance, files, calls, restore: (event: RestoredListenerEvent) => restored?.(event) };
}

describe('CameraImagePicker', () => {
  it('copies the picture into the temporary directory', async () => {
    const { instance, files, calls } = picker(async () => ({
      webPath: 'http://localhost/_capacitor_file_/x.jpg',
      format: 'jpeg',
      saved: false,
    }));
    const path = await instance.pickFromCamera({ quality: 50, preferRearCamera: true });
    // A UUID has 36 characters. The extension follows the photo's format, not the .jpg in its
    // webPath.
    expect(path).toMatch(/^tmp\/[0-9a-f-]{36}\.jpeg$/);
    expect(await files.readAll(path!)).toEqual(PICTURE);
    expect(calls).toMatchObject([{ source: 'CAMERA', quality: 50, direction: 'REAR', saveToGallery: false }]);
  });

  it('gives nothing when the camera screen is closed', async () => {
    const { instance } = picker(async () => {
      // Only the message marks a cancel: the picker looks for "cancel" in any letter case.
      throw new Error('User cancelled photos app');
    });
    await expect(instance.pickFromCamera({ quality: 50, preferRearCamera: true })).resolves.toBeNull();
  });

  it('lets other camera failures through', async () => {
    const { instance } = picker(async () => {
      // Without "cancel" in its text the error is rethrown, so a refusal is not mistaken for a
      // closed screen.
      throw new Error('Unable to access camera, user denied permission request');
    });
    await expect(instance.pickFromCamera({ quality: 50, preferRearCamera: true })).rejects.toThrow(/denied/);
  });

  it('gives a picture restored after the app was ended, once', async () => {
    const { instance, files, restore } = picker(async () => ({ format: 'jpeg', saved: false }));
    expect(await instance.retrieveLostData()).toBeNull();
    // Both pluginId and methodName must match, or the listener ignores the event.
    restore({
      pluginId: 'Camera',
      methodName: 'getPhoto',
      success: true,
      data: { webPath: 'file:///x.jpg', format: 'jpeg' },
    });
    const lost = await instance.retrieveLostData();
    expect(lost?.kind).toBe('picture');
    expect(await files.readAll(lost!.path!)).toEqual(PICTURE);
    // The first retrieval cleared the held event, so the same picture is not delivered twice.
    expect(await instance.retrieveLostData()).toBeNull();
  });

  it('reports a failed restored pick as a result without a file', async () => {
    const { instance, restore } = picker(async () => ({ format: 'jpeg', saved: false }));
    // With success false the picker answers before it reads or writes any file.
    restore({
      pluginId: 'Camera',
      methodName: 'getPhoto',
      success: false,
      error: { message: 'x' },
    } as RestoredListenerEvent);
    await expect(instance.retrieveLostData()).resolves.toEqual({ path: null, kind: 'picture' });
  });
});
