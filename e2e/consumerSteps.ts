// Steps of the consumer journeys: the purchase screen and its save.
import type { Locator, Page } from '@playwright/test';
import { expect } from './rig';
import { shown } from './workPlanSteps';

/** The consumer flow's first screen, the purchase screen, shown inside its own navigator. */
export const purchaseScreen = (page: Page): Locator =>
  shown(page, '/task/consumer').locator('.ion-page').first();

/** Saves the purchase, closes the payment calculator and comes back from the identification choice. */
export async function savePurchase(screen: Locator): Promise<void> {
  const page = screen.page();
  await screen.getByRole('button', { name: 'Lưu' }).click();
  await expect(page.locator('ion-toast.app-toast').filter({ hasText: 'Đã lưu thành công' })).toBeVisible();
  await page.locator('ion-modal.app-dialog').getByRole('button', { name: 'Đóng' }).click();
  await expect(page.locator('[data-route="/task/consumer/choice"]')).toBeVisible();
  await page.goBack();
  await expect(screen.locator('ion-title')).toHaveText('Thông tin mua hàng');
}
