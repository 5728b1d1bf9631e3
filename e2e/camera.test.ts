// The in-app camera journeys, reached from the photo page with the browser's generated camera:
// black until ready, capture, refusal and acceptance, switching, closing with nothing, and the
// camera let go when the page closes and while the app is in the background.
import type { Locator, Page } from '@playwright/test';
import { cameraUse, holdCamera, liveCamera, releaseCamera, watchCamera } from './cameraSteps';
import { fileExists } from './deviceFiles';
import { expect, test } from './rig';
import { fixture, openTask, shown } from './workPlanSteps';

const UUID_JPEG = /^tmp\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpeg$/;

async function shelfBlock(page: Page): Promise<Locator> {
  await watchCamera(page);
  const task = await openTask(page, fixture.outlets[0].name);
  await task.locator('.task-row', { hasText: 'Hình ảnh điểm bán' }).click();
  return shown(page, '/task/photo').getByTestId('photo-subject').filter({ hasText: 'Quầy kệ trưng bày' });
}

async function capture(camera: Locator): Promise<string> {
  await camera.getByRole('button', { name: 'Chụp' }).click();
  const review = camera.getByTestId('camera-review');
  await expect(review.locator('img')).toBeVisible();
  return (await review.getAttribute('data-file')) ?? '';
}

/**
 * A bar 200 pixels high across the screen whose controls are transparent, with black icons of the
 * size given (the capture control an empty 80 × 80 area).
 */
async function expectControls(bar: Locator, names: string[], iconSize: number): Promise<void> {
  const box = await bar.boundingBox();
  expect([box?.width, box?.height]).toEqual([390, 200]);
  for (const name of names) {
    const control = bar.getByRole('button', { name });
    const look = await control.evaluate((button) => {
      const icon = button.querySelector('ion-icon');
      const iconStyle = icon ? getComputedStyle(icon) : undefined;
      return {
        background: getComputedStyle(button).backgroundColor,
        icon: iconStyle && {
          color: iconStyle.color,
          size: iconStyle.fontSize,
          background: iconStyle.backgroundColor,
        },
        area: icon ? undefined : getComputedStyle(button, '::after').width,
      };
    });
    expect(look.background, name).toBe('rgba(0, 0, 0, 0)');
    if (look.icon) {
      expect(look.icon, name).toEqual({
        color: 'rgb(0, 0, 0)',
        size: `${iconSize}px`,
        background: 'rgba(0, 0, 0, 0)',
      });
    } else {
      expect(look.area, name).toBe('80px');
    }
  }
}

/** The camera page is gone, the photo page got no picture, and no camera is held. */
async function expectLeftWithNothing(page: Page, shelf: Locator): Promise<void> {
  await expect(page.locator('[data-route="/camera"]')).toHaveCount(0);
  await expect(shown(page, '/task/photo')).toBeVisible();
  await expect(shelf.getByRole('button', { name: 'Xem ảnh' })).toHaveCount(0);
  expect((await cameraUse(page)).live).toBe(0);
}

/** The page's visibility as the browser reports it when the app goes to the background and back. */
function setVisible(page: Page, visible: boolean): Promise<void> {
  return page.evaluate((visible) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test('black until ready; refuse goes live again under a new name; accept hands the picture over', async ({
  page,
}) => {
  const shelf = await shelfBlock(page);
  await holdCamera(page);
  await shelf.getByRole('button', { name: 'Thêm hình' }).click();
  const camera = shown(page, '/camera');
  await expect(camera.getByTestId('camera-black')).toBeVisible();
  // A tap before the camera is ready takes nothing.
  await camera.getByRole('button', { name: 'Chụp' }).click();
  await expect(camera.getByTestId('camera-review')).toHaveCount(0);
  await releaseCamera(page);
  await liveCamera(page);
  await expectControls(camera.locator('.camera-bar'), ['Đóng', 'Chụp', 'Đổi camera'], 24);

  const refused = await capture(camera);
  await expectControls(
    camera.getByTestId('camera-review').locator('.camera-review-bar'),
    ['Chụp lại', 'Dùng ảnh'],
    32,
  );
  expect(refused).toMatch(UUID_JPEG);
  await camera.getByRole('button', { name: 'Chụp lại' }).click();
  await expect(camera.getByTestId('camera-review')).toHaveCount(0);
  await expect(camera.getByTestId('camera-preview')).toBeVisible();
  expect(await fileExists(page, refused)).toBe(true);

  const kept = await capture(camera);
  expect(kept).toMatch(UUID_JPEG);
  expect(kept).not.toBe(refused);
  await camera.getByRole('button', { name: 'Dùng ảnh' }).click();
  await expect(page.locator('[data-route="/camera"]')).toHaveCount(0);
  const thumbnail = shelf.getByRole('button', { name: 'Xem ảnh' });
  await expect(thumbnail).toHaveCount(1);
  await expect(thumbnail.locator('img')).toBeVisible();
  // The caller recompressed the kept picture into "_temp" and let go of the camera's file.
  await expect(thumbnail).toHaveAttribute('data-file', /^support\/_temp\/[0-9a-f-]{36}\.jpg$/);
  expect(await fileExists(page, kept)).toBe(false);
  expect((await cameraUse(page)).live).toBe(0);
});

test('switch reopens a camera and lets the previous one go; close gives nothing and releases the camera', async ({
  page,
}) => {
  const shelf = await shelfBlock(page);
  await shelf.getByRole('button', { name: 'Thêm hình' }).click();
  const camera = await liveCamera(page);
  const opened = (await cameraUse(page)).opened;

  await camera.getByRole('button', { name: 'Đổi camera' }).click();
  await expect.poll(async () => (await cameraUse(page)).opened).toBe(opened + 1);
  await liveCamera(page);
  expect((await cameraUse(page)).live).toBe(1);

  await camera.getByRole('button', { name: 'Đóng' }).click();
  await expectLeftWithNothing(page, shelf);
});

test('the camera is let go while the app is in the background and taken again on return', async ({
  page,
}) => {
  const shelf = await shelfBlock(page);
  await shelf.getByRole('button', { name: 'Thêm hình' }).click();
  const camera = await liveCamera(page);
  await setVisible(page, false);
  await expect.poll(async () => (await cameraUse(page)).live).toBe(0);
  await expect(camera.getByTestId('camera-black')).toBeVisible();
  await setVisible(page, true);
  await liveCamera(page);
  expect((await cameraUse(page)).live).toBe(1);
  // The system back leaves the page with no picture, as the close control does.
  await page.goBack();
  await expectLeftWithNothing(page, shelf);
});
