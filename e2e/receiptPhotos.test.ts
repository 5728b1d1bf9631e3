// The receipt photographs on the purchase screen with the system camera: a failed capture leaves
// the button usable, two captures, one deleted from the picture screen, and the save, which puts
// the kept picture into "sync" under a fresh UUID name; a reopened receipt's uploaded photograph,
// once deleted and saved, loses its file.
import type { Locator, Page } from '@playwright/test';
import { ConsumerModel } from '../src/models/ConsumerModel';
import { ConsumerReceiptModel } from '../src/models/ConsumerReceiptModel';
import { PhotoModel } from '../src/models/PhotoModel';
import { PurchaseModel } from '../src/models/PurchaseModel';
import { UNEXPECTED_ERROR_MESSAGE } from '../src/shared/controller/staffMessage';
import { seedFile } from './appShellStorage';
import { pickFromSystemCamera, seedSystemCamera } from './cameraSteps';
import { purchaseScreen, savePurchase } from './consumerSteps';
import { fileExists } from './deviceFiles';
import { expect, test } from './rig';
import { openTask, shown } from './workPlanSteps';
import { projectTask, seedTasks, taskKey } from './workPlanStorage';

const OUTLET = 'Tạp hoá Đại Phát';
const MILK_CODE = '8935001800012';
/**
 * Accepts only a version 4 UUID in lower case: the third group starts with 4 and the fourth with
 * 8, 9, a or b. A name taken over from the camera would fail unless it had that form.
 */
const UUID_IN_SYNC =
  /^documents\/sync\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/;
/**
 * Serves both as the path in the seeded receipt and as the place where the picture is written; the
 * two have to agree for the tile to have a file behind it.
 */
const UPLOADED = 'documents/sync/5d0c1b2a-3e4f-4a5b-8c6d-7e8f9a0b1c2d.jpg';

/**
 * `exact` is needed because a name otherwise matches in part and without regard to case: the
 * button "Chụp hình hóa đơn" contains these words and would be counted as a thumbnail.
 */
const thumbnails = (screen: Locator) => screen.getByRole('button', { name: 'Hình hóa đơn', exact: true });
const addPhoto = (screen: Locator) => screen.getByRole('button', { name: 'Chụp hình hóa đơn' });
const thumbnailFiles = (screen: Locator) =>
  thumbnails(screen).evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-file') ?? ''));

/**
 * `index` counts from 0. The wait for the picture screen to be gone lets callers read the
 * thumbnails straight afterwards, as thumbnailFiles reads once without retrying.
 */
async function deleteFromPictureScreen(page: Page, screen: Locator, index: number): Promise<void> {
  await thumbnails(screen).nth(index).click();
  const view = page.locator('[data-route="/task/consumer/photo"]');
  await expect(view.getByText('Xem ảnh', { exact: true })).toBeVisible();
  await view.getByRole('button', { name: 'Xóa ảnh' }).click();
  const question = page.locator('ion-toast.app-action-bar').filter({ hasText: 'Bạn muốn xóa hình ảnh này?' });
  await question.getByRole('button', { name: 'Xóa ảnh' }).click();
  await expect(view).toHaveCount(0);
}

test('captures after a failed one, a deletion and a save put the kept picture into "sync" under a UUID name', async ({
  page,
}) => {
  await seedSystemCamera(page);
  const task = await openTask(page, OUTLET);
  // hasText ignores case, so it can also match a row that reads "Lịch sử khách hàng"; first()
  // settles on one.
  await task.locator('.task-row', { hasText: 'Khách hàng' }).first().click();
  const screen = purchaseScreen(page);
  await expect(screen.locator('ion-title')).toHaveText('Thông tin mua hàng');
  // A purchase with an empty cart cannot be saved, so one product goes in before the photographs.
  await screen.getByLabel('Mã sản phẩm').fill(MILK_CODE);
  await screen.getByRole('button', { name: 'Thêm sản phẩm' }).click();

  // The picked picture cannot be read once: the capture fails, the error shows, the button still works.
  await page.evaluate(() => {
    const original = window.fetch;
    window.fetch = async (input, init) => {
      if (!String(input).startsWith('blob:')) return original(input, init);
      // The original fetch is put back before the throw, so just one blob read fails and the next
      // capture goes through. Requests that are not for a blob pass to the original the whole
      // time.
      window.fetch = original;
      throw new TypeError('The camera failed.');
    };
  });
  await pickFromSystemCamera(page, addPhoto(screen));
  // Shown in Vietnamese; the camera's own words go to the log.
  await expect(
    page.locator('ion-toast.app-flash-bar').filter({ hasText: UNEXPECTED_ERROR_MESSAGE }),
  ).toBeVisible();
  await expect(thumbnails(screen)).toHaveCount(0);
  await pickFromSystemCamera(page, addPhoto(screen));
  await expect(thumbnails(screen)).toHaveCount(1);
  await pickFromSystemCamera(page, addPhoto(screen));
  await expect(thumbnails(screen)).toHaveCount(2);
  await expect(thumbnails(screen).last().locator('img')).toBeVisible();

  // Both paths are read before the deletion; afterwards the first tile is gone and its path could
  // no longer be asked for.
  const [deleted, kept] = await thumbnailFiles(screen);
  await deleteFromPictureScreen(page, screen, 0);
  expect(await thumbnailFiles(screen)).toEqual([kept]);

  await savePurchase(screen);
  // The save gives the kept picture a new path, so it is read again from the tile; `kept` holds
  // the one from before the save.
  const [saved] = await thumbnailFiles(screen);
  expect(saved).toMatch(UUID_IN_SYNC);
  expect(await fileExists(page, saved)).toBe(true);
  expect(await fileExists(page, deleted)).toBe(false);
});

test("a reopened receipt's uploaded photograph, deleted and saved, loses its file", async ({ page }) => {
  // The photograph has a `networkUrl`, unlike one just captured. The creation time is the current
  // moment cut to whole seconds: 1,700,000,000,789 ms becomes 1,700,000,000,000.
  const receipt = new ConsumerReceiptModel({
    id: 41,
    code: 'receipt-with-photo',
    consumer: new ConsumerModel({ id: 0, name: 'Chị Hoa' }),
    purchases: [new PurchaseModel({ id: 1001, name: 'Sữa tươi', unit: 'hộp', quantity: 1, price: 7900 })],
    photos: [
      new PhotoModel({
        id: 1,
        file: UPLOADED,
        checksum: '5d0c1b2a-3e4f-4a5b-8c6d-7e8f9a0b1c2d',
        networkUrl: 'https://img.example/receipt-41.jpg',
        deleted: false,
      }),
    ],
    creationTime: new Date(Math.floor(Date.now() / 1000) * 1000),
  });
  // The receipt is stored in the outlet's task before the app is opened, so the history page finds
  // it there.
  await seedTasks(page, [[taskKey(2001), projectTask(2001, { consumer: { data: [receipt.toJson()] } })]]);
  // Draws a real 64 by 48 JPEG in the browser, so the thumbnail has something to decode, and hands
  // its bytes back to the test as plain numbers for seedFile.
  const picture = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(64, 48);
    canvas.getContext('2d')!.fillRect(0, 0, 64, 48);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
    return [...new Uint8Array(await blob.arrayBuffer())];
  });
  await seedFile(page, UPLOADED, picture);
  const task = await openTask(page, OUTLET);
  await task.getByText('Lịch sử khách hàng', { exact: true }).click();
  await shown(page, '/task/receipt-history').locator('.list-card').first().click();
  const screen = purchaseScreen(page);
  await expect(thumbnails(screen)).toHaveCount(1);
  expect(await thumbnailFiles(screen)).toEqual([UPLOADED]);

  await deleteFromPictureScreen(page, screen, 0);
  await expect(thumbnails(screen)).toHaveCount(0);
  // Deleting takes the tile away but leaves the file. Only the save removes it, so until then the
  // stored receipt does not point at a missing picture.
  expect(await fileExists(page, UPLOADED)).toBe(true);
  await savePurchase(screen);
  expect(await fileExists(page, UPLOADED)).toBe(false);
  await expect(thumbnails(screen)).toHaveCount(0);
});
