// The day's report: on the device from the task (tables, brand rows, "Chốt số" with its questions)
// and from the server (the team's closing states, the closing form and its guards, the deviations,
// reopening a member's report and the server's refusal).
import { TZDate } from '@date-fns/tz';
import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
import type { ApiDoubleControl } from '../dev/api/control';
import { ConsumerReceiptModel } from '../src/models/ConsumerReceiptModel';
import { ExchangeModel } from '../src/models/ExchangeModel';
import { GiftModel } from '../src/models/GiftModel';
import { PurchaseModel } from '../src/models/PurchaseModel';
import { API_DOUBLE_URL, expect, test } from './rig';
import { fixture, openTask, project1, shown } from './workPlanSteps';
import { projectTask, seedTasks, taskKey } from './workPlanStorage';

const OUTLET = 'Cửa hàng Thu Hà';
const OUTLET_PATH = '/projects/1/outlets/2003';
/**
 * The second member of the team. Tests act as this user through the API while the page is signed
 * in as the first, which is how a colleague's report gets closed.
 */
const HUNG = { username: 'hung.tran', password: 'Hung@2025' };
/**
 * The day is taken in Vietnam's time zone, whatever zone the tests run in: at 18:30 UTC it is
 * already 01:30 of the next day there. As a function it gives the date at the moment of the check.
 */
const today = () => format(new TZDate(Date.now(), 'Asia/Ho_Chi_Minh'), 'dd/MM/yyyy');

const flashBar = (page: Page, text: string) =>
  page.locator('ion-toast.app-flash-bar').filter({ hasText: text });
const toast = (page: Page, text: string) => page.locator('ion-toast.app-toast').filter({ hasText: text });
const dialog = (page: Page, text: string) => page.locator('.app-dialog').filter({ hasText: text });

/** Answers the dialog that says `text` with one of its buttons. */
async function answer(page: Page, text: string, button: 'Đóng' | 'Xác nhận'): Promise<void> {
  // `text` may be any part of the dialog, so tests quote only the start of a long question.
  // Waiting for the dialog to go matters where one question follows another: the next answer
  // cannot land on the dialog just dismissed.
  const shownDialog = dialog(page, text);
  await expect(shownDialog).toBeVisible();
  await shownDialog.getByText(button, { exact: true }).click();
  await expect(shownDialog).toHaveCount(0);
}

/** Each row of a table as its cells' texts. */
async function rowsOf(table: Locator): Promise<string[][]> {
  // Nothing here waits for the table, so the caller must have seen the report first; a table
  // without rows gives an empty list. Rows may differ in length: a total without a unit cell
  // yields two texts where its titles yield three.
  const rows = table.locator('.report-row');
  const texts: string[][] = [];
  for (let i = 0; i < (await rows.count()); i++) {
    texts.push(await rows.nth(i).locator('span').allInnerTexts());
  }
  return texts;
}

/**
 * The headings stand in capitals in the page's own text, hence the conversion. The exact match
 * keeps "Quà tặng" from also finding "Quà tặng đã phát".
 */
const table = (report: Locator, name: string) =>
  report.locator('.report-table', { has: report.page().getByText(name.toUpperCase(), { exact: true }) });

/** A request to the double as one of the outlet's staff, in the test's namespace. */
async function asStaff(api: ApiDoubleControl, user: { username: string; password: string }) {
  // The token is empty by default because the sign-in below goes through the same helper before
  // there is one. `api.headers` goes along with each request, so the double files it under this
  // test.
  const send = async (method: string, path: string, json?: unknown, token = '') => {
    const response = await fetch(`${API_DOUBLE_URL}${path}`, {
      method,
      headers: { ...api.headers, Authorization: token, 'Content-Type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    // A setup request that is refused fails the test here, and not later as a puzzling state on
    // the page.
    expect(response.ok).toBe(true);
    return response.json();
  };
  // Signs in once and returns a sender with the token already bound, so each call after that acts
  // as this user.
  const { accessToken } = (await send('POST', '/auth/token', user)) as { accessToken: string };
  return (method: string, path: string, json?: unknown) => send(method, path, json, accessToken);
}

/**
 * Name and brand come from the fixture's scheme, since the report groups by them, while price and
 * quantity are the test's own. The id must exist in project 1's scheme; otherwise reading the name
 * throws.
 */
const purchase = (id: number, quantity: number, price: number) => {
  const product = fixture.schemes[project1.id].products.find((each) => each.id === id)!;
  return new PurchaseModel({ id, name: product.name, brand: product.brand ?? undefined, price, quantity });
};

/**
 * Product 1001 is sold at two prices on two receipts, so its row has to add up amounts: 2 x 10,000
 * + 1 x 12,000 = 32,000 for 3 pieces. With 25,000 for 1002 and 30,000 for 1004 the total is 87,000
 * for 5 pieces.
 */
const receipts = [
  new ConsumerReceiptModel({
    code: 'a',
    purchases: [purchase(1001, 2, 10_000), purchase(1004, 1, 30_000)],
    exchanges: [
      new ExchangeModel({
        id: 11,
        quantity: 1,
        gifts: [new GiftModel({ name: 'Ly thủy tinh', unit: 'cái', quantity: 1 })],
      }),
    ],
  }),
  new ConsumerReceiptModel({ code: 'b', purchases: [purchase(1001, 1, 12_000), purchase(1002, 1, 25_000)] }),
];

/**
 * Copies the fixture's record form with new values and leaves the shared fixture untouched. A
 * field whose id is not in `values` gets 0, so tests name only the fields they care about.
 */
function recordWith(values: Record<number, number>) {
  const form = fixture.configs[project1.id].appFeatures.find((feature) => feature.type === 'record')!;
  const data = form.data as { data: { id: number; value: number }[] };
  return { ...data, data: data.data.map((field) => ({ ...field, value: values[field.id] ?? 0 })) };
}

/**
 * `consumerSync` decides whether the receipts count as already sent, and with it whether "Chốt số"
 * asks one question or two. The task is seeded before openTask, so the app starts with it in
 * place.
 */
async function openDeviceReport(page: Page, consumerSync = true): Promise<Locator> {
  await seedTasks(page, [
    [
      taskKey(2003),
      projectTask(2003, {
        consumer: { data: receipts.map((each) => each.toJson()), sync: consumerSync },
        record: { data: recordWith({ 1002: 6, 1004: 2 }) },
      }),
    ],
  ]);
  const task = await openTask(page, OUTLET);
  await task.getByText('Báo cáo tại máy', { exact: true }).click();
  const report = shown(page, '/task/report');
  await expect(report.locator('ion-title')).toHaveText('Báo cáo tại máy');
  return report;
}

test.describe('on the device', () => {
  test('sums the task into tables grouped by brand, and "Chốt số" closes the own report', async ({
    page,
    api,
  }) => {
    const report = await openDeviceReport(page);
    await expect(report.locator('.report-header')).toContainText(OUTLET);
    await expect(report.locator('.report-header')).toContainText(
      'Địa chỉ: 8 Nguyễn Trãi, Thanh Xuân, Hà Nội',
    );
    await expect(report.locator('.report-header')).toContainText(`Ngày báo cáo: ${today()}`);
    await expect(report.locator('.report-total')).toHaveText(/87\.000\s*Tổng doanh số/);
    await expect(report.locator('.report-users')).toHaveCount(0);

    // A brand row sums the product rows under it: 3 + 1 = 4 pieces and 32,000 + 25,000 = 57,000.
    // The last row adds each product once and not the brand rows as well: 1 + 4 = 5 pieces. The
    // brands are not in order of sale, as the first product sold belongs to the second one.
    expect(await rowsOf(table(report, 'Doanh số bán hàng'))).toEqual([
      ['Tên', 'Số lượng', 'Tổng tiền'],
      ['Hạt Vàng', '1', '30.000'],
      ['Bánh quy bơ Hạt Vàng 300g', '1', '30.000'],
      ['Mộc An', '4', '57.000'],
      ['Sữa tươi Mộc An có đường 180ml', '3', '32.000'],
      ['Sữa tươi Mộc An không đường 1L', '1', '25.000'],
      ['Tổng', '5', '87.000'],
    ]);
    expect(await rowsOf(table(report, 'Quà tặng'))).toEqual([
      ['Tên', 'Đơn vị', 'Số lượng'],
      ['Ly thủy tinh', 'cái', '1'],
      ['Tổng', '1'],
    ]);
    // The cells stand against the right edge: the total, which has no unit cell, falls under "Số lượng".
    const gifts = table(report, 'Quà tặng');
    const titleBox = await gifts.locator('.report-row-titles .report-cell').last().boundingBox();
    const totalBox = await gifts.locator('.report-row-total .report-cell').last().boundingBox();
    expect(totalBox?.x).toBe(titleBox?.x);
    await expect(table(report, 'Dry Sampling')).toContainText('Không có báo cáo');
    // Only the two fields given a value appear; those that recordWith left at 0 have no row. The
    // total is 6 + 2 = 8.
    expect(await rowsOf(table(report, 'Báo cáo bán hàng'))).toEqual([
      ['Tên', 'Đơn vị', 'Số lượng'],
      ['Sữa tươi Mộc An không đường 1L', 'hộp', '6'],
      ['Bánh quy bơ Hạt Vàng 300g', 'hộp', '2'],
      ['Tổng', '8'],
    ]);

    // Drops the requests made while signing in and opening the report, so the list compared below
    // holds only what the closing sent.
    await api.clearRequests();
    // A synced task asks only the closing question.
    await report.getByRole('button', { name: 'Chốt số' }).click();
    await answer(page, 'Sau khi xác nhận, bạn sẽ không thể đồng bộ dữ liệu lên máy chủ', 'Xác nhận');
    await expect(toast(page, 'Đã chốt báo cáo thành công')).toBeVisible();
    const sent = (await api.requests()).map((request) => `${request.method} ${request.path}`);
    // The whole list is compared, so a second request, such as an upload of the task's data, would
    // fail the test.
    expect(sent).toEqual([`POST ${OUTLET_PATH}/report-user`]);
    // The closing on the device leaves its button usable, unlike the outlet's closing on the
    // server report, which ends with a disabled one.
    await expect(report.getByRole('button', { name: 'Chốt số' })).toBeEnabled();
  });

  test('with an unsynced task, "Chốt số" asks about the data first, and a refusal sends nothing', async ({
    page,
    api,
  }) => {
    const report = await openDeviceReport(page, false);
    await api.clearRequests();
    const unsynced = 'Bạn có dữ liệu chưa được đồng bộ, bạn vẫn muốn tiếp tục chốt báo cáo?';
    // Both ways out are tried. The first round stops at the question about unsynced data; the
    // second accepts that one and stops at the closing question. Neither may send a request, which
    // the empty log below confirms.
    await report.getByRole('button', { name: 'Chốt số' }).click();
    await answer(page, unsynced, 'Đóng');
    await report.getByRole('button', { name: 'Chốt số' }).click();
    await answer(page, unsynced, 'Xác nhận');
    await answer(page, 'Dữ liệu sau khi xác nhận là dữ liệu để chốt báo cáo', 'Đóng');
    expect(await api.requests()).toEqual([]);

    await report.getByRole('button', { name: 'Quay lại' }).click();
    await shown(page, '/task').getByText('Đồng bộ dữ liệu', { exact: true }).click();
    await expect(shown(page, '/synchronization')).toBeVisible();
  });
});

/** Opens the checklist's report row, from the task page when it is shown, else from sign-in. */
async function openServerReport(page: Page, fromTask = false): Promise<Locator> {
  // openTask goes through the sign-in, so a report opened a second time within one test starts
  // from the task page already on screen. The wait for two members makes sure the server's answer
  // has been drawn before anything is read.
  const task = fromTask ? shown(page, '/task') : await openTask(page, OUTLET);
  await task.getByText('Báo cáo cuối ngày', { exact: true }).click();
  const report = shown(page, '/task/report');
  await expect(report.locator('ion-title')).toHaveText('Báo cáo cuối ngày');
  await expect(report.locator('.report-user')).toHaveCount(2);
  return report;
}

const card = (report: Locator, name: string) => report.locator('.report-user', { hasText: name });
const finalButton = (report: Locator) => report.locator('.report-closing ion-button');

test.describe('from the server', () => {
  test("shows the outlet's sales grouped by brand and the team's closing states", async ({ page, api }) => {
    // The sale is sent as the member who later signs in on the page: 3 x 8,700 + 1 x 30,000 =
    // 56,100. The colleague sells nothing, so the member's own amount equals the outlet's total.
    const lan = await asStaff(api, fixture.users[0]);
    await lan('POST', `${OUTLET_PATH}/consumer`, {
      uuid: 'r-1',
      creationTime: Math.floor(Date.now() / 1000),
      purchases: [
        { id: 1001, quantity: 3, price: 8_700 },
        { id: 1004, quantity: 1, price: 30_000 },
      ],
      exchanges: [],
    });
    // This has to happen before the report is opened, as the page shows the closing states it
    // fetched on opening.
    await (await asStaff(api, HUNG))('POST', `${OUTLET_PATH}/report-user`);
    const report = await openServerReport(page);
    await expect(report.locator('.report-total')).toHaveText(/56\.100\s*Tổng doanh số/);
    await expect(card(report, 'Nguyễn Thị Lan')).toContainText('56.100');
    await expect(card(report, 'Nguyễn Thị Lan')).toContainText('Chưa chốt');
    await expect(card(report, 'Trần Văn Hùng')).toContainText('Đã chốt');
    // The switch is on for a closed report, so switching it off is the request to reopen.
    await expect(report.getByRole('switch', { name: 'Trần Văn Hùng' })).toBeChecked();
    // Only the first column is compared: it shows the brand rows, their order, and that a product
    // nobody sold has no row.
    const sales = await rowsOf(table(report, 'Doanh số bán hàng'));
    expect(sales.map((row) => row[0])).toEqual([
      'Tên',
      'Hạt Vàng',
      'Bánh quy bơ Hạt Vàng 300g',
      'Mộc An',
      'Sữa tươi Mộc An có đường 180ml',
      'Tổng',
    ]);
    await expect(table(report, 'Quà tặng đã phát')).toContainText('Không có báo cáo');
    await expect(report.locator('.report-count', { hasText: 'Số hóa đơn' })).toContainText('1');
  });

  test('the closing needs a note and every other member closed, then closes the outlet', async ({
    page,
    api,
  }) => {
    let report = await openServerReport(page);
    const note = report.getByPlaceholder('Ghi chú');
    // A note made of blanks counts as no note. This guard comes before the one about the
    // colleagues: with both unmet, only the note is asked for.
    await note.fill('   ');
    await finalButton(report).click();
    await answer(page, 'Vui lòng nhập ghi chú để thực hiện thao tác này.', 'Đóng');
    await note.fill('Đã hoàn thành');
    await finalButton(report).click();
    const othersOpen = dialog(page, 'Những tài khoản chưa chốt báo cáo:');
    await expect(othersOpen).toContainText('1. Trần Văn Hùng');
    // The signed-in member's own report is open too, yet is not listed: it does not stand in the
    // way of the closing.
    await expect(othersOpen).not.toContainText('Nguyễn Thị Lan');
    await othersOpen.getByText('Đóng', { exact: true }).click();

    await (await asStaff(api, HUNG))('POST', `${OUTLET_PATH}/report-user`);
    // The colleague closed through the API while this page was open, so the report is left and
    // opened again to fetch the new state.
    await report.getByRole('button', { name: 'Quay lại' }).click();
    report = await openServerReport(page, true);
    // Ticking the box asks first. Declining has to take the tick away again, which is checked
    // before the second attempt confirms it.
    const problem = report.getByLabel('Không thể làm việc tại địa điểm');
    await problem.click();
    await answer(
      page,
      'Khi nhấn xác nhận, đồng nghĩa với việc bạn không thể làm việc tại địa điểm này',
      'Đóng',
    );
    await expect(problem).not.toBeChecked();
    await problem.click();
    await answer(page, 'Khi nhấn xác nhận', 'Xác nhận');
    await expect(problem).toBeChecked();
    // The blanks around the note are there to be trimmed: the request checked below carries the
    // note without them.
    await report.getByPlaceholder('Ghi chú').fill('  Đã hoàn thành  ');
    await finalButton(report).click();
    await answer(page, 'tất cả các tài khoản trong đội sẽ không thể đồng bộ dữ liệu lên máy chủ', 'Xác nhận');
    await expect(toast(page, 'Ghi chú đã được lưu')).toBeVisible();
    await expect(finalButton(report)).toHaveText('Đã chốt báo cáo');
    // ion-button wraps a native button, and that inner one carries the disabled state.
    await expect(finalButton(report).locator('button')).toBeDisabled();
    // The signed-in member never closed separately; the outlet's closing took that report along.
    await expect(card(report, 'Nguyễn Thị Lan')).toContainText('Đã chốt');
    const [closing] = (await api.requests()).filter((request) => request.path.endsWith('/report-final'));
    expect(closing.json).toMatchObject({ note: 'Đã hoàn thành', isProblem: true });

    await report.getByRole('switch', { name: 'Trần Văn Hùng' }).click();
    await answer(
      page,
      'Bạn không thể thực hiện thao tác bỏ chốt báo cáo cho tài khoản khi đã chốt báo cáo tổng',
      'Đóng',
    );
    // Once the outlet is closed a member's report can no longer be reopened, so the switch must go
    // back to on after the notice.
    await expect(report.getByRole('switch', { name: 'Trần Văn Hùng' })).toBeChecked();
  });

  test('deviations found by the server are listed and the report stays open', async ({ page, api }) => {
    // Without this the guard about open colleagues would stop the closing before any request was
    // sent, and the prepared answer would never be used.
    await (await asStaff(api, HUNG))('POST', `${OUTLET_PATH}/report-user`);
    // The server reports differences with status 200 and a non-empty list, so the status alone
    // does not mean that the outlet was closed.
    await api.respond(
      200,
      {
        json: [
          {
            label: 'Doanh số bán hàng',
            data: [{ label: 'Sữa tươi Mộc An không đường 1L', quantityExport: 6, quantityReceipt: 4 }],
          },
        ],
      },
      { path: `${OUTLET_PATH}/report-final` },
    );
    const report = await openServerReport(page);
    await report.getByPlaceholder('Ghi chú').fill('Đã hoàn thành');
    await finalButton(report).click();
    await answer(page, 'tất cả các tài khoản trong đội', 'Xác nhận');
    const deviations = dialog(
      page,
      'Số bạn nhập và số ghi nhận từ hóa đơn không giống nhau. Vui lòng kiểm tra lại!',
    );
    // Two patterns demand exactly two rows: the titles and the one product. `quantityExport`, 6,
    // stands under "Nhập" and `quantityReceipt`, 4, under "Hóa đơn".
    await expect(deviations.locator('.report-deviation-row')).toHaveText([
      /^\s*Nhập\s*Hóa đơn\s*$/,
      /1\. Sữa tươi Mộc An không đường 1L\s*6\s*4/,
    ]);
    await deviations.getByText('Đóng', { exact: true }).click();
    // Nothing was closed, so the button keeps its label and stays usable for another try once the
    // numbers are corrected.
    await expect(finalButton(report)).toHaveText('Chốt báo cáo');
    await expect(finalButton(report).locator('button')).toBeEnabled();
    await expect(card(report, 'Nguyễn Thị Lan')).toContainText('Chưa chốt');
  });

  test("reopening a member's report: the server's refusal changes nothing, an allowed one reopens", async ({
    page,
    api,
  }) => {
    await (await asStaff(api, HUNG))('POST', `${OUTLET_PATH}/report-user`);
    const report = await openServerReport(page);
    const hung = report.getByRole('switch', { name: 'Trần Văn Hùng' });

    // The member's own switch is refused with a notice and no question, and no request is sent for
    // it, as the count at the end shows.
    await report.getByRole('switch', { name: 'Nguyễn Thị Lan' }).click();
    await answer(page, 'Bạn không thể thực hiện thao tác này', 'Đóng');

    // Declining the question has to leave the switch on, although the click was on the switch
    // itself.
    await hung.click();
    await answer(page, 'Bạn muốn bỏ chốt báo cáo cho Trần Văn Hùng', 'Đóng');
    await expect(hung).toBeChecked();
    // Lan is a promoter: only a supervisor may reopen, and the server says so.
    await hung.click();
    await answer(page, 'Bạn muốn bỏ chốt báo cáo cho Trần Văn Hùng', 'Xác nhận');
    // No answer was prepared for this path yet, so the refusal is the double's own. The switch
    // must follow the server's answer and not the click.
    await expect(flashBar(page, 'Bạn không có quyền bỏ chốt báo cáo')).toBeVisible();
    await expect(hung).toBeChecked();
    await expect(card(report, 'Trần Văn Hùng')).toContainText('Đã chốt');

    // Prepared only now, after the double's own refusal has been seen; from here on the same
    // user's request is accepted.
    await api.respond(
      200,
      { json: { message: 'Đã bỏ chốt báo cáo' } },
      {
        path: `${OUTLET_PATH}/change-status-report-user`,
      },
    );
    await hung.click();
    await answer(page, 'Bạn muốn bỏ chốt báo cáo cho Trần Văn Hùng', 'Xác nhận');
    await expect(toast(page, 'Đã bỏ chốt báo cáo Trần Văn Hùng')).toBeVisible();
    await expect(hung).not.toBeChecked();
    await expect(card(report, 'Trần Văn Hùng')).toContainText('Chưa chốt');
    const reopenings = (await api.requests()).filter((request) =>
      request.path.endsWith('/change-status-report-user'),
    );
    // Four clicks led to two requests: the one refused and the one allowed. The click on the own
    // switch and the declined question sent none.
    expect(reopenings.map((request) => request.json)).toEqual([{ userId: 102 }, { userId: 102 }]);
  });
});
