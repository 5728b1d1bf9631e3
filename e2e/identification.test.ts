// The consumer's identification after the purchase screen at "Tạp hoá Đại Phát": the choice with the
// outlet's QR code and the locked scan; a number the server knows goes to the detail at once, with
// its history; an unknown one is proven by the SMS code (the in-page cloud double sends it); the
// detail's save leads to sampling, whose rules refuse a negative or an empty entry.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './rig';
import { openTask, shown } from './workPlanSteps';

const OUTLET = 'Tạp hoá Đại Phát';
const MILK_CODE = '8935001800012';

/**
 * The attribute is matched in full, so "/choice" does not also catch the flow's parent route. The
 * locator asks only whether the route is in the DOM, which makes a count of zero proof that it was
 * removed rather than covered.
 */
const flow = (page: Page, route: string): Locator => page.locator(`[data-route="/task/consumer${route}"]`);
/**
 * Messages of this kind use another toast class than the saved notice below. Filtering by text
 * keeps a match unique when another toast is still on the screen.
 */
const flashBar = (page: Page, text: string) =>
  page.locator('ion-toast.app-flash-bar').filter({ hasText: text });
const savedNotice = (page: Page) =>
  page.locator('ion-toast.app-toast').filter({ hasText: 'Đã lưu thành công' });
const dialog = (page: Page): Locator => page.locator('ion-modal.app-dialog');

/** Opens the consumer flow and goes on to the choice, with a saved purchase or by "Bỏ qua". */
async function openChoice(
  page: Page,
  { purchase }: { purchase: boolean },
): Promise<{ task: Locator; choice: Locator }> {
  const task = await openTask(page, OUTLET);
  // hasText takes a case-insensitive substring, so the "Lịch sử khách hàng" row matches as well;
  // first() picks the consumer row and relies on its standing above the history.
  await task.locator('.task-row', { hasText: 'Khách hàng' }).first().click();
  const screen = shown(page, '/task/consumer').locator('.ion-page').first();
  await expect(screen.locator('ion-title')).toHaveText('Thông tin mua hàng');
  // Both branches end on the choice, but a saved purchase first opens a dialog that must be closed
  // before the flow goes on, while "Bỏ qua" leads there directly and stores no purchase lines.
  if (purchase) {
    await screen.getByLabel('Mã sản phẩm').fill(MILK_CODE);
    await screen.getByRole('button', { name: 'Thêm sản phẩm' }).click();
    await screen.getByRole('button', { name: 'Lưu' }).click();
    await expect(savedNotice(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Đóng' }).click();
  } else {
    await screen.getByRole('button', { name: 'Bỏ qua' }).click();
  }
  const choice = flow(page, '/choice');
  await expect(choice.locator('ion-title')).toHaveText('Thông tin khách hàng');
  return { task, choice };
}

/**
 * Returns without waiting for an outcome, because the same tap can lead to an error on this
 * screen, to the consumer's detail or to the SMS code step. The caller has to assert which one it
 * expects.
 */
async function typeNumber(page: Page, number: string): Promise<Locator> {
  const verify = flow(page, '/verify');
  await verify.getByRole('textbox', { name: 'Số điện thoại' }).fill(number);
  await verify.getByRole('button', { name: 'Xác nhận' }).click();
  return verify;
}

test('a number the server knows goes straight to its detail and history; sampling refuses empty and negative entries', async ({
  page,
}) => {
  const { task, choice } = await openChoice(page, { purchase: true });
  await expect(choice.getByRole('img', { name: 'Mã QR của địa điểm' })).toBeVisible();
  await choice.getByRole('button', { name: 'Quét QR' }).click();
  await expect(page.getByText('Tính năng đang tạm khóa')).toBeVisible();
  // The notice goes away when tapped. The checks after it make sure that the tap closed the notice
  // alone and that the locked scan did not leave the choice.
  await page.getByText('Tính năng đang tạm khóa').click();
  await expect(page.getByText('Tính năng đang tạm khóa')).toHaveCount(0);
  await expect(choice).toBeVisible();

  await choice.getByRole('button', { name: 'Nhập thủ công' }).click();
  // Ten characters, but one is a letter, so the number is refused on the same screen. That is why
  // the next call can simply overwrite the field.
  let verify = await typeNumber(page, '0a12345678');
  await expect(verify.getByText('Số điện thoại không hợp lệ')).toBeVisible();
  verify = await typeNumber(page, '0912345678');

  const detail = flow(page, '/detail');
  await expect(detail.getByText('Khách hàng cũ')).toBeVisible();
  // The verify screen must be gone, not lying under the detail, so a step back cannot return to
  // the number entry.
  await expect(flow(page, '/verify')).toHaveCount(0);
  await expect(detail.getByRole('textbox', { name: 'Số điện thoại' })).toBeDisabled();
  await expect(detail.getByRole('textbox', { name: 'Số điện thoại' })).toHaveValue('0912345678');
  await expect(detail.getByRole('textbox', { name: 'Họ và tên' })).toHaveValue('Phạm Minh Tuấn');
  await expect(detail.getByText('LỊCH SỬ')).toBeVisible();
  // The pattern pins the outlet, the day and the 12-hour form but leaves hour and minute open. The
  // anchors make sure that nothing else stands in the text.
  await expect(detail.getByText(/^Tạp hoá Đại Phát \(04\/01\/2025 \d\d:\d\d (AM|PM)\)$/)).toBeVisible();
  await expect(detail.getByText('Quà tặng')).toBeVisible();
  await expect(detail.getByText('x1 Ly thủy tinh Mộc An')).toBeVisible();
  await expect(detail.getByText('Hàng dùng thử')).toBeVisible();
  await detail.getByRole('button', { name: 'Lưu' }).click();
  await expect(savedNotice(page)).toBeVisible();

  const sampling = flow(page, '/sampling');
  await expect(sampling.locator('ion-title')).toHaveText('Dry Sampling');
  const inputs = sampling.locator('ion-input');
  // Taken before any search, as the number to which the list must return later. More than one
  // field is required because the steps below use the first and the last as two different entries.
  const count = await inputs.count();
  expect(count).toBeGreaterThan(1);
  // No field has been filled yet, so this save must be refused and sampling must stay open for the
  // entries that follow.
  await sampling.getByRole('button', { name: 'Lưu' }).click();
  await expect(dialog(page)).toContainText(
    'Bạn cần nhập số lượng cho ít nhất một sản phẩm để có thể lưu dữ liệu',
  );
  await dialog(page).getByRole('button', { name: 'Đóng' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // A negative entry hidden by the search still refuses the save.
  await inputs.last().locator('input').fill('-1');
  // The first four letters of the first label, in upper case, are the search text, so the search
  // has to ignore case. The fixture must keep that beginning unique among the products, since
  // exactly one field may remain.
  const firstLabel = (await sampling.locator('.sampling-item__label').first().textContent()) ?? '';
  await sampling.getByPlaceholder('Tìm kiếm').fill(firstLabel.slice(0, 4).toUpperCase());
  await expect(inputs).toHaveCount(1);
  // The visible field gets a valid 2, so the refusal that follows can only come from the -1 that
  // the search has hidden.
  await inputs.first().locator('input').fill('2');
  await sampling.getByRole('button', { name: 'Lưu' }).click();
  await expect(dialog(page)).toContainText('Số nhập vào các trường không thể là số âm');
  await dialog(page).getByRole('button', { name: 'Đóng' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // Clearing the search must bring back the full number of fields with their entries: the 2 typed
  // into the filtered list is still there.
  await sampling.getByPlaceholder('Tìm kiếm').fill('');
  await expect(inputs).toHaveCount(count);
  await expect(inputs.first().locator('input')).toHaveValue('2');
  // Text that is no number replaces the -1 and does not block the save: with the 2 in the first
  // field, there is one usable quantity and no negative one left.
  await inputs.last().locator('input').fill('abc');
  await sampling.getByRole('button', { name: 'Lưu' }).click();
  await expect(savedNotice(page)).toBeVisible();
  await expect(task).toBeVisible();
  await expect(page.locator('[data-route="/task/consumer"]')).toHaveCount(0);

  // The receipt reopens with its consumer: the choice gives way to the detail at once.
  await task.getByText('Lịch sử khách hàng', { exact: true }).click();
  await shown(page, '/task/receipt-history').locator('.list-card').first().click();
  const reopened = shown(page, '/task/consumer').locator('.ion-page').first();
  // The purchase is skipped this time, so what leads to the detail is the consumer stored with the
  // receipt, not a new identification.
  await reopened.getByRole('button', { name: 'Bỏ qua' }).click();
  await expect(flow(page, '/detail').getByText('Khách hàng cũ')).toBeVisible();
  await expect(flow(page, '/choice')).toHaveCount(0);
});

// Starts without a purchase, so the record found in the history at the end rests on the identified
// consumer alone. The number must be one the server double does not know, or the flow would jump
// to the detail without a code.
test('an unknown number reaches the SMS code step: a wrong code is refused, the proven one continues as a new consumer', async ({
  page,
}) => {
  const { task, choice } = await openChoice(page, { purchase: false });
  await choice.getByRole('button', { name: 'Nhập thủ công' }).click();
  const verify = await typeNumber(page, '0911222333');
  // The countdown starts as soon as the code step appears, so the pattern allows for the first two
  // seconds passing before the check.
  await expect(verify.getByTestId('resend-countdown')).toHaveText(/^Gửi lại \((60|59|58)\)$/);
  await expect(verify.getByText('0911222333', { exact: false })).toBeVisible();
  // The code is read from the double inside the page, which files it under the international form:
  // 0911222333 loses its leading 0 and becomes +84911222333. The screen must have asked for the
  // code before this call.
  const code = await page.evaluate(() =>
    (
      window as unknown as { cloudDouble: { phoneVerification: { codeFor(n: string): string } } }
    ).cloudDouble.phoneVerification.codeFor('+84911222333'),
  );
  // Six digits are a precondition of the steps below: the first five of them must count as
  // incomplete.
  expect(code).toMatch(/^\d{6}$/);

  const confirm = verify.locator('ion-button', { hasText: 'Xác nhận' });
  const pin = verify.getByLabel('Mã xác nhận');
  await pin.fill(code.slice(0, 5));
  // The button's state is read from its class, since it is styled as inert rather than checked as
  // disabled. Five digits keep it inert, and a sixth, even in a wrong code, frees it.
  await expect(confirm).toHaveClass(/verify-step2__confirm--inert/);
  // The wrong code must never equal the real one, so if the double happens to issue 000000, 111111
  // is typed instead.
  await pin.fill(code === '000000' ? '111111' : '000000');
  await expect(confirm).not.toHaveClass(/verify-step2__confirm--inert/);
  // Two obstacles stand at once, the wrong code and the unticked terms. The terms are reported
  // first; only after the box is ticked does the same tap reach the check of the code.
  await confirm.click();
  await expect(flashBar(page, 'Bạn phải đồng ý với các điều khoản của Quillane để tiếp tục.')).toBeVisible();
  await expect(verify.getByRole('button', { name: 'Tìm hiểu thêm' })).toBeVisible();
  await verify.getByRole('checkbox', { name: 'Đồng ý điều khoản' }).click();
  await confirm.click();
  await expect(flashBar(page, 'Mã xác nhận không đúng hoặc đã hết hạn.')).toBeVisible();
  // A refused code does not use up the step: the right one is accepted on the same screen, with no
  // new message sent and the terms still ticked.
  await pin.fill(code);
  await confirm.click();

  const detail = flow(page, '/detail');
  await expect(detail.getByText('Khách hàng mới')).toBeVisible();
  await expect(detail.getByRole('textbox', { name: 'Số điện thoại' })).toHaveValue('0911222333');
  // A new consumer has no past visits, so the heading is left out altogether. The check follows
  // the visible "Khách hàng mới", so it cannot pass merely because the detail has not loaded.
  await expect(detail.getByText('LỊCH SỬ')).toHaveCount(0);
  await detail.getByRole('textbox', { name: 'Họ và tên' }).fill('Nguyễn Văn Bình');
  await detail.getByRole('button', { name: 'Lưu' }).click();
  await expect(savedNotice(page)).toBeVisible();
  const sampling = flow(page, '/sampling');
  // Skipping sampling must not lose the consumer: the detail's save has already stored the name
  // that the history shows below.
  await sampling.getByRole('button', { name: 'Bỏ qua' }).click();
  await expect(task).toBeVisible();
  await task.getByText('Lịch sử khách hàng', { exact: true }).click();
  // Given as a list, the expectation asks for a card containing the name and would tolerate
  // further cards beside it.
  await expect(shown(page, '/task/receipt-history').locator('.list-card')).toContainText(['Nguyễn Văn Bình']);
});
