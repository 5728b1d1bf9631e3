// Taps that land while a save of the consumer flow still runs: the save finishes once and moves on
// once, and no screen closes a route that is not its own (the task page stays open).
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './rig';
import { openTask, shown, tapAtOnce } from './workPlanSteps';

const OUTLET = 'Tạp hoá Đại Phát';
const MILK_CODE = '8935001800012';

const flowRoute = (page: Page, path: string) => page.locator(`[data-route="/task/consumer${path}"]`);

async function purchaseWithMilk(page: Page): Promise<{ task: Locator; purchase: Locator }> {
  const task = await openTask(page, OUTLET);
  await task.locator('.task-row', { hasText: 'Khách hàng' }).first().click();
  const purchase = shown(page, '/task/consumer').locator('.ion-page').first();
  await purchase.getByLabel('Mã sản phẩm').fill(MILK_CODE);
  await purchase.getByRole('button', { name: 'Thêm sản phẩm' }).click();
  await expect(purchase.getByTestId('cart-line')).toHaveCount(1);
  return { task, purchase };
}

const closePayment = (page: Page) =>
  page.locator('ion-modal.app-dialog').getByRole('button', { name: 'Đóng' }).click();

test('"Bỏ qua" tapped while the purchase saves opens the identification choice once', async ({ page }) => {
  const { purchase } = await purchaseWithMilk(page);
  await tapAtOnce(page, '/task/consumer', ['Lưu', 'Bỏ qua']);
  await closePayment(page);
  await expect(flowRoute(page, '/choice').locator('ion-title')).toHaveText('Thông tin khách hàng');
  // One step back leads to the purchase again: no second choice lies underneath.
  await page.goBack();
  await expect(purchase.locator('ion-title')).toHaveText('Thông tin mua hàng');
  await expect(flowRoute(page, '/choice')).toHaveCount(0);
});

for (const labels of [
  ['Lưu', 'Lưu'],
  ['Lưu', 'Bỏ qua'],
]) {
  test(`sampling: "${labels.join('" then "')}" saves once and closes the consumer flow only`, async ({
    page,
  }) => {
    const { task } = await purchaseWithMilk(page);
    await tapAtOnce(page, '/task/consumer', ['Lưu']);
    await closePayment(page);
    await flowRoute(page, '/choice').getByRole('button', { name: 'Bỏ qua' }).click();
    const sampling = flowRoute(page, '/sampling');
    await expect(sampling.locator('ion-title')).toHaveText('Dry Sampling');
    await sampling.locator('ion-input').first().locator('input').fill('2');
    await tapAtOnce(page, '/task/consumer/sampling', labels);
    await expect(page.locator('[data-route="/task/consumer"]')).toHaveCount(0);
    await expect(task).toBeVisible();
    await expect(task.getByText('Lịch sử khách hàng', { exact: true })).toBeVisible();
  });
}
