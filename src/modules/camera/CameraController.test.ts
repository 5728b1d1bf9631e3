/*
 * Runs CameraController on in-memory files, fake cameras and a fake app lifecycle, and checks
 * which camera is open, what `live` and `picture` publish and what the page is closed with.
 * Openings and captures can be held, so a test can flip, dispose or tap again in the middle of one
 * and then let it finish. Tests that do this keep the promise of the started call, act, resolve
 * the held step and then await the promise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { CameraDescription } from '../../platform/camera/CameraDevices';
import { FakeCameraDevices } from '../../platform/camera/FakeCameraDevices';
import { FixedDirectories } from '../../platform/directories/FixedDirectories';
import { MemoryFileLayer } from '../../platform/files/MemoryFileLayer';
import { FakeAppLifecycle } from '../../platform/lifecycle/FakeAppLifecycle';
import { CameraController } from './CameraController';

/**
 * The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID_JPEG = /^tmp\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpeg$/;

let files: MemoryFileLayer;
let devices: FakeCameraDevices;
let lifecycle: FakeAppLifecycle;
/**
 * One entry per closing; undefined stands for a page closed without a picture, so an empty array
 * means it was not closed.
 */
let closed: (string | undefined)[];
let controller: CameraController;

function cameras(count: number): CameraDescription[] {
  return Array.from({ length: count }, (_, index) => ({ id: `camera-${index}`, label: `Camera ${index}` }));
}

function newController(): CameraController {
  return new CameraController({
    devices,
    files,
    directories: new FixedDirectories(),
    lifecycle,
    close: (picture) => closed.push(picture),
  });
}

/**
 * `controller` is assigned before the await, so a test that holds the opening can leave this
 * promise pending and already use the controller.
 */
async function openPage(count = 2): Promise<void> {
  devices.cameras = cameras(count);
  controller = newController();
  await controller.initState();
}

/**
 * Lists the cameras still held. A handle that was replaced but not disposed would show up as a
 * second id.
 */
const openIds = () => devices.handles.filter((handle) => !handle.disposed).map((handle) => handle.camera.id);

beforeEach(() => {
  files = new MemoryFileLayer();
  devices = new FakeCameraDevices(files);
  lifecycle = new FakeAppLifecycle();
  closed = [];
});

describe('CameraController opening', () => {
  it('opens the first camera at the high preset without audio, and shows it once it is ready', async () => {
    devices.holdOpenings = true;
    devices.cameras = cameras(2);
    controller = newController();
    const opening = controller.initState();
    // Two microtask turns let `initState` get as far as the held opening, so that `current` and
    // `pendingOpen` exist below.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.live.value).toBeNull();
    devices.current!.pendingOpen!.resolve();
    await opening;
    expect(devices.current!.options).toEqual({ resolution: 'high', audio: false });
    expect(controller.live.value).toBe(devices.current);
  });

  it.each([
    ['no camera', [] as CameraDescription[]],
    ['no list', new Error('NotAllowedError')],
  ])('stays black with %s; capture does nothing and close still gives nothing', async (_case, given) => {
    devices.cameras = given;
    controller = newController();
    await controller.initState().catch(() => undefined);
    await controller.takePicture();
    await controller.flipCamera();
    expect(controller.live.value).toBeNull();
    expect(devices.handles).toEqual([]);
    controller.closePage();
    expect(closed).toEqual([undefined]);
  });

  it('stays black when the camera cannot be opened, and the failure reaches the caller', async () => {
    devices.openFailure = new Error('Permission denied');
    await expect(openPage()).rejects.toThrow('Permission denied');
    expect(controller.live.value).toBeNull();
    await controller.takePicture();
    // The temporary folder itself is absent, so `takePicture` stopped before writing anything.
    expect(await files.exists('tmp')).toBe(false);
  });
});

describe('CameraController switching', () => {
  // Count, index before, index after: 0 moves on to 1, the last index 2 of 3 wraps to 0, and a
  // lone camera stays at 0.
  it.each([
    [1, 0, 0],
    [3, 0, 1],
    [3, 2, 0],
  ])(
    'with %i cameras at index %i, the switch opens camera %i and releases the one before',
    async (count, from, to) => {
      await openPage(count);
      // Moves the index without opening anything: `camera-0` is still the one held when the switch
      // starts.
      controller.index = from;
      await controller.flipCamera();
      expect(controller.index).toBe(to);
      expect(openIds()).toEqual([`camera-${to}`]);
      expect(controller.live.value?.isInitialized).toBe(true);
    },
  );

  it('finishes a capture on the camera it started on, and publishes it, after a switch', async () => {
    await openPage(2);
    const first = devices.current!;
    const capture = first.holdCapture();
    const taking = controller.takePicture();
    // A timeout runs after the waiting microtasks, so the capture has begun on the first camera
    // before the switch.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await controller.flipCamera();
    capture.resolve();
    await taking;
    expect(first.pictures).toHaveLength(1);
    expect(controller.picture.value).toBe(first.pictures[0]);
  });
});

describe('CameraController capture and review', () => {
  it('captures into the system temporary directory under a fresh UUID with ".jpeg"', async () => {
    await openPage();
    await controller.takePicture();
    expect(controller.picture.value).toMatch(UUID_JPEG);
    expect(await files.exists(controller.picture.value!)).toBe(true);
  });

  it('takes one picture for a second tap while the first capture runs', async () => {
    await openPage();
    const capture = devices.current!.holdCapture();
    const first = controller.takePicture();
    const second = controller.takePicture();
    // Finishes while the first capture is still held, so the second tap returns without waiting
    // for it; otherwise the test would hang here.
    await second;
    capture.resolve();
    await first;
    expect(devices.current!.pictures).toHaveLength(1);
  });

  it('does nothing for a capture before the camera is ready', async () => {
    devices.holdOpenings = true;
    const opening = openPage();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await controller.takePicture();
    expect(devices.current!.pictures).toEqual([]);
    devices.current!.pendingOpen!.resolve();
    await opening;
  });

  it('after a refusal goes live again and names the next picture anew, keeping the refused file', async () => {
    await openPage();
    await controller.takePicture();
    const refused = controller.picture.value!;
    controller.refuse();
    expect(controller.picture.value).toBeNull();
    await controller.takePicture();
    expect(controller.picture.value).toMatch(UUID_JPEG);
    expect(controller.picture.value).not.toBe(refused);
    expect(await files.exists(refused)).toBe(true);
    controller.accept();
    expect(closed).toEqual([controller.picture.value]);
  });

  it('closes without a picture, and accepting nothing closes nothing', async () => {
    await openPage();
    controller.accept();
    expect(closed).toEqual([]);
    controller.closePage();
    expect(closed).toEqual([undefined]);
  });
});

describe('CameraController releasing the camera', () => {
  it('releases the camera when the page goes away, and publishes nothing that arrives after', async () => {
    await openPage();
    const capture = devices.current!.holdCapture();
    const taking = controller.takePicture();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Falls between the start and the end of the capture, so the picture arrives when it may no
    // longer be published.
    controller.dispose();
    capture.resolve();
    await taking;
    expect(openIds()).toEqual([]);
    expect(controller.picture.value).toBeNull();
    expect(lifecycle.listening).toBe(0);
  });

  it('drops an opening that completes after the page went away', async () => {
    devices.holdOpenings = true;
    const opening = openPage();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The handle exists but is not ready yet; once it opens, it has to be released all the same,
    // or the camera would stay held.
    controller.dispose();
    devices.current!.pendingOpen!.resolve();
    await opening;
    expect(controller.live.value).toBeNull();
    expect(openIds()).toEqual([]);
  });

  it('holds no camera while the app is in the background and opens the same camera on return', async () => {
    await openPage(3);
    await controller.flipCamera();
    lifecycle.setActive(false);
    expect(openIds()).toEqual([]);
    expect(controller.live.value).toBeNull();
    // In the background the flip moves the index but opens nothing. From 0 the first flip led to 1
    // and this one leads to 2, which is why 'camera-2' opens on return.
    await controller.flipCamera();
    expect(openIds()).toEqual([]);
    lifecycle.setActive(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(openIds()).toEqual(['camera-2']);
    expect(controller.live.value?.isInitialized).toBe(true);
  });
});
