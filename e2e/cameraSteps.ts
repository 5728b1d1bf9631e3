// Steps of the journeys that use the in-app camera with the browser's generated camera: a watch on
// every stream the page opens (to tell whether the camera is held), a way to hold the camera's
// opening, and one capture kept from the camera page.
import type { Locator, Page } from '@playwright/test';
import { expect } from './rig';
import { shown } from './workPlanSteps';

interface CameraWatch {
  streams: MediaStream[];
  opened: number;
  held: boolean;
  release?: () => void;
}

/** Before the app starts: every stream opened is recorded; while held, openings wait. */
export async function watchCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watch: CameraWatch = { streams: [], opened: 0, held: false };
    (window as unknown as { cameraWatch: CameraWatch }).cameraWatch = watch;
    const devices = navigator.mediaDevices;
    const open = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      if (watch.held) await new Promise<void>((resolve) => (watch.release = resolve));
      const stream = await open(constraints);
      watch.streams.push(stream);
      watch.opened += 1;
      return stream;
    };
  });
}

/** Openings of the camera wait from now on until `releaseCamera`. */
export function holdCamera(page: Page): Promise<void> {
  return page.evaluate(() => {
    (window as unknown as { cameraWatch: CameraWatch }).cameraWatch.held = true;
  });
}

export function releaseCamera(page: Page): Promise<void> {
  return page.evaluate(() => {
    const watch = (window as unknown as { cameraWatch: CameraWatch }).cameraWatch;
    watch.held = false;
    watch.release?.();
  });
}

/** How many camera streams the page opened, and how many of their tracks are still live. */
export function cameraUse(page: Page): Promise<{ opened: number; live: number }> {
  return page.evaluate(() => {
    const watch = (window as unknown as { cameraWatch: CameraWatch }).cameraWatch;
    const live = watch.streams
      .flatMap((stream) => stream.getTracks())
      .filter((track) => track.readyState === 'live');
    return { opened: watch.opened, live: live.length };
  });
}

/** The camera page once its preview shows the live picture. */
export async function liveCamera(page: Page): Promise<Locator> {
  const camera = shown(page, '/camera');
  await expect(camera.getByTestId('camera-preview')).toBeVisible();
  await expect
    .poll(() => camera.getByTestId('camera-preview').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  return camera;
}

/** Takes a picture on the live camera page and keeps it. */
export async function captureAndKeep(page: Page): Promise<void> {
  const camera = await liveCamera(page);
  await camera.getByRole('button', { name: 'Chụp' }).click();
  await expect(camera.getByTestId('camera-review').locator('img')).toBeVisible();
  await camera.getByRole('button', { name: 'Dùng ảnh' }).click();
  await expect(page.locator('[data-route="/camera"]')).toHaveCount(0);
}
