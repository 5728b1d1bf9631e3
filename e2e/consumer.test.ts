// The consumer flow from the task page: closing it before a save adds nothing; "Lưu" on the purchase
// screen stores a new receipt in the task, which survives a restart and reopens from "Lịch sử khách
// hàng".
import type { Locator } from '@playwright/test';
import { purchaseScreen, savePurchase } from './consumerSteps';
import { expect, test } from './rig';
import { openTask, shown } from './workPlanSteps';

const OUTLET = 'Tạp hoá Đại Phát';
const HISTORY = 'Lịch sử khách hàng';
const SYNCHRONIZATION = 'Đồng bộ dữ liệu';
const MILK_CODE = '8935001800012';
const MILK = '[hộp] Sữa tươi Mộc An có đường 180ml';

/**
 * The label must match exactly because getByText otherwise takes any case-insensitive substring:
 * "Khách hàng" would also find the "Lịch sử khách hàng" row, and a click on two matches fails in
 * Playwright's strict mode.
 */
const row = (task: Locator, label: string) =>
  task.locator('.task-row', { has: task.page().getByText(label, { exact: true }) });

async function openConsumer(task: Locator): Promise<Locator> {
  await row(task, 'Khách hàng').click();
  const screen = purchaseScreen(task.page());
  await expect(screen.locator('ion-title')).toHaveText('Thông tin mua hàng');
  return screen;
}

/**
 * Leaves the history open and hands back a live locator, not a snapshot. A later count on it
 * queries the page again, which the end of the test uses after the reopened receipt is saved.
 */
async function historyCards(task: Locator): Promise<Locator> {
  await row(task, HISTORY).click();
  const history = shown(task.page(), '/task/receipt-history');
  await expect(history.locator('ion-title')).toHaveText(HISTORY);
  return history.locator('.list-card');
}

test('a receipt saved in the consumer flow stays in the task across a restart and reopens from the history', async ({
  page,
}) => {
  let task = await openTask(page, OUTLET);

  // Closed before any save: no receipt joins the task.
  let screen = await openConsumer(task);
  await screen.getByRole('button', { name: 'Quay lại' }).click();
  await expect(task).toBeVisible();
  let cards = await historyCards(task);
  await expect(shown(page, '/task/receipt-history').getByText('Không có dữ liệu')).toBeVisible();
  // The history has to be closed first, since openConsumer clicks a row of the task page
  // underneath it.
  await shown(page, '/task/receipt-history').getByRole('button', { name: 'Quay lại' }).click();

  screen = await openConsumer(task);
  await screen.getByLabel('Mã sản phẩm').fill(MILK_CODE);
  await screen.getByRole('button', { name: 'Thêm sản phẩm' }).click();
  await expect(screen.getByTestId('cart-line')).toContainText(MILK);
  await savePurchase(screen);
  // savePurchase ends on the purchase screen again, having stepped back from the identification
  // choice, so a single "Quay lại" is enough to leave the flow.
  await screen.getByRole('button', { name: 'Quay lại' }).click();
  await expect(task).toBeVisible();
  // A count of zero means the flow's route has left the DOM; a route that was merely hidden would
  // still be counted.
  await expect(page.locator('[data-route="/task/consumer"]')).toHaveCount(0);
  // The receipt waits for the synchronisation.
  await expect(row(task, SYNCHRONIZATION)).toBeVisible();
  // An absent row would also give zero marks, so this check means something only after the row
  // itself was found visible.
  await expect(row(task, SYNCHRONIZATION).getByLabel('Đã xong')).toHaveCount(0);

  // The reload drops whatever the page held in memory, so the receipt found below can only come
  // from storage. The way back to the task is walked by hand from the dashboard.
  await page.reload();
  await shown(page, '/dashboard').getByText('Danh sách phân công', { exact: true }).click();
  await shown(page, '/outlet-list').getByText(OUTLET, { exact: true }).click();
  task = shown(page, '/task');
  await expect(row(task, SYNCHRONIZATION)).toBeVisible();
  await expect(row(task, SYNCHRONIZATION).getByLabel('Đã xong')).toHaveCount(0);
  cards = await historyCards(task);
  await expect(cards).toHaveCount(1);

  await cards.first().click();
  screen = purchaseScreen(page);
  await expect(screen.getByTestId('cart-line')).toContainText(MILK);
  // The line was typed in before the reload, so its product text and price here show that the
  // purchase lines were stored with the receipt, not just its card.
  await expect(screen.getByTestId('cart-line')).toContainText('7.900');
  await savePurchase(screen);
  await screen.getByRole('button', { name: 'Quay lại' }).click();
  // Saving the reopened receipt adds no second copy.
  await expect(cards).toHaveCount(1);
});
