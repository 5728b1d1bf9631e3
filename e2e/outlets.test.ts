// The assigned outlet list: once a day from the API, then from the device; pull to refresh; search
// and status filter; the task page of an outlet; the status after work on the task page.
import type { Page } from '@playwright/test';
import { expect, test } from './rig';
import { openOutletList, pullDown, shown } from './workPlanSteps';

/**
 * Counts the assignment requests in the double's log, so a test can tell a list drawn from the
 * device from one that was fetched: the number grows only when the API was asked.
 */
const assignments = async (api: { requests(): Promise<{ path: string }[]> }) =>
  (await api.requests()).filter((request) => request.path === '/projects/1/assign-outlet').length;

/**
 * The names come in the order the cards stand on the page, so a comparison checks order as well as
 * content. allInnerTexts reads once and does not retry.
 */
const names = (page: Page) => shown(page, '/outlet-list').locator('.outlet-card-name').allInnerTexts();

test('the first opening of the day asks the API, the second shows the stored list', async ({ page, api }) => {
  const list = await openOutletList(page);
  expect(await names(page)).toEqual(['Tạp hoá Đại Phát', 'Siêu thị Mini Mart Cầu Giấy', 'Cửa hàng Thu Hà']);
  await expect(list.locator('.list-card').first()).toContainText('Chưa thực hiện');
  expect(await assignments(api)).toBe(1);
  // Leaving and entering again through the dashboard makes the second opening; the count that
  // still reads 1 afterwards shows that it sent no further request.
  await list.getByRole('button', { name: 'Quay lại' }).click();
  await shown(page, '/dashboard').getByText('Danh sách phân công', { exact: true }).click();
  await expect(shown(page, '/outlet-list').locator('.list-card')).toHaveCount(3);
  expect(await assignments(api)).toBe(1);
});

test('search without accents and the status filter narrow the list; a pull resets both and refetches', async ({
  page,
  api,
}) => {
  const list = await openOutletList(page);
  const search = list.getByPlaceholder('Địa điểm cần tìm....');
  // None of the three names contains "ha noi", even with accents folded, so for all three to stay
  // the search has to look beyond the name.
  await search.fill('ha noi');
  await expect(list.locator('.list-card')).toHaveCount(3);
  await search.fill('cau giay');
  expect(await names(page)).toEqual(['Siêu thị Mini Mart Cầu Giấy']);
  // The search is emptied first, so that the status filter alone accounts for the empty list that
  // follows.
  await search.fill('');
  await list.getByLabel('Trạng thái').selectOption({ label: 'Đang làm' });
  await expect(list.getByText('Không có dữ liệu')).toBeVisible();
  await list.getByLabel('Trạng thái').selectOption({ label: 'Chưa thực hiện' });
  // Both filters are now set together, which gives the pull below two things to reset.
  await search.fill('thu ha');
  expect(await names(page)).toEqual(['Cửa hàng Thu Hà']);

  await pullDown(page, list.locator('.list-cards'));
  await expect(search).toHaveValue('');
  await expect(list.getByLabel('Trạng thái')).toHaveValue('0');
  await expect(list.locator('.list-card')).toHaveCount(3);
  // One request came from the opening and one from the pull; the typing and filtering in between
  // asked the API nothing.
  expect(await assignments(api)).toBe(2);
});

test('a tap opens the task page; after a save there, going back shows the new status', async ({ page }) => {
  const list = await openOutletList(page);
  await list.getByText('Tạp hoá Đại Phát', { exact: true }).click();
  const task = shown(page, '/task');
  await expect(task.locator('.task-outlet-name')).toHaveText('Tạp hoá Đại Phát');
  await task.getByText('Báo cáo bán hàng', { exact: true }).click();
  const record = shown(page, '/task/record');
  await record.getByRole('textbox', { name: 'Sữa tươi Mộc An có đường 180ml' }).fill('5');
  await record.getByText('Lưu', { exact: true }).click();
  await expect(task).toBeVisible();
  await expect(
    task.locator('.task-row', { hasText: 'Báo cáo bán hàng' }).getByLabel('Đã xong'),
  ).toBeVisible();
  await expect(page.getByText('Đã lưu thành công')).toBeVisible();

  await task.getByRole('button', { name: 'Quay lại' }).click();
  // The locator made before the task page is resolved again here, so it reads the list as it
  // stands after coming back. The second outlet is the control: only the one worked on changes.
  await expect(list.locator('.list-card', { hasText: 'Tạp hoá Đại Phát' })).toContainText('Đang làm');
  await expect(list.locator('.list-card', { hasText: 'Cửa hàng Thu Hà' })).toContainText('Chưa thực hiện');
});
