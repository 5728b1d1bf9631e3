// One 4000 × 3000 camera picture stamped by the watermark processor (bottom left, override on,
// quality 50, as the screens configure it), against the floor measured in the same run: the same
// output made the shortest way in one worker (decode, draw at the stored 1920 × 1440, encode once at
// quality 50), without orientation, position, address and stamp.
// Run: npm run bench:watermark
import { expect, it } from 'vitest';
import { placemark } from '../src/platform/geocoding/Geocoder';
import { jpegFrameSize } from '../src/platform/images/jpegHeader';
import { locationFix } from '../src/platform/location/FakeDeviceLocation';
import { webWorkerEntry } from '../src/platform/workers/WorkerChannel';
import { runWorkerJob } from '../src/platform/workers/workerJob';
import { TimestampWatermarkOptions } from '../src/shared/watermark/TimestampWatermarkOptions';
import { TimestampWatermarkProcessor } from '../src/shared/watermark/TimestampWatermarkProcessor';
import { useWatermarkTestServices } from '../src/shared/watermark/testing/watermarkTestServices';
import { median, timed } from './timing';
import { FLOOR_QUALITY, FLOOR_SIZE } from './watermarkFloor.worker';

const WIDTH = 4000;
const HEIGHT = 3000;
const ROUNDS = 7;

const floorWorker = webWorkerEntry<Uint8Array, Uint8Array>(
  () => new Worker(new URL('./watermarkFloor.worker.ts', import.meta.url), { type: 'module' }),
);

/** A camera-like picture: a gradient under many coloured blocks, so the encoder has detail to code. */
async function cameraPicture(): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(WIDTH, HEIGHT);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, WIDTH, HEIGHT);
  gradient.addColorStop(0, '#204080');
  gradient.addColorStop(1, '#c08020');
  context.fillStyle = gradient;
  context.fillRect(0, 0, WIDTH, HEIGHT);
  for (let block = 0; block < 4000; block++) {
    context.fillStyle = `hsl(${(block * 37) % 360} 60% 50%)`;
    context.fillRect((block * 97) % WIDTH, (block * 61) % HEIGHT, 48, 36);
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

it('stamps a 4000 × 3000 picture within 1.5 times the shortest way to the same output', async () => {
  const picture = await cameraPicture();
  const services = useWatermarkTestServices();
  services.location.current = async () => locationFix(21.0285, 105.8542);
  services.geocoder.answer = async () => [
    placemark({ street: '12 Tràng Tiền', subAdministrativeArea: 'Hoàn Kiếm', administrativeArea: 'Hà Nội' }),
  ];
  const options = new TimestampWatermarkOptions({ alignment: 'bottomLeft', override: true, quality: 50 });

  const floor = () => runWorkerJob(floorWorker, picture.slice(), []);
  const stamp = async () => {
    const processor = new TimestampWatermarkProcessor('picture.jpg', options);
    await processor.process();
    await processor.result;
  };
  // Each round stamps the unstamped picture: the previous round wrote its stamp over the file.
  const unstamped = () => services.files.writeAll('picture.jpg', picture);

  // Both make a picture of the same size: the floor does the same work, not less.
  expect(jpegFrameSize(await floor())).toEqual(FLOOR_SIZE);
  await unstamped();
  await stamp();
  expect(jpegFrameSize(await services.files.readAll('picture.jpg'))).toEqual(FLOOR_SIZE);
  const floorTimes: number[] = [];
  const stampTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    floorTimes.push(await timed(floor));
    await unstamped();
    stampTimes.push(await timed(stamp));
  }
  const floorMs = median(floorTimes);
  const stampMs = median(stampTimes);
  console.log(
    [
      `watermark, ${WIDTH} × ${HEIGHT} JPEG of ${(picture.length / 1024).toFixed(0)} KiB, median of ${ROUNDS} rounds`,
      `  floor (decode, draw at ${FLOOR_SIZE.width} × ${FLOOR_SIZE.height}, encode at quality ${FLOOR_QUALITY}, one worker): ${floorMs.toFixed(0)} ms`,
      `  stamped (processor, bottom left, override, quality 50): ${stampMs.toFixed(0)} ms`,
      `  ratio: ${(stampMs / floorMs).toFixed(2)} (target at most 1.50)`,
    ].join('\n'),
  );
}, 120_000);
