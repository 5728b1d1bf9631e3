/*
 * Mounts the thumbnail in a real browser and checks the size its picture is decoded at, how often
 * a file is decoded, the change to the stamped picture and the release of the object URL. A test
 * writes a generated JPEG to the file layer, mounts the component on its path and waits until the
 * image has loaded. The root, host and services are shared by the helpers and the hooks, so a test
 * that shows twice unmounts the first root beforehand.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sideBySideJpeg, withExifOrientation } from '../../platform/images/testing/pictureFixtures';
import { useFakeControllerServices } from '../controller/testing/fakeControllerServices';
import { WatermarkThumbnail } from '../widgets/WatermarkThumbnail';
import type { TimestampWatermarkProcessor } from './TimestampWatermarkProcessor';
import { useWatermarkTestServices } from './testing/watermarkTestServices';

const GRID = { width: 300, height: 300 };
const CARD = { width: 360, height: 640 };

let root: Root | undefined;
let host: HTMLDivElement | undefined;
let services: ReturnType<typeof useFakeControllerServices>;
/**
 * Counts on across the tests and is not reset in beforeEach; a reset would hand out picture-1.jpg
 * again.
 */
let file = 0;

/** A camera-sized picture under a path of its own, so that no test meets another's thumbnail. */
async function pictureFile(bytes: Uint8Array): Promise<string> {
  file += 1;
  const path = `picture-${file}.jpg`;
  await services.files.writeAll(path, bytes);
  return path;
}

async function show(path: string, decodeSize = GRID): Promise<TimestampWatermarkProcessor> {
  let processor: TimestampWatermarkProcessor | undefined;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () =>
    root!.render(
      <WatermarkThumbnail
        file={path}
        className="thumbnail"
        decodeSize={decodeSize}
        onProcessor={(made) => {
          // Keeps the first processor handed over, should the callback run again on a later
          // render.
          processor ??= made;
        }}
      />,
    ),
  );
  return processor!;
}

/** The size the shown picture was decoded at, once it has loaded. */
async function shownSize(): Promise<{ width: number; height: number; src: string }> {
  let image: HTMLImageElement | null = null;
  // Retried until the expectation holds. A broken image also counts as complete, so the natural
  // width must be above zero too.
  await vi.waitFor(() => {
    image = host!.querySelector('img');
    expect(image?.complete && image.naturalWidth > 0).toBe(true);
  });
  const { naturalWidth: width, naturalHeight: height, src } = image!;
  return { width, height, src };
}

beforeEach(() => {
  services = useFakeControllerServices();
  // Both service sets share one file layer, so the processor reads the very file the test wrote.
  useWatermarkTestServices({ files: services.files });
});

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  host?.remove();
  vi.restoreAllMocks();
});

describe('WatermarkThumbnail', () => {
  // The larger of the two ratios decides: 4000 × 3000 in 300 × 300 scales by 300 / 3000 = 0.1 to
  // 400 × 300, and 3000 × 4000 in 360 × 640 by 640 / 4000 = 0.16 to 480 × 640. A 200 × 100 picture
  // is not enlarged.
  it.each([
    ['a landscape camera picture in a grid tile', () => sideBySideJpeg(4000, 3000), GRID, [400, 300]],
    [
      'a picture stored on its side and turned upright by its EXIF orientation',
      async () => withExifOrientation(await sideBySideJpeg(4000, 3000), 6),
      GRID,
      [300, 400],
    ],
    ['a portrait picture in the attendance card', () => sideBySideJpeg(3000, 4000), CARD, [480, 640]],
    ['a picture already smaller than the box, as it is', () => sideBySideJpeg(200, 100), GRID, [200, 100]],
  ] as const)('decodes %s at the small size covering the box', async (_, picture, box, [width, height]) => {
    await show(await pictureFile(await picture()), box);
    expect(await shownSize()).toMatchObject({ width, height });
  });

  it('decodes a picture once per file, and again once the file holds other bytes', async () => {
    // The spy still calls the real function, so it only counts the decodes.
    const decode = vi.spyOn(globalThis, 'createImageBitmap');
    const path = await pictureFile(await sideBySideJpeg(4000, 3000));
    await show(path);
    await shownSize();
    act(() => root!.unmount());
    await show(path);
    await shownSize();
    expect(decode).toHaveBeenCalledTimes(1);

    act(() => root!.unmount());
    await services.files.writeAll(path, await sideBySideJpeg(3000, 4000));
    await show(path);
    expect(await shownSize()).toMatchObject({ width: 300, height: 400 });
    expect(decode).toHaveBeenCalledTimes(2);
  });

  it('shows the stamped picture at the small size too', async () => {
    const processor = await show(await pictureFile(await sideBySideJpeg(4000, 3000)));
    const unstamped = (await shownSize()).src;
    await act(() => processor.process());
    // Both pictures are 400 × 300, so only a changed src tells that the stamped one is shown.
    await vi.waitFor(() => expect(host!.querySelector('img')?.src).not.toBe(unstamped));
    expect(await shownSize()).toMatchObject({ width: 400, height: 300 });
  });

  it('releases the address of the shown picture when it goes', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    await show(await pictureFile(await sideBySideJpeg(4000, 3000)));
    const { src } = await shownSize();
    act(() => root!.unmount());
    // Cleared so that afterEach does not unmount the same root again.
    root = undefined;
    expect(revoke).toHaveBeenCalledWith(src);
  });
});
