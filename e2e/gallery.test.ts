// The gallery: the photographs of the staff member's tasks of the current project (a deleted one
// included), the full-screen viewer with its position and the picture's flight to it and back, and
// the saving into the device gallery, which skips a photograph whose file is gone.
import type { Page } from '@playwright/test';
import { expect, test } from './rig';
import { jpeg, openSettingRow, SYNC_DIRECTORY, seedPictures } from './settingPagesSteps';
import { fixture, shown, touchDrag } from './workPlanSteps';
import { projectTask, seedTasks, taskKey } from './workPlanStorage';

const [first, second] = fixture.outlets;
/**
 * The name serves as checksum too, so photographs with different names differ in both. The file
 * path built here is the same text that the viewer's pages carry in data-file, which the second
 * test compares in full.
 */
const photo = (name: string, deleted = false) => ({
  id: 0,
  file: `${SYNC_DIRECTORY}/${name}`,
  networkUrl: null,
  checksum: name,
  deleted,
});
/**
 * Wraps the photographs in a single category, in the shape projectTask stores under "photo"; the
 * order of the arguments is the order in which the tiles are expected.
 */
const photoEntry = (...photos: ReturnType<typeof photo>[]) => ({
  data: [{ id: 301, name: 'Quầy kệ trưng bày', data: photos, constraint: null, sync: false }],
});

// Three photographs over two tasks cover the cases: a.jpg is plain, b.jpg is marked deleted but
// still has its file, and gone.jpg is recorded in a task while no file is written for it.
test('shows the tiles, pages through them full screen and saves the ones still on the device', async ({
  page,
}) => {
  await seedTasks(page, [
    [taskKey(first.id), projectTask(first.id, { photo: photoEntry(photo('a.jpg'), photo('b.jpg', true)) })],
    [taskKey(second.id), projectTask(second.id, { photo: photoEntry(photo('gone.jpg')) })],
  ]);
  // gone.jpg is left out on purpose. It gives the third tile without a picture and the one
  // photograph that the save reports as skipped.
  await seedPictures(page, { 'a.jpg': await jpeg(page, '#3a7'), 'b.jpg': await jpeg(page, '#a37') });
  const gallery = await openSettingRow(page, 'Bộ sưu tập', '/setting/gallery');
  await expect(gallery.locator('ion-title')).toHaveText('Bộ sưu tập');
  const tiles = gallery.locator('.gallery-tile');
  // The count includes both the deleted photograph and the one without a file; neither drops out
  // of the list.
  await expect(tiles).toHaveCount(3);
  await expect(tiles.nth(0).locator('img')).toBeVisible();
  await expect(tiles.nth(1).locator('img')).toBeVisible();
  await expect(tiles.nth(2).locator('img')).toHaveCount(0);
  // Measured in CSS pixels after layout, so the limit holds for the tile as drawn, whatever styles
  // led to it.
  const width = await tiles.first().evaluate((tile) => tile.getBoundingClientRect().width);
  expect(width).toBeLessThanOrEqual(120);

  // Tiles count from zero and the title from one: tapping nth(1) must open "2 / 3".
  await tiles.nth(1).click();
  const viewer = shown(page, '/setting/gallery/view');
  await expect(viewer.locator('ion-title')).toHaveText('2 / 3');
  // The second point is an offset, not a target: the finger goes from x 300 to x 50, and a move to
  // the left brings the next picture. The page without a file still counts as the third.
  await touchDrag(page, { x: 300, y: 420 }, { x: -250, y: 0 });
  await expect(viewer.locator('ion-title')).toHaveText('3 / 3');
  await viewer.getByRole('button', { name: 'Quay lại' }).click();

  // The listener must be in place before the tap, since a download that starts earlier would not
  // be recorded.
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await gallery.getByRole('button', { name: 'LƯU VÀO BỘ SƯU TẬP CỦA THIẾT BỊ' }).click();
  await expect(
    page
      .locator('ion-toast.app-toast')
      .filter({ hasText: 'Đã lưu thành công. Bỏ qua 1 ảnh không còn tệp trên thiết bị' }),
  ).toBeVisible();
  // Downloads arrive on their own schedule, so the list is polled, and sorting makes their order
  // irrelevant. The deleted b.jpg is among them: what decides is whether the file exists, not the
  // deleted mark.
  await expect.poll(() => downloads.sort()).toEqual(['SORVANI_a.jpg', 'SORVANI_b.jpg']);
});

/** The position and file of the viewer's page whose picture shows at the middle of the screen. */
function pictureOnScreen(page: Page) {
  // Runs inside the browser and accepts a page only if it covers the screen's centre and its
  // picture is really drawn. The bounds are half-open, so a centre on the edge between two pages
  // belongs to one of them. naturalWidth is needed beside complete, which is also true for an
  // image that failed to load; checkVisibility rules out a hidden or fully transparent picture.
  return page.evaluate(() => {
    const [x, y] = [window.innerWidth / 2, window.innerHeight / 2];
    const item = [...document.querySelectorAll<HTMLElement>('[data-position]')].find((each) => {
      const box = each.getBoundingClientRect();
      const picture = each.querySelector('img');
      return (
        box.left <= x &&
        x < box.right &&
        box.top <= y &&
        y < box.bottom &&
        picture?.complete &&
        picture.naturalWidth > 0 &&
        picture.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      );
    });
    // data-position counts from zero, so position 3 with d.jpg gives "4 …/d.jpg". While nothing
    // qualifies, "none" lets the caller's poll go on trying.
    return item ? `${Number(item.dataset.position) + 1} ${item.dataset.file}` : 'none';
  });
}

test('the viewer opens on the tapped picture, which flies in from its tile; a swipe pages it, and it flies back', async ({
  page,
}) => {
  const names = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'];
  await seedTasks(page, [
    [taskKey(first.id), projectTask(first.id, { photo: photoEntry(...names.map((name) => photo(name))) })],
  ]);
  const colours = ['#3a7', '#a37', '#37a', '#aa3'];
  const pictures: Record<string, number[]> = {};
  for (const [i, name] of names.entries()) pictures[name] = await jpeg(page, colours[i]);
  await seedPictures(page, pictures);
  // Collects the names of the animations the browser starts, through the DevTools protocol, which
  // needs Chromium. The handler is attached before Animation.enable so that no early event is
  // missed.
  const flights: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Animation.animationStarted', ({ animation }) => flights.push(animation.name));
  await cdp.send('Animation.enable');

  const gallery = await openSettingRow(page, 'Bộ sưu tập', '/setting/gallery');
  const tiles = gallery.locator('.gallery-tile');
  // The last tile's picture must be loaded before the tap, because the flight starts from it.
  await expect(tiles.nth(3).locator('img')).toBeVisible();
  await tiles.nth(3).click();
  const viewer = shown(page, '/setting/gallery/view');
  await expect(viewer.locator('ion-title')).toHaveText('4 / 4');
  await expect.poll(() => pictureOnScreen(page)).toBe(`4 ${SYNC_DIRECTORY}/d.jpg`);
  // The flight is named after the zero-based position, so the fourth picture flies as photo_3. The
  // check comes after the picture has settled, when the event has had time to arrive.
  expect(flights).toContain('photo_3');
  await expect(page.locator('.picture-flight')).toHaveCount(0);

  const middle = { x: 195, y: 420 };
  // A move to the right goes back one picture, from 4 to 3; the 10 pixels of vertical drift must
  // not stop it.
  await touchDrag(page, middle, { x: 250, y: 10 });
  await expect(viewer.locator('ion-title')).toHaveText('3 / 4');
  await expect.poll(() => pictureOnScreen(page)).toBe(`3 ${SYNC_DIRECTORY}/c.jpg`);
  // Two swipes to the left from the third of four: the first reaches the last picture, the second
  // has nowhere to go and must leave it at "4 / 4", with no wrap to the start.
  await touchDrag(page, { x: 300, y: 420 }, { x: -250, y: -10 });
  await touchDrag(page, { x: 300, y: 420 }, { x: -250, y: 0 });
  await expect(viewer.locator('ion-title')).toHaveText('4 / 4');
  await expect.poll(() => pictureOnScreen(page)).toBe(`4 ${SYNC_DIRECTORY}/d.jpg`);
  // Up and down is no page turn.
  await touchDrag(page, middle, { x: 20, y: 250 });
  // Two swipes to the right lead from 4 to 2. Had the vertical drag before them turned a page back
  // as well, the title would end at "1 / 4".
  await touchDrag(page, middle, { x: 250, y: 0 });
  await touchDrag(page, middle, { x: 250, y: 0 });
  await expect(viewer.locator('ion-title')).toHaveText('2 / 4');
  await expect.poll(() => pictureOnScreen(page)).toBe(`2 ${SYNC_DIRECTORY}/b.jpg`);

  await viewer.getByRole('button', { name: 'Quay lại' }).click();
  await expect(gallery).toBeVisible();
  // The viewer was opened on the fourth picture but is left on the second, so the flight home must
  // be photo_1, to the tile of the picture now shown. Exactly one such animation is expected,
  // which also means paging to that picture started none.
  await expect.poll(() => flights.filter((name) => name === 'photo_1').length).toBe(1);
  await expect(page.locator('.picture-flight')).toHaveCount(0);
  await cdp.detach();
});
