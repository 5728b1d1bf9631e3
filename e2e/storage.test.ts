// The storage page: its figures, the backup as two files named by one time stamp (downloads in the
// browser), and the wipe of the tasks and photographs, after which the figures are measured again.
// A backup still running when its page is opened again keeps the wipe from starting.
import { readFile } from 'node:fs/promises';
import type { Download } from '@playwright/test';
import { unzipSync } from 'fflate';
import { fileExists } from './deviceFiles';
import { expect, test } from './rig';
import { jpeg, openSettingRow, SYNC_DIRECTORY, seedPictures } from './settingPagesSteps';
import { fixture, shown } from './workPlanSteps';
import { projectTask, seedTasks, taskKey } from './workPlanStorage';

/**
 * The key of the seeded task is built from this outlet, and the last test looks for the same key
 * inside the backup.
 */
const OUTLET = fixture.outlets[0];

test('shows the figures, backs up into two zip files and wipes the work data', async ({ page }) => {
  await seedTasks(page, [[taskKey(OUTLET.id), projectTask(OUTLET.id)]]);
  // The sizes are chosen for the figure below: 1,048,576 and 524,288 bytes make 1,572,864, which
  // is 1.5 times 1024 × 1024 and is shown as "1.50 MB". The helper pads a smaller picture up to
  // the size asked for.
  await seedPictures(page, {
    'a.jpg': await jpeg(page, '#3a7', 1_048_576),
    'b.jpg': await jpeg(page, '#a37', 524_288),
  });
  const storage = await openSettingRow(page, 'Bộ nhớ', '/setting/storage');
  await expect(storage.locator('ion-title')).toHaveText('Cài đặt bộ nhớ');
  const figure = (label: string) => storage.locator('ion-item', { hasText: label }).locator('ion-note');
  await expect(figure('Số lượng ảnh chụp')).toHaveText('2');
  // The same number names the folder of the boxes inside the database backup, as the last test
  // shows.
  await expect(figure('Phiên bản dữ liệu')).toHaveText('20211208');
  await expect(figure('Dung lượng')).toHaveText('1.50 MB');

  await storage.getByRole('button', { name: 'SAO LƯU' }).click();
  const backupBar = page
    .locator('ion-toast.app-action-bar')
    .filter({ hasText: 'Bạn muốn sao lưu dữ liệu cục bộ?' });
  await expect(backupBar).toContainText('dữ liệu cá nhân của khách hàng');
  const downloads: string[] = [];
  // Attached before the confirming tap, so that neither of the two downloads can be missed.
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await backupBar.getByRole('button', { name: 'Sao lưu' }).click();
  await expect(
    page.locator('ion-toast.app-toast').filter({ hasText: 'Sao lưu dữ liệu thành công' }),
  ).toBeVisible();
  // The message on the page and the download events reach the test separately, so the count is
  // polled.
  await expect.poll(() => downloads.length).toBe(2);
  // The part before the underscore is the time stamp: "1700000000000_db.zip" gives
  // "1700000000000". Rebuilding both names from it shows that the files share one stamp and that
  // the database comes first.
  const [stamp] = downloads[0].split('_');
  expect(downloads).toEqual([`${stamp}_db.zip`, `${stamp}_photo.zip`]);
  // The stamp counts milliseconds, and it has to lie within the last minute or later.
  expect(Number(stamp)).toBeGreaterThan(Date.now() - 60_000);
  expect(await fileExists(page, 'tmp/db.zip')).toBe(false);

  await storage.getByRole('button', { name: 'XÓA DỮ LIỆU' }).click();
  const wipeBar = page
    .locator('ion-toast.app-action-bar')
    .filter({ hasText: 'Bạn muốn xóa cơ sở dữ liệu cục bộ?' });
  await wipeBar.getByRole('button', { name: 'Xóa vĩnh viễn' }).click();
  await expect(
    page.locator('ion-toast.app-toast').filter({ hasText: 'Đã xóa dữ liệu thành công' }),
  ).toBeVisible();
  // The page was not left in between, so these figures have to be measured again after the wipe.
  await expect(figure('Số lượng ảnh chụp')).toHaveText('0');
  await expect(figure('Dung lượng')).toHaveText('0.00 MB');
  // Looks at the file itself, since a figure of zero alone would not show that the picture is
  // gone.
  expect(await fileExists(page, `${SYNC_DIRECTORY}/a.jpg`)).toBe(false);
});

test('a confirmation bar left alone starts nothing', async ({ page }) => {
  const storage = await openSettingRow(page, 'Bộ nhớ', '/setting/storage');
  let downloads = 0;
  page.on('download', () => downloads++);
  await storage.getByRole('button', { name: 'SAO LƯU' }).click();
  const bar = page.locator('ion-toast.app-action-bar');
  // The bar has to be seen first: toBeHidden also passes while a bar has not yet appeared.
  await expect(bar).toBeVisible();
  await expect(bar).toBeHidden({ timeout: 6000 });
  await expect(storage.getByRole('button', { name: 'SAO LƯU' })).toBeEnabled();
  expect(downloads).toBe(0);
});

test('a backup still running when its page is opened again keeps the wipe from starting', async ({
  page,
}) => {
  await seedTasks(page, [[taskKey(OUTLET.id), projectTask(OUTLET.id)]]);
  // The bytes are kept, because the end of the test compares them with what the backup contains.
  const pictures = { 'a.jpg': await jpeg(page, '#3a7'), 'b.jpg': await jpeg(page, '#a37') };
  await seedPictures(page, pictures);
  // The zip workers' code is held back, and with it the backup, until the page was left and reopened.
  let release!: () => void;
  // The function given to a Promise runs at once, so release is set before anything can call it.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let workersAsked = 0;
  // Has to be in place before the backup is started. Each request for the worker's script is
  // counted on arrival and then waits for the same promise, so one call of release lets them all
  // go on.
  await page.route('**/zipDirectory.worker-*.js', async (route) => {
    workersAsked++;
    await released;
    await route.continue();
  });
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  let storage = await openSettingRow(page, 'Bộ nhớ', '/setting/storage');
  await storage.getByRole('button', { name: 'SAO LƯU' }).click();
  await page
    .locator('ion-toast.app-action-bar')
    .filter({ hasText: 'Bạn muốn sao lưu dữ liệu cục bộ?' })
    .getByRole('button', { name: 'Sao lưu' })
    .click();
  // Both workers have been asked for and neither has its code, so the backup is known to be under
  // way, and stuck, before the page is left.
  await expect.poll(() => workersAsked).toBe(2);

  await storage.getByRole('button', { name: 'Quay lại' }).click();
  const settings = shown(page, '/setting');
  await settings.getByText('Bộ nhớ', { exact: true }).click();
  storage = shown(page, '/setting/storage');
  await expect(storage.getByLabel('SAO LƯU…')).toBeVisible();
  // A wipe at this point would delete the very files that the backup is still to read.
  await expect(storage.getByRole('button', { name: 'XÓA DỮ LIỆU' })).toBeDisabled();

  // Out of the settings altogether and back: a new storage controller still sees the backup.
  await storage.getByRole('button', { name: 'Quay lại' }).click();
  await settings.getByRole('button', { name: 'Quay lại' }).click();
  await shown(page, '/dashboard').getByText('Hệ thống', { exact: true }).click();
  await shown(page, '/setting').getByText('Bộ nhớ', { exact: true }).click();
  storage = shown(page, '/setting/storage');
  await expect(storage.getByRole('button', { name: 'XÓA DỮ LIỆU' })).toBeDisabled();
  await expect(storage.getByRole('button', { name: 'SAO LƯU' })).toBeDisabled();

  // Frees the held worker scripts, and the backup begun on the first visit runs to its end.
  release();
  await expect(
    page.locator('ion-toast.app-toast').filter({ hasText: 'Sao lưu dữ liệu thành công' }),
  ).toBeVisible();
  // The button has to come back by itself, on a page that was opened while the backup was running.
  await expect(storage.getByRole('button', { name: 'XÓA DỮ LIỆU' })).toBeEnabled();
  // Still two files after three visits: opening the page again started no further backup.
  await expect.poll(() => downloads.length).toBe(2);
  // path() waits until the download is complete. If no name has the wanted ending, String turns
  // the missing path into "undefined" and reading that file fails the test.
  const zip = async (name: string) => {
    const download = downloads.find((each) => each.suggestedFilename().endsWith(name));
    return unzipSync(await readFile(String(await download?.path())));
  };
  const database = await zip('_db.zip');
  expect(database['20211208/tasks.box']?.length).toBeGreaterThan(0);
  // The box is binary, and this decoding gives one character for each byte without ever failing,
  // so the key can be found as plain text among the other bytes.
  expect(new TextDecoder('latin1').decode(database['20211208/tasks.box'])).toContain(taskKey(OUTLET.id));
  const photos = await zip('_photo.zip');
  // The bytes are spread into plain arrays to match those kept from jpeg. Comparing the whole
  // object also shows that the archive holds no further entry.
  expect(Object.fromEntries(Object.entries(photos).map(([name, bytes]) => [name, [...bytes]]))).toEqual({
    'sync/a.jpg': pictures['a.jpg'],
    'sync/b.jpg': pictures['b.jpg'],
  });
});
