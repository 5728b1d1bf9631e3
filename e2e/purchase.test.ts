// The purchase screen of the consumer flow at "Tạp hoá Đại Phát" (scheme 1: 100K for a glass, or two
// one-litre milks for a bag; three exchanges a receipt): products enter the cart by typed barcode,
// one code shared by two products asks which, an unknown code says so; the steppers, totals and an
// exchange; the save, the payment calculator and the identification choice.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './rig';
import { openTask, shown } from './workPlanSteps';

const OUTLET = 'Tạp hoá Đại Phát';
const YOGHURT_CODE = '8935001800036';
const LITRE_MILK_CODE = '8935001800029';

const purchaseScreen = (page: Page): Locator => shown(page, '/task/consumer').locator('.ion-page').first();
const dialog = (page: Page): Locator => page.locator('ion-modal.app-dialog .app-dialog__body');

async function typeBarcode(screen: Locator, code: string): Promise<void> {
  await screen.getByLabel('Mã sản phẩm').fill(code);
  await screen.getByRole('button', { name: 'Thêm sản phẩm' }).click();
}

const cartLine = (screen: Locator, name: string) => screen.getByTestId('cart-line').filter({ hasText: name });
const exchangeLine = (screen: Locator, gift: string) =>
  screen.getByTestId('exchange-line').filter({ hasText: gift });

test('a purchase by typed barcodes with a gift exchange is saved, the change worked out, and the choice opens', async ({
  page,
}) => {
  const task = await openTask(page, OUTLET);
  await task.locator('.task-row', { hasText: 'Khách hàng' }).first().click();
  const screen = purchaseScreen(page);
  await expect(screen.locator('ion-title')).toHaveText('Thông tin mua hàng');
  await expect(screen.getByText('Chưa có sản phẩm')).toBeVisible();
  await expect(screen.getByTestId('exchange-line')).toHaveCount(2);
  await expect(screen.getByTestId('exchange-line').first()).toHaveClass(/purchase-exchange--refused/);

  // With an empty cart "Lưu" does nothing; "Bỏ qua" leads to the choice without saving.
  await expect(screen.getByRole('button', { name: 'Lưu' })).toHaveAttribute('aria-disabled', 'true');
  await screen.getByRole('button', { name: 'Lưu' }).click({ force: true });
  await screen.getByRole('button', { name: 'Bỏ qua' }).click();
  await expect(page.locator('[data-route="/task/consumer/choice"]')).toBeVisible();
  await expect(page.locator('ion-toast.app-toast')).toHaveCount(0);
  await page.goBack();
  await expect(screen.locator('ion-title')).toHaveText('Thông tin mua hàng');

  // An unknown code: the dialog names it, the cart stays empty.
  await typeBarcode(screen, 'KHONGCO');
  await expect(dialog(page)).toContainText('Không tìm thấy mã sản phẩm');
  await expect(dialog(page).locator('strong')).toHaveText('KHONGCO');
  await dialog(page).getByRole('button', { name: 'Đóng' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(screen.getByText('Chưa có sản phẩm')).toBeVisible();

  // One code, two products: nothing chosen confirms nothing; the choice is added at its branch price.
  await typeBarcode(screen, YOGHURT_CODE);
  const choice = dialog(page);
  await expect(choice.locator('.product-choice__entry')).toHaveCount(2);
  await expect(choice.locator('.product-choice__entry').first()).toContainText('24.000 đ / lốc');
  await expect(choice.locator('.product-choice__entry').first()).toContainText('KHUYẾN MÃI');
  await expect(choice.locator('.product-choice__entry').last()).toContainText('THÔNG THƯỜNG');
  await choice.getByRole('button', { name: 'Xác nhận' }).click();
  await expect(choice).toBeVisible();
  await choice.getByText('Sữa chua uống Mộc An 65ml (lốc 4)').click();
  await choice.getByRole('button', { name: 'Xác nhận' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(cartLine(screen, 'lốc 4')).toContainText('24.000');

  // A second product goes on top; its stepper raises it to two.
  await typeBarcode(screen, LITRE_MILK_CODE);
  await expect(screen.getByTestId('cart-line').first()).toContainText('Sữa tươi Mộc An không đường 1L');
  const litre = cartLine(screen, 'không đường 1L');
  await litre.locator('.quantity-field button').last().click();
  await expect(litre.locator('input')).toHaveValue('2');
  const yoghurt = cartLine(screen, 'lốc 4');
  await yoghurt.locator('.quantity-field button').first().click();
  await expect(yoghurt.locator('input')).toHaveValue('0');
  await yoghurt.locator('.quantity-field button').last().click();
  await expect(screen.getByTestId('cart-total')).toHaveText('96.000 VNĐ');

  // The bag needs the two litres; the glass's 100K is beyond what is left.
  const bag = exchangeLine(screen, 'Túi vải canvas');
  await expect(bag).toHaveClass(/purchase-exchange--qualified/);
  await bag.locator('.quantity-field button').last().click();
  await expect(bag.locator('input')).toHaveValue('1');
  await expect(screen.getByTestId('exchange-amounts')).toHaveText('24.000 / 96.000 VNĐ');
  await expect(exchangeLine(screen, 'Ly thủy tinh')).toHaveClass(/purchase-exchange--refused/);

  await screen.getByLabel('Họ tên').fill('Nguyễn Văn An');
  await screen.getByRole('button', { name: 'Lưu' }).click();
  await expect(page.locator('ion-toast.app-toast').filter({ hasText: 'Đã lưu thành công' })).toBeVisible();

  const payment = dialog(page);
  await expect(payment).toContainText('THANH TOÁN');
  await expect(payment.getByTestId('payment-total')).toHaveText('96.000 đ');
  // The dialog takes the focus once it has come in: the field is tapped, as a person would, after that.
  await payment.getByLabel('Số tiền khách đưa').click();
  await payment.getByLabel('Số tiền khách đưa').pressSequentially('200000');
  await expect(payment.getByLabel('Số tiền khách đưa')).toHaveValue('200.000');
  await expect(payment.getByTestId('payment-change')).toHaveText('104.000 đ');
  await payment.getByRole('button', { name: 'Đóng' }).click();

  await expect(shown(page, '/task/consumer').locator('[data-route="/task/consumer/choice"]')).toBeVisible();
});
