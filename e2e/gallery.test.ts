// The gallery: the photographs of the staff member's tasks of the current project (a deleted one
// included), the full-screen viewer with its position, and the saving into the device gallery,
// which skips a photograph whose file is gone.
import { expect, test } from './rig';
import { jpeg, openSettingRow, SYNC_DIRECTORY, seedPictures } from './settingPagesSteps';
import { fixture, shown } from './workPlanSteps';
import { projectTask, seedTasks, taskKey } from './workPlanStorage';

const [first, second] = fixture.outlets;
const photo = (name: string, deleted = false) => ({
  id: 0,
  file: `${SYNC_DIRECTORY}/${name}`,
  networkUrl: null,
  checksum: name,
  deleted,
});
const photoEntry = (...photos: ReturnType<typeof photo>[]) => ({
  data: [{ id: 301, name: 'Quầy kệ trưng bày', data: photos, constraint: null, sync: false }],
});

test('shows the tiles, pages through them full screen and saves the ones still on the device', async ({
  page,
}) => {
  await seedTasks(page, [
    [taskKey(first.id), projectTask(first.id, { photo: photoEntry(photo('a.jpg'), photo('b.jpg', true)) })],
    [taskKey(second.id), projectTask(second.id, { photo: photoEntry(photo('gone.jpg')) })],
  ]);
  await seedPictures(page, { 'a.jpg': await jpeg(page, '#3a7'), 'b.jpg': await jpeg(page, '#a37') });
  const gallery = await openSettingRow(page, 'Bộ sưu tập', '/setting/gallery');
  await expect(gallery.locator('ion-title')).toHaveText('Bộ sưu tập');
  const tiles = gallery.locator('.gallery-tile');
  await expect(tiles).toHaveCount(3);
  await expect(tiles.nth(0).locator('img')).toBeVisible();
  await expect(tiles.nth(1).locator('img')).toBeVisible();
  await expect(tiles.nth(2).locator('img')).toHaveCount(0);
  const width = await tiles.first().evaluate((tile) => tile.getBoundingClientRect().width);
  expect(width).toBeLessThanOrEqual(120);

  await tiles.nth(1).click();
  const viewer = shown(page, '/setting/gallery/view');
  await expect(viewer.locator('ion-title')).toHaveText('2 / 3');
  await viewer.getByTestId('gallery-pager').evaluate((pager) => {
    pager.scrollLeft = pager.clientWidth * 2;
  });
  await expect(viewer.locator('ion-title')).toHaveText('3 / 3');
  await viewer.getByRole('button', { name: 'Quay lại' }).click();

  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await gallery.getByRole('button', { name: 'LƯU VÀO BỘ SƯU TẬP CỦA THIẾT BỊ' }).click();
  await expect(
    page
      .locator('ion-toast.app-toast')
      .filter({ hasText: 'Đã lưu thành công. Bỏ qua 1 ảnh không còn tệp trên thiết bị' }),
  ).toBeVisible();
  await expect.poll(() => downloads.sort()).toEqual(['SORVANI_a.jpg', 'SORVANI_b.jpg']);
});
