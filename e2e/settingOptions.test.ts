// The option pages and the permission page of the settings: check marks that outlast a restart,
// the rows only Android offers, and the permission statuses as the browser reports them.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './rig';
import { openSettings } from './settingPagesSteps';
import { shown } from './workPlanSteps';

/**
 * The "on Android" group below differs from the "off Android" one in its setup by this string
 * alone, so the Android rows of the location page turn on what the browser calls itself.
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; SM-A536E) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

/**
 * A string given to hasText matches any part of the row's text, whatever its case. A label that is
 * also part of another row's text on the same page would match both, and a click would then fail
 * on the double match.
 */
const option = (view: Locator, label: string) => view.locator('ion-item', { hasText: label });
/**
 * Finds the rows that hold an element labelled "Đã chọn" and returns their labels. Compared with a
 * list of one text, it proves two things at once: that this row is checked and that no second row
 * is. The inner locator has to come from the page, because it is matched afresh inside each row.
 */
const checked = (view: Locator) =>
  view
    .locator('ion-item')
    .filter({ has: view.page().getByLabel('Đã chọn') })
    .locator('ion-label');

test('the camera choice is stored and still checked after a restart', async ({ page }) => {
  const settings = await openSettings(page);
  await settings.getByText('Máy ảnh', { exact: true }).click();
  let camera = shown(page, '/setting/camera');
  await expect(camera.locator('ion-title')).toHaveText('Cài đặt máy ảnh');
  // With nothing chosen yet the built-in camera is checked, so the system camera seen later can
  // come only from the tap.
  await expect(checked(camera)).toHaveText(['Máy ảnh tích hợp']);
  await option(camera, 'Máy ảnh mặc định từ hệ thống').click();
  await expect(checked(camera)).toHaveText(['Máy ảnh mặc định từ hệ thống']);
  // Choosing the chosen row again keeps it.
  await option(camera, 'Máy ảnh mặc định từ hệ thống').click();
  await expect(checked(camera)).toHaveText(['Máy ảnh mặc định từ hệ thống']);

  // A reload throws away what the page holds in memory, so the check mark below has to be read
  // back from storage.
  await page.reload();
  await shown(page, '/dashboard').getByText('Hệ thống', { exact: true }).click();
  await shown(page, '/setting').getByText('Máy ảnh', { exact: true }).click();
  camera = shown(page, '/setting/camera');
  await expect(checked(camera)).toHaveText(['Máy ảnh mặc định từ hệ thống']);
});

test.describe('off Android', () => {
  test('the rows only Android offers are grey and ignore taps', async ({ page }) => {
    const settings = await openSettings(page);
    await settings.getByText('Vị trí', { exact: true }).click();
    const location = shown(page, '/setting/location');
    await expect(location.locator('ion-title')).toHaveText('Cài đặt vị trí');
    await expect(checked(location)).toHaveText(['Sử dụng dịch vụ vị trí Google Play']);
    const android = option(location, 'Sử dụng vị trí hệ thống Android');
    await expect(android).toHaveAttribute('aria-disabled', 'true');
    // dispatchEvent hands the click straight to the element, without the visibility, enabled and
    // hit checks that click() makes first. A greyed row could keep click() waiting until it times
    // out; this way the tap arrives and the row itself has to ignore it.
    await android.dispatchEvent('click');
    await expect(checked(location)).toHaveText(['Sử dụng dịch vụ vị trí Google Play']);
  });
});

test.describe('on Android', () => {
  // Applies to the whole group and takes effect when the browser context is created, so the
  // application sees this user agent from its first script on.
  test.use({ userAgent: ANDROID_UA });

  test('the location page offers the system location and stores it', async ({ page }) => {
    const settings = await openSettings(page);
    await settings.getByText('Vị trí', { exact: true }).click();
    const location = shown(page, '/setting/location');
    const android = option(location, 'Sử dụng vị trí hệ thống Android');
    await expect(android).not.toHaveAttribute('aria-disabled', 'true');
    await android.click();
    await expect(checked(location)).toHaveText(['Sử dụng vị trí hệ thống Android']);
  });
});

/** The browser's permission states, as the Permissions API will report them; a storage request grants it. */
async function permissionStates(page: Page, states: Record<string, string>): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before the test first navigates. The function is sent to the browser as text and cannot
  // reach variables out here, which is why the states travel as its argument. A reload starts
  // again from these initial states.
  await page.addInitScript((initial) => {
    const current: Record<string, string> = { ...initial };
    // Being async, the function turns the throw below into a rejected promise, as the real query
    // does for a name it does not know. The answer carries a state and nothing else, with no
    // change event, so a new state is seen by asking again.
    navigator.permissions.query = (async ({ name }: { name: string }) => {
      if (!(name in current)) throw new TypeError(`Unknown permission ${name}`);
      return { state: current[name] } as PermissionStatus;
    }) as Permissions['query'];
    // The grant is written to the same record that query reads. With 'prompt' at the start, the
    // first query answers 'prompt' and one made after this call answers 'granted'.
    navigator.storage.persist = async () => {
      current['persistent-storage'] = 'granted';
      return true;
    };
  }, states);
}

test('the permission page shows what the browser reports and asks again on a tap', async ({ page }) => {
  // Three permissions in three different states, so that each wording is met once: 'denied' for
  // the camera, 'granted' for the location and 'prompt' for the storage. This has to precede
  // openSettings, which loads the page.
  await permissionStates(page, { camera: 'denied', geolocation: 'granted', 'persistent-storage': 'prompt' });
  const settings = await openSettings(page);
  await settings.getByText('Quyền ứng dụng', { exact: true }).click();
  const permissions = shown(page, '/setting/permission');
  await expect(permissions.locator('ion-title')).toHaveText('Cài đặt quyền');
  const status = (label: string) => option(permissions, label).locator('.setting-value');
  await expect(status('Máy ảnh')).toHaveText('Bị từ chối vĩnh viễn');
  await expect(status('Vị trí')).toHaveText('Đã cấp quyền');
  await expect(status('Bộ nhớ')).toHaveText('Chưa xin quyền');
  await expect(status('Trạng thái điện thoại')).toHaveText('');

  // The tap has to end in persist(), the one place where the replaced API changes a state, and the
  // text of the row has to follow while the page stays open.
  await option(permissions, 'Bộ nhớ').click();
  await expect(status('Bộ nhớ')).toHaveText('Đã cấp quyền');

  // A browser has no system page of the application: the staff member is told so.
  await permissions.getByRole('button', { name: 'THÔNG TIN ỨNG DỤNG' }).click();
  await expect(
    page
      .locator('ion-toast.app-flash-bar')
      .filter({ hasText: 'Không mở được trang cài đặt của ứng dụng trên thiết bị này' }),
  ).toBeVisible();
});
