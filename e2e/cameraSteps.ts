// Steps of the journeys that use the in-app camera with the browser's generated camera: a watch on
// every stream the page opens (to tell whether the camera is held), a way to hold the camera's
// opening, and one capture kept from the camera page. With the system camera chosen, its file
// chooser is answered with a picture the page draws.
import type { Locator, Page } from '@playwright/test';
import { AppImmutable } from '../src/app/AppImmutable';
import { AppSettingsModel } from '../src/models/AppSettingsModel';
import { SettingApiType } from '../src/models/SettingApiType';
import { SettingCameraType } from '../src/models/SettingCameraType';
import { seedBox } from './appShellStorage';
import { API_DOUBLE_URL, expect } from './rig';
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

/** A settings box with the system camera chosen, the API at the double. */
export function seedSystemCamera(page: Page): Promise<void> {
  const { api, scan, location } = AppSettingsModel.builtInChoices;
  return seedBox(page, 'settings', [
    [
      'default',
      new AppSettingsModel({
        ...new AppImmutable({ staging: API_DOUBLE_URL, production: API_DOUBLE_URL }).defaultSettings,
        api,
        scan,
        location,
        camera: SettingCameraType.external,
        additional: new Map<string, unknown>([
          [String(SettingApiType.staging), API_DOUBLE_URL],
          [String(SettingApiType.production), API_DOUBLE_URL],
          [String(SettingApiType.custom), ''],
        ]),
      }),
    ],
  ]);
}

/** Taps `button` and answers the system camera's file chooser with a picture the page draws. */
export async function pickFromSystemCamera(page: Page, button: Locator): Promise<void> {
  const bytes = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(320, 240);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3a7';
    context.fillRect(0, 0, 320, 240);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(bytes) });
}
