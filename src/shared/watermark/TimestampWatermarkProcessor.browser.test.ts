/*
 * Runs the stamping processor on real JPEGs in a browser and measures the outcome in decoded
 * pixels, JPEG headers and stored files. Position and geocoder are faked per test, while the text
 * renderer is either a recorder around the real one, to inspect the requested text block, or a
 * plain white block, to measure placement. Tests write a picture to the memory files, await
 * process, then read result. Since process resolves even when the run fails, failures are looked
 * for on result and error.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { placemark } from '../../platform/geocoding/Geocoder';
import { CanvasTextImageRenderer } from '../../platform/images/CanvasTextImageRenderer';
import { jpegFrameSize } from '../../platform/images/jpegHeader';
import type { TextBlock, TextImageRenderer } from '../../platform/images/TextImageRenderer';
import { pixels, sideBySideJpeg, withExifOrientation } from '../../platform/images/testing/pictureFixtures';
import { locationFix } from '../../platform/location/FakeDeviceLocation';
import { TimestampWatermarkOptions } from './TimestampWatermarkOptions';
import { TimestampWatermarkProcessor } from './TimestampWatermarkProcessor';
import { useWatermarkTestServices } from './testing/watermarkTestServices';

/**
 * The test clock's 5 March 2022, 14:07, in the default pattern dd/MM/yyyy HH:mm.
 */
const DATE_LINE = '05/03/2022 14:07';
const ADDRESS = placemark({
  street: '12 Tràng Tiền',
  subAdministrativeArea: 'Hoàn Kiếm',
  administrativeArea: 'Hà Nội',
});

/** The real renderer, keeping every block it was asked for. */
class RecordingRenderer implements TextImageRenderer {
  readonly blocks: TextBlock[] = [];
  private readonly real = new CanvasTextImageRenderer();
  renderPng(block: TextBlock): Promise<Uint8Array> {
    this.blocks.push(block);
    return this.real.renderPng(block);
  }
}

/** A stamp that is a solid white block of a known size, so that its place can be measured. */
class BlockRenderer implements TextImageRenderer {
  constructor(
    private readonly width: number,
    private readonly height: number,
  ) {}
  /**
   * Ignores the requested text block, so font and text cannot alter the stamp's size.
   */
  async renderPng(): Promise<Uint8Array> {
    const canvas = new OffscreenCanvas(this.width, this.height);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, this.width, this.height);
    return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  }
}

async function greyJpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  // Each channel is 0x30, or 48, far below the 200 that isWhite asks for, so compression noise in
  // the background is not taken for a stamp.
  context.fillStyle = '#303030';
  context.fillRect(0, 0, width, height);
  return new Uint8Array(
    await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer(),
  );
}

/** The first entry of a JPEG's first quantization table, which its quality sets. */
function firstLuminanceQuantizer(jpeg: Uint8Array): number | undefined {
  // Starts after the two-byte start marker and looks for FF DB. Two length bytes and one precision
  // and id byte follow that marker, which puts the first table entry at offset 5; the bound keeps
  // that read inside the array.
  for (let at = 2; at + 5 < jpeg.length; at++) {
    if (jpeg[at] === 0xff && jpeg[at + 1] === 0xdb) return jpeg[at + 5];
  }
  return undefined;
}

/**
 * Taking the smallest channel rejects strong colours: pure red (255, 0, 0) gives 0, not 255.
 */
const isWhite = ([red, green, blue]: number[]) => Math.min(red, green, blue) > 200;

let renderer: RecordingRenderer;
let services: ReturnType<typeof useWatermarkTestServices<{ textImages: RecordingRenderer }>>;

// A new recorder for each test keeps the block counts from adding up across tests.
beforeEach(async () => {
  renderer = new RecordingRenderer();
  services = useWatermarkTestServices({ textImages: renderer });
  await services.files.makeDirectory('pictures');
});

async function processorFor(
  bytes: Uint8Array,
  options?: Partial<ConstructorParameters<typeof TimestampWatermarkOptions>[0]>,
) {
  await services.files.writeAll('pictures/picture.jpg', bytes);
  return new TimestampWatermarkProcessor('pictures/picture.jpg', new TimestampWatermarkOptions(options));
}

describe('TimestampWatermarkProcessor', () => {
  it('turns a quarter-turned picture upright and stamps it at the bottom left', async () => {
    services.location.current = async () => locationFix(21.02, 105.85);
    services.geocoder.answer = async () => [ADDRESS];
    // Orientation 6 means a quarter turn clockwise for display: the stored 600 × 300 becomes 300 ×
    // 600 and its left half ends up on top, hence the red check at y 100 and the blue one at y
    // 400.
    const processor = await processorFor(withExifOrientation(await sideBySideJpeg(600, 300), 6), {
      alignment: 'bottomLeft',
    });
    await processor.process();

    const picture = await pixels(await processor.result);
    expect([picture.width, picture.height]).toEqual([300, 600]);
    expect(picture.at(150, 100)[0]).toBeGreaterThan(200);
    expect(picture.at(250, 400)[2]).toBeGreaterThan(200);
    // Lists the pixels row by row: for x from 10 to 200 a row has 190 entries, so index 190 is the
    // first pixel of the second row.
    const region = (x0: number, y0: number, x1: number, y1: number) =>
      Array.from({ length: (x1 - x0) * (y1 - y0) }, (_, index) =>
        picture.at(x0 + (index % (x1 - x0)), y0 + Math.floor(index / (x1 - x0))),
      );
    // Letters cover only part of the area, so one white pixel is enough; the opposite corner must
    // have none.
    expect(region(10, 540, 200, 590).some(isWhite)).toBe(true);
    expect(region(150, 10, 290, 60).some(isWhite)).toBe(false);
    // The width left for text is the picture's width less twice the font size: 300 − 2 × 10 = 280,
    // and 900 − 2 × 20 = 860 in the date-line test.
    expect(renderer.blocks[0]).toMatchObject({ fontSize: 10, maxWidth: 280 });
  });

  // Centred, the stamp starts at x (900 − 60) / 2 = 420 and y (600 − 20) / 2 = 290, so the outside
  // points lie 10 pixels left of it and 10 above. At the bottom left, the points require a left
  // edge between x 10 and 50 and a top edge between y 550 and 570.
  it.each([
    [
      'bottomLeft',
      [50, 570],
      [
        [10, 570],
        [50, 550],
      ],
    ],
    [
      'center',
      [450, 300],
      [
        [410, 300],
        [450, 280],
      ],
    ],
  ] as const)('places a 60 × 20 stamp on a 900 × 600 picture at %s', async (alignment, inside, outside) => {
    // Keeps the same file layer, because processorFor writes through the services set in
    // beforeEach and the processor must find that picture.
    useWatermarkTestServices({ files: services.files, textImages: new BlockRenderer(60, 20) });
    const processor = await processorFor(await greyJpeg(900, 600), { alignment });
    await processor.process();

    const picture = await pixels(await processor.result);
    expect(isWhite(picture.at(inside[0], inside[1]))).toBe(true);
    for (const [x, y] of outside) expect(isWhite(picture.at(x, y))).toBe(false);
  });

  // A failed position request is not an error of the run: the last known position is asked for
  // once, and without one the text has no second line.
  it('stamps the date line only when no position is had, and the run succeeds', async () => {
    services.location.current = async () => {
      throw new Error('No fix within the time limit.');
    };
    const processor = await processorFor(await greyJpeg(900, 600));
    await processor.process();
    await expect(processor.result).resolves.toBeInstanceOf(Uint8Array);
    expect(renderer.blocks).toEqual([
      {
        text: DATE_LINE,
        fontFamily: 'Arial',
        fontSize: 20,
        color: '#ffffff',
        textAlign: 'start',
        maxWidth: 860,
      },
    ]);
    expect(processor.error).toBeUndefined();
    expect(services.location.lastKnownRequests).toHaveLength(1);
  });

  it('puts the address on a second line, shrinks to the stored size and encodes once at the option quality', async () => {
    services.location.current = async () => locationFix(21.02, 105.85);
    services.geocoder.answer = async () => [ADDRESS];
    const processor = await processorFor(await greyJpeg(3000, 2000), { quality: 50 });
    await processor.process();
    const stamped = await processor.result;
    expect(renderer.blocks[0].text).toBe(`${DATE_LINE}\n12 Tràng Tiền, Hoàn Kiếm, Hà Nội`);
    // The longer side shrinks from 3000 to 1920, a factor of 0.64, which takes 2000 to 1280.
    expect(jpegFrameSize(stamped)).toEqual({ width: 1920, height: 1280 });
    // Quality 50 keeps the standard luminance table as it is: its first entry is 16.
    expect(firstLuminanceQuantizer(stamped)).toBe(16);
  });

  it('runs once however often process is called, and tells each listener once', async () => {
    const processor = await processorFor(await greyJpeg(90, 60));
    const listener = vi.fn();
    processor.addListener(listener);
    // Adding the same listener again must not make it be told twice.
    processor.addListener(listener);
    const first = processor.process();
    // A call during the run gets the same promise, and the later call after the end starts
    // nothing; one rendered block proves a single run.
    expect(processor.process()).toBe(first);
    await first;
    await processor.process();
    expect(renderer.blocks).toHaveLength(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(processor.isProcessed).toBe(true);
  });

  it('lets a listener remove itself while the listeners are told', async () => {
    const processor = await processorFor(await greyJpeg(90, 60));
    const calls: string[] = [];
    const leaving = () => {
      calls.push('leaving');
      // Removing an entry from a list while walking it would shift the next listener into the
      // freed place and skip it, so the second one must still be called.
      processor.removeListener(leaving);
    };
    processor.addListener(leaving);
    processor.addListener(() => calls.push('staying'));
    await processor.process();
    expect(calls).toEqual(['leaving', 'staying']);
  });

  it.each([
    ['off', 'pictures/picture.jpg', false, false],
    ['on, with a path from the root', 'pictures/picture.jpg', true, true],
    ['on, with a path relative to a current directory', './pictures/picture.jpg', true, false],
  ])('with override %s, writes the stamped bytes over the file: %s', async (_, path, override, written) => {
    const original = await greyJpeg(90, 60);
    await services.files.writeAll('pictures/picture.jpg', original);
    // The relative path still leads to a readable picture, since the run succeeds, but the stored
    // bytes must stay as they were even with override on.
    const processor = new TimestampWatermarkProcessor(path, new TimestampWatermarkOptions({ override }));
    await processor.process();
    const stamped = await processor.result;
    const stored = await services.files.readAll('pictures/picture.jpg');
    expect(stored).toEqual(written ? stamped : original);
  });

  it.each([
    [
      'a file that is no picture',
      new TextEncoder().encode('not a picture'),
      'The file is not a picture that can be decoded.',
    ],
  ])('ends with the error for %s and tells the listeners', async (_, bytes, message) => {
    const processor = await processorFor(bytes);
    const listener = vi.fn();
    processor.addListener(listener);
    // Does not throw here: the failure is kept on result, error and stackTrace, and the run counts
    // as processed.
    await processor.process();
    await expect(processor.result).rejects.toThrow(message);
    expect(processor.isProcessed).toBe(true);
    expect(processor.error).toBeInstanceOf(Error);
    expect(processor.stackTrace).toBeTypeOf('string');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('ends with the error of a file that is not there', async () => {
    const processor = new TimestampWatermarkProcessor('pictures/missing.jpg');
    await processor.process();
    await expect(processor.result).rejects.toThrow();
    // Reading fails before any text is rendered, so the recorder stays empty.
    expect(renderer.blocks).toEqual([]);
  });
});
