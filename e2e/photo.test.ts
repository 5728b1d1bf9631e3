// The outlet photo journeys with the in-app camera: counts against the subjects' constraints, the
// limit, opening and deleting a photograph, saving into the task and the photo directory, and
// leaving without saving.
import type { Locator, Page } from '@playwright/test';
import { captureAndKeep, watchCamera } from './cameraSteps';
import { fileExists } from './deviceFiles';
import { expect, test } from './rig';
import { fixture, openTask, shown } from './workPlanSteps';

const OUTLET = fixture.outlets[0].name;
const FEATURE = 'Hình ảnh điểm bán';
const SHELF = 'Quầy kệ trưng bày';
const POSM = 'Vật phẩm POSM';
const OTHER = 'Hình khác';

/**
 * hasText matches any part of a block's text and ignores case, so a subject's name must not occur
 * in another subject's block; a click inside the result needs exactly one match.
 */
const subjectBlock = (photos: Locator, name: string) =>
  photos.getByTestId('photo-subject').filter({ hasText: name });

/**
 * The camera watch is set up before the task is opened, so it is in place by the time a capture
 * can start. The wait for three subjects keeps callers from acting on a page that is still being
 * drawn.
 */
async function openPhotos(page: Page): Promise<{ task: Locator; photos: Locator }> {
  await watchCamera(page);
  const task = await openTask(page, OUTLET);
  await task.locator('.task-row', { hasText: FEATURE }).click();
  const photos = shown(page, '/task/photo');
  await expect(photos.getByTestId('photo-subject')).toHaveCount(3);
  return { task, photos };
}

/**
 * Reads the number of tiles first and then waits for one more, so it works from any starting
 * count: with 2 tiles it waits for 3. Without that wait the next call's count(), which reads once,
 * could miss the tile just added. The visible image shows that the tile has a picture that loads,
 * not just a frame.
 */
async function addPhoto(page: Page, block: Locator): Promise<void> {
  const before = await block.getByRole('button', { name: 'Xem ảnh' }).count();
  await block.getByRole('button', { name: 'Thêm hình' }).click();
  await captureAndKeep(page);
  await expect(block.getByRole('button', { name: 'Xem ảnh' })).toHaveCount(before + 1);
  await expect(block.getByRole('button', { name: 'Xem ảnh' }).last().locator('img')).toBeVisible();
}

/**
 * Each tile carries its photograph's path in `data-file`. The paths, in tile order, let the tests
 * compare what the page shows with the files on the device; a tile without the attribute yields an
 * empty string.
 */
const thumbnailFiles = (block: Locator) =>
  block
    .getByRole('button', { name: 'Xem ảnh' })
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-file') ?? ''));

test('subjects show their constraints; captures up to the maximum, a deletion and a save reach the task and "sync"', async ({
  page,
}) => {
  const { task, photos } = await openPhotos(page);
  const shelf = subjectBlock(photos, SHELF);
  const other = subjectBlock(photos, OTHER);
  // The first number is the minimum, the second the maximum, and a maximum of 0 sets no limit: the
  // subject showing "1 / 0" accepts two photographs further down.
  await expect(shelf.locator('.photo-subject-count')).toHaveText('Tối thiểu 2 / 4');
  // The class marks a subject below its minimum: 0 photographs of 2 is short, while the subject
  // with minimum 0 is satisfied before anything is taken.
  await expect(shelf.locator('.photo-subject-count')).toHaveClass(/photo-subject-count-short/);
  await expect(subjectBlock(photos, POSM).locator('.photo-subject-count')).toHaveText('Tối thiểu 1 / 0');
  await expect(other.locator('.photo-subject-count')).toHaveText('Tối thiểu 0 / 3');
  await expect(other.locator('.photo-subject-count')).not.toHaveClass(/photo-subject-count-short/);

  // Three captures reach the maximum of 3, so the fourth press has to be refused before the camera
  // opens; the check for no camera page below covers that.
  for (let taken = 0; taken < 3; taken++) await addPhoto(page, other);
  await other.getByRole('button', { name: 'Thêm hình' }).click();
  await expect(
    page.locator('ion-toast.app-flash-bar').filter({ hasText: `Đã đủ số lượng hình ${OTHER}` }),
  ).toBeVisible();
  await expect(page.locator('[data-route="/camera"]')).toHaveCount(0);

  // A subject with a minimum and no maximum takes more than its minimum.
  const posm = subjectBlock(photos, POSM);
  await addPhoto(page, posm);
  await addPhoto(page, posm);

  // The first tile is the one opened and deleted below, so its path is set apart here, while the
  // tile still exists to be read; `kept` holds the other two in order.
  const [deleted, ...kept] = await thumbnailFiles(other);
  await other.getByRole('button', { name: 'Xem ảnh' }).first().click();
  const view = shown(page, '/task/photo/view');
  await expect(view.getByText('Xem ảnh', { exact: true })).toBeVisible();
  await expect(view.getByTestId('zoomable-photo').locator('img')).toBeVisible();
  // Texts read as written, never put in capitals (what the staff member sees, hence the inner text).
  await expect(view.locator('ion-button', { hasText: 'Xóa ảnh' })).toHaveText('Xóa ảnh', {
    useInnerText: true,
  });
  await view.getByRole('button', { name: 'Xóa ảnh' }).click();
  // The page and the question both have a button "Xóa ảnh". Looking inside the toast makes sure
  // the second click confirms and does not press the page's button again.
  const question = page.locator('ion-toast.app-action-bar').filter({ hasText: 'Bạn muốn xóa hình ảnh này?' });
  await expect(question).toBeVisible();
  await expect(question.getByRole('button', { name: 'Xóa ảnh' })).toHaveText('Xóa ảnh', {
    useInnerText: true,
  });
  await question.getByRole('button', { name: 'Xóa ảnh' }).click();
  await expect(shown(page, '/task/photo')).toBeVisible();
  expect(await thumbnailFiles(other)).toEqual(kept);

  await expect(photos.locator('ion-footer ion-button')).toHaveText('Lưu', { useInnerText: true });
  await photos.getByRole('button', { name: 'Lưu', exact: true }).click();
  await expect(page.locator('ion-toast.app-toast').filter({ hasText: 'Đã lưu thành công' })).toBeVisible();
  await expect(shown(page, '/task')).toBeVisible();
  await expect(task.locator('.task-row', { hasText: FEATURE }).getByLabel('Đã xong')).toBeVisible();
  // The saved photographs are not yet sent, so the sync row loses its done mark. The last test of
  // this file shows the mark still there when nothing was saved.
  await expect(task.locator('.task-row', { hasText: 'Đồng bộ dữ liệu' }).getByLabel('Đã xong')).toHaveCount(
    0,
  );
  // The save keeps the file name and changes only the directory: what follows the last slash is
  // looked for in "sync", so `some/dir/a.jpg` is expected as `documents/sync/a.jpg`.
  for (const file of kept) {
    expect(await fileExists(page, `documents/sync/${file.split('/').pop()}`)).toBe(true);
  }
  // The photograph deleted before it was ever saved is gone, file and all.
  expect(await fileExists(page, deleted)).toBe(false);
  expect(await fileExists(page, `documents/sync/${deleted.split('/').pop()}`)).toBe(false);

  await task.locator('.task-row', { hasText: FEATURE }).click();
  const reopened = shown(page, '/task/photo');
  await expect(subjectBlock(reopened, OTHER).getByRole('button', { name: 'Xem ảnh' })).toHaveCount(2);
  // After the save the tiles point at the files in "sync", still in the order of capture, so the
  // reopened page shows the stored photographs and not the earlier paths.
  expect(await thumbnailFiles(subjectBlock(reopened, OTHER))).toEqual(
    kept.map((file) => `documents/sync/${file.split('/').pop()}`),
  );
});

test('the view page keeps the photograph when the question times out or the back arrow is used', async ({
  page,
}) => {
  const { photos } = await openPhotos(page);
  const shelf = subjectBlock(photos, SHELF);
  await addPhoto(page, shelf);
  const tile = shelf.getByRole('button', { name: 'Xem ảnh' });

  await tile.click();
  let view = shown(page, '/task/photo/view');
  await view.getByRole('button', { name: 'Quay lại' }).click();
  await expect(tile).toHaveCount(1);

  await tile.click();
  view = shown(page, '/task/photo/view');
  await view.getByRole('button', { name: 'Xóa ảnh' }).click();
  const question = page.locator('ion-toast.app-action-bar');
  // The question has to be seen first: the check for its absence on the next step would otherwise
  // pass at once, before the toast had come up.
  await expect(question).toBeVisible();
  // Nobody answers the question. The 6000 ms give it time to leave by itself, and its leaving must
  // count as a refusal: the view stays open and the tile is still there after going back.
  await expect(question).toHaveCount(0, { timeout: 6000 });
  await expect(view).toBeVisible();
  await view.getByRole('button', { name: 'Quay lại' }).click();
  await expect(tile).toHaveCount(1);
});

test('back without saving leaves the task as it was', async ({ page }) => {
  const { task, photos } = await openPhotos(page);
  const shelf = subjectBlock(photos, SHELF);
  await addPhoto(page, shelf);
  await photos.getByRole('button', { name: 'Quay lại' }).click();
  await expect(shown(page, '/task')).toBeVisible();
  // Neither mark may move: the feature stays undone, and the sync row stays done because the
  // abandoned capture left nothing to send.
  await expect(task.locator('.task-row', { hasText: FEATURE }).getByLabel('Đã xong')).toHaveCount(0);
  await expect(task.locator('.task-row', { hasText: 'Đồng bộ dữ liệu' }).getByLabel('Đã xong')).toBeVisible();
  await task.locator('.task-row', { hasText: FEATURE }).click();
  await expect(
    subjectBlock(shown(page, '/task/photo'), SHELF).getByRole('button', { name: 'Xem ảnh' }),
  ).toHaveCount(0);
});
