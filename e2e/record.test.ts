// The record form journeys: the accent-insensitive search, the converted value, the refusals of a
// negative value and of a number that is no whole number, and "Lưu" storing the task and closing.
import type { Page } from '@playwright/test';
import { expect, test } from './rig';
import { fixture, openTask, shown } from './workPlanSteps';

const OUTLET = 'Tạp hoá Đại Phát';
const FORM = 'Báo cáo bán hàng';

/**
 * The labels are chosen for the tests: two begin with "doanh thu" once accents and case are
 * folded, and one contains brackets. Only the first field converts to a second unit, and the last
 * has no unit.
 */
const salesForm = {
  name: FORM,
  type: 'record',
  data: {
    id: 401,
    name: FORM,
    data: [
      { id: 1001, unit: 'hộp', label: 'Doanh Thu', value: 0, convert: { rate: 12, unit: 'thùng' } },
      { id: 1002, unit: 'hộp', label: 'Doanh thú tháng', value: 0, convert: null },
      { id: 1003, unit: null, label: 'Trưng bày (kệ)', value: 0, convert: null },
    ],
    constraint: null,
    specificType: 'sale',
  },
};

// Takes the record features out of the project's configuration and appends this one, so the task
// page has a single record form. The answer has to be registered before openTask, since the app
// asks for its configuration on the way there.
test.beforeEach(async ({ api }) => {
  const config = fixture.configs[1];
  await api.respond(
    200,
    {
      json: { ...config, appFeatures: [...config.appFeatures.filter((f) => f.type !== 'record'), salesForm] },
    },
    { path: '/projects/1/app-config' },
  );
});

async function openRecord(page: Page) {
  const task = await openTask(page, OUTLET);
  await task.locator('.task-row', { hasText: FORM }).click();
  const form = shown(page, '/task/record');
  // Waiting for a field, and not just for the page, means that callers find the form filled.
  await expect(form.getByText('Doanh Thu', { exact: true })).toBeVisible();
  return form;
}

/** Answers the notice dialog with its one button; the record page stays open. */
async function expectNotice(page: Page, text: string): Promise<void> {
  // The dialog has to be gone before the page is checked, so a form still showing then was left
  // open by the refusal itself and is ready for further input.
  const dialog = page.locator('.app-dialog').filter({ hasText: text });
  await expect(dialog).toBeVisible();
  await dialog.getByText('Đóng', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(shown(page, '/task/record')).toBeVisible();
}

/**
 * The texts are read once, so the search test wraps this in expect.poll, which reads again until
 * the filtered list matches.
 */
const labels = (form: ReturnType<typeof shown>) => form.locator('.record-field-label').allInnerTexts();
/**
 * The inner locator starts from the page because `has` is matched within each field; one built
 * from `form` would look for the form inside the field and find nothing. `exact` keeps "Doanh Thu"
 * apart from "Doanh thú tháng".
 */
const field = (form: ReturnType<typeof shown>, label: string) =>
  form.locator('.record-field', { has: form.page().getByText(label, { exact: true }) });

test('the search folds accents and case and takes its text literally', async ({ page }) => {
  const form = await openRecord(page);
  const search = form.getByPlaceholder('Tìm kiếm');
  await search.fill('doanh thu');
  await expect.poll(() => labels(form)).toEqual(['Doanh Thu', 'Doanh thú tháng']);
  await search.fill('(kệ)');
  await expect.poll(() => labels(form)).toEqual(['Trưng bày (kệ)']);
  await search.fill('');
  await expect.poll(() => labels(form)).toEqual(['Doanh Thu', 'Doanh thú tháng', 'Trưng bày (kệ)']);
});

test('25 at rate 12 shows 3 in the second unit, beside the unit suffix', async ({ page }) => {
  const form = await openRecord(page);
  const sales = field(form, 'Doanh Thu');
  await expect(sales.locator('.record-field-unit')).toHaveText('hộp');
  await sales.locator('input').fill('25');
  // 25 / 12 is about 2.08 and shows as 3: a started unit counts as a whole one. Rounding to the
  // nearest, or cutting off, would give 2.
  await expect(sales.locator('.record-field-converted')).toHaveText('3 thùng');
  // A field without a conversion has no element for the second value at all, whereas a converting
  // field with unusable input keeps the element and leaves it empty.
  await expect(field(form, 'Trưng bày (kệ)').locator('.record-field-converted')).toHaveCount(0);
});

test('a negative value is refused with its message and the page stays with the values', async ({ page }) => {
  const form = await openRecord(page);
  await field(form, 'Doanh Thu').locator('input').fill('25');
  // The valid 25 goes in beside the refused -2, so the last check can show that a refusal does not
  // clear the other fields.
  await field(form, 'Trưng bày (kệ)').locator('input').fill('-2');
  // Hidden by the search, the negative field still refuses the save.
  await form.getByPlaceholder('Tìm kiếm').fill('doanh');
  await form.getByText('Lưu', { exact: true }).click();
  await expectNotice(page, 'Số nhập vào các trường không thể là số âm');
  await expect(field(form, 'Doanh Thu').locator('input')).toHaveValue('25');
});

test('"1.000" is flagged on its field and not saved as 0', async ({ page }) => {
  const form = await openRecord(page);
  const sales = field(form, 'Doanh Thu');
  // Vietnamese writing groups thousands with a dot, so this may be meant as one thousand. The form
  // neither guesses nor converts it: the field is flagged, the second unit stays blank and the
  // save is refused.
  await sales.locator('input').fill('1.000');
  await expect(sales.getByText('Không phải số nguyên')).toBeVisible();
  await expect(sales.locator('.record-field-converted')).toHaveText('');
  await form.getByText('Lưu', { exact: true }).click();
  await expectNotice(page, 'Số nhập vào các trường phải là số nguyên');
  // The text stays exactly as typed, so the staff member can correct it.
  await expect(sales.locator('input')).toHaveValue('1.000');
});

test('"Lưu" stores the values in the task and closes the page; they are there on the next opening', async ({
  page,
}) => {
  let form = await openRecord(page);
  await field(form, 'Doanh Thu').locator('input').fill('25');
  await form.getByText('Lưu', { exact: true }).click();
  await expect(page.locator('ion-toast.app-toast').filter({ hasText: 'Đã lưu thành công' })).toBeVisible();
  const task = shown(page, '/task');
  await expect(task).toBeVisible();

  // Opening the form anew from the task row makes it read the stored task. The second value is
  // back too, worked out from 25 as before.
  await task.locator('.task-row', { hasText: FORM }).click();
  form = shown(page, '/task/record');
  await expect(field(form, 'Doanh Thu').locator('input')).toHaveValue('25');
  await expect(field(form, 'Doanh Thu').locator('.record-field-converted')).toHaveText('3 thùng');
});
