// One stamping run for one picture file: the date and time and the address of the device's position
// in white text on the picture, re-encoded as JPEG and, when asked, written over the file.
import { format } from 'date-fns';
import { AppIsolate } from '../../core/workers/AppIsolate';
import { normalisePath } from '../../platform/files/paths';
import type { DecodedPicture, EncodeJpegJob, OrientJob } from '../../platform/images/pictureSteps';
import type { PictureWorkers } from '../../platform/images/pictureWorkers';
import { targetSize } from '../../platform/images/targetSize';
import { type PrestartedEntry, prestartWorker } from '../../platform/workers/prestartedWorker';
import { addressLine } from './addressLine';
import { calculateAlignmentOffset, calculateFontSize, type Size } from './stampLayout';
import { TimestampWatermarkOptions } from './TimestampWatermarkOptions';
import { type TimestampWatermarkServices, timestampWatermarkServices } from './TimestampWatermarkServices';

const STAMP_COLOR = '#ffffff';
/** The stamped picture shrinks towards this size, keeping its aspect, as every stored photograph does. */
const MIN_SIZE = { minWidth: 1920, minHeight: 1080 };

export type TimestampWatermarkListener = () => void;

/** The workers of one run; the later steps' are started ahead. */
interface StepWorkers {
  decode: PictureWorkers['decode'];
  orient: PrestartedEntry<OrientJob, ImageBitmap>;
  decodeStamp: PrestartedEntry<Uint8Array, DecodedPicture>;
  encodeJpeg: PrestartedEntry<EncodeJpegJob, Uint8Array>;
}

/**
 * A path written from the file layer's root. One written relative to a current directory ("./",
 * "../") names no definite file of the app, so the stamp is never written over it.
 */
function isAbsolute(path: string): boolean {
  try {
    return path !== '' && normalisePath(path) === path;
  } catch {
    return false;
  }
}

export class TimestampWatermarkProcessor {
  private settle!: { resolve: (bytes: Uint8Array) => void; reject: (error: unknown) => void };
  /** Settles once, with the stamped bytes or with the run's error. */
  readonly result: Promise<Uint8Array> = new Promise((resolve, reject) => {
    this.settle = { resolve, reject };
  });
  private readonly listeners: TimestampWatermarkListener[] = [];
  private currentOptions = new TimestampWatermarkOptions();
  /** The failure of the run; absent after a successful one. */
  error: unknown = undefined;
  stackTrace: string | undefined = undefined;
  private run: Promise<void> | null = null;
  private processed = false;

  constructor(
    readonly file: string,
    options?: TimestampWatermarkOptions | null,
  ) {
    // The failure is the processor's state and reaches its listeners; it is no stray rejection.
    this.result.catch(() => undefined);
    this.setOptions(options);
  }

  get options(): TimestampWatermarkOptions {
    return this.currentOptions;
  }

  get isProcessed(): boolean {
    return this.processed;
  }

  setOptions(options: TimestampWatermarkOptions | null | undefined): void {
    this.currentOptions = this.currentOptions.merge(options);
  }

  addListener(listener: TimestampWatermarkListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: TimestampWatermarkListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Starts the run; while it runs or once it has ended, starts nothing and gives the same run. */
  process(): Promise<void> {
    this.run ??= this.execute().then(
      (bytes) => {
        this.error = undefined;
        this.stackTrace = undefined;
        this.processed = true;
        this.settle.resolve(bytes);
        this.dispatch();
      },
      (error: unknown) => {
        this.error = error;
        this.stackTrace = error instanceof Error ? error.stack : undefined;
        this.processed = true;
        this.settle.reject(error);
        this.dispatch();
      },
    );
    return this.run;
  }

  private dispatch(): void {
    // Over a copy: a listener may remove itself while it is called.
    for (const listener of [...this.listeners]) listener();
  }

  private async execute(): Promise<Uint8Array> {
    const { pictures } = timestampWatermarkServices();
    // The later steps' workers load while the earlier steps run; each still takes one job only.
    const workers: StepWorkers = {
      decode: pictures.decode,
      orient: prestartWorker(pictures.orient),
      decodeStamp: prestartWorker(pictures.decode),
      encodeJpeg: prestartWorker(pictures.encodeJpeg),
    };
    try {
      return await this.stamp(workers);
    } finally {
      for (const worker of [workers.orient, workers.decodeStamp, workers.encodeJpeg]) {
        worker.cancel();
      }
    }
  }

  private async stamp(workers: StepWorkers): Promise<Uint8Array> {
    const services = timestampWatermarkServices();
    const options = this.currentOptions;
    const bytes = await services.files.readAll(this.file);
    const decoded = await AppIsolate.execute(workers.decode, bytes, [bytes.buffer as ArrayBuffer]);
    const picture = await AppIsolate.execute(workers.orient, decoded, [decoded.bitmap]);
    const size = { width: picture.width, height: picture.height };
    const address = await addressLine(services, options);
    const png = await this.makeWatermarkBytes(services, address, size);
    const { bitmap: stamp } = await AppIsolate.execute(workers.decodeStamp, png, [png.buffer as ArrayBuffer]);
    const offset = calculateAlignmentOffset(options.alignment, size, stamp);
    // The stamp is blended in by the encoding worker, which draws the picture anyway, so that no
    // full-size drawing holds up the user-interface thread; it scales the stamped picture to its
    // final size and encodes it once, at the final quality.
    const overlay = { bitmap: stamp, x: Math.trunc(offset.x), y: Math.trunc(offset.y) };
    const [width, height] = targetSize(size.width, size.height, MIN_SIZE);
    const compressed = await AppIsolate.execute(
      workers.encodeJpeg,
      { bitmap: picture, overlay, size: { width, height }, quality: options.quality },
      [picture, stamp],
    );
    if (options.override && isAbsolute(this.file)) await services.files.writeAll(this.file, compressed);
    return compressed;
  }

  /** The date line and, when there is one, the address line, rendered as a transparent PNG. */
  private makeWatermarkBytes(
    services: TimestampWatermarkServices,
    address: string,
    size: Size,
  ): Promise<Uint8Array> {
    const options = this.currentOptions;
    const lines = [format(services.clock(), options.dateFormat)];
    if (address !== '') lines.push(address);
    const fontSize = calculateFontSize(size);
    return services.textImages.renderPng({
      text: lines.join('\n'),
      fontFamily: options.fontFamily,
      fontSize,
      color: STAMP_COLOR,
      textAlign: options.textAlign,
      maxWidth: size.width - 2 * fontSize,
    });
  }
}
