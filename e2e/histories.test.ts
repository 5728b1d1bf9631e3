// The receipt and reward histories of the day's task: newest first, search, totals and texts.

import { TZDate } from '@date-fns/tz';
import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { ConsumerModel } from '../src/models/ConsumerModel';
import { ConsumerReceiptModel } from '../src/models/ConsumerReceiptModel';
import { PurchaseModel } from '../src/models/PurchaseModel';
import { RewardItemModel } from '../src/models/RewardItemModel';
import { RewardModel } from '../src/models/RewardModel';
import { RewardType } from '../src/models/RewardType';
import { expect, test } from './rig';
import { openTask, shown } from './workPlanSteps';
import { projectTask, seedTasks, taskKey } from './workPlanStorage';

const HOUR_MS = 3_600_000;
const now = Date.now();
/**
 * The time is counted back from one "now" taken when the module loads, so the gaps between the
 * records are exact. Rounding down to whole seconds drops the milliseconds: 10:00:05.678 becomes
 * 10:00:05.000.
 */
const at = (hoursAgo: number) => new Date(Math.floor((now - hoursAgo * HOUR_MS) / 1000) * 1000);
/**
 * Formats in Vietnamese time whatever zone the test machine uses. At UTC+7 a moment of 17:30 UTC
 * reads 00:30 on the following day, so the machine's own zone could give another date.
 */
const shownTime = (time: Date) => format(new TZDate(time.getTime(), 'Asia/Ho_Chi_Minh'), 'dd/MM/yyyy HH:mm');

/**
 * Each line is a pair of quantity and price, in that order. An empty list makes a receipt without
 * purchases, which the history must still show with a zero total.
 */
const receipt = (code: string, hoursAgo: number, consumer: ConsumerModel, lines: [number, number][]) =>
  new ConsumerReceiptModel({
    code,
    consumer,
    purchases: lines.map(([quantity, price]) => new PurchaseModel({ id: 1001, quantity, price })),
    creationTime: at(hoursAgo),
  });

/**
 * The receipts stand deliberately out of order, at 3, 1 and 5 hours ago, so the expected sequence
 * b, a, c appears only if the history sorts them. The totals are 2 × 12500 + 1 × 1000 = 26000 for
 * a, nothing for b and 8000 for c, whose consumer has no name.
 */
const receipts = [
  receipt('a', 3, new ConsumerModel({ phoneNumber: '0912345678', name: 'Phạm Minh Tuấn' }), [
    [2, 12500],
    [1, 1000],
  ]),
  receipt('b', 1, new ConsumerModel({ phoneNumber: '0987654321', name: 'Hoàng Thị Hương' }), []),
  receipt('c', 5, new ConsumerModel({ phoneNumber: '0900111222' }), [[1, 8000]]),
];

/**
 * Oldest first here, so the screen has to reverse them. The second reward has neither an item nor
 * an identity number, which brings out the fallback texts.
 */
const rewards = [
  new RewardModel({
    phoneNumber: '0912345678',
    name: 'Phạm Minh Tuấn',
    identityNumber: '001234567890',
    type: RewardType.instant,
    item: new RewardItemModel({ itemId: 803, name: 'Sữa chua uống tặng' }),
    creationTime: at(4),
  }),
  new RewardModel({
    phoneNumber: '0987654321',
    name: 'Hoàng Thị Hương',
    type: RewardType.luckyDraw,
    creationTime: at(2),
  }),
];

/**
 * Stores both histories in one task, whichever is to be opened, so the two tests share the same
 * data. Seeding comes before openTask, and 2001 has to be the id of the outlet opened there, or
 * the records would lie in another task. The row's label doubles as the expected title of the
 * page.
 */
async function openHistory(page: Page, row: string, route: string) {
  await seedTasks(page, [
    [
      taskKey(2001),
      projectTask(2001, {
        consumer: { data: receipts.map((each) => each.toJson()) },
        game: { data: rewards.map((each) => each.toJson()) },
      }),
    ],
  ]);
  const task = await openTask(page, 'Tạp hoá Đại Phát');
  await task.getByText(row, { exact: true }).click();
  const history = shown(page, route);
  await expect(history.locator('ion-title')).toHaveText(row);
  return history;
}

test('the receipt history lists the newest first with totals, searches, and reopens a receipt', async ({
  page,
}) => {
  const history = await openHistory(page, 'Lịch sử khách hàng', '/task/receipt-history');
  const cards = history.locator('.list-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('Số điện thoại: 0987654321');
  await expect(cards.nth(0)).toContainText('0 đ');
  await expect(cards.nth(1)).toContainText('Họ tên: Phạm Minh Tuấn');
  await expect(cards.nth(1)).toContainText('26.000 đ');
  // Card and record numbers differ because of the sorting: the second card is receipts[0], the one
  // from three hours ago.
  await expect(cards.nth(1)).toContainText(shownTime(receipts[0].creationTime!));
  await expect(cards.nth(2)).toContainText('Họ tên: N/A');
  await expect(cards.nth(2)).toContainText('8.000 đ');

  const search = history.getByPlaceholder('Tìm kiếm');
  // Typed without the accent and in lower case, "tuan" must still find "Tuấn": the search ignores
  // both diacritics and case.
  await search.fill('tuan');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('0912345678');
  // fill replaces the earlier text, so the list is searched afresh by the start of a phone number
  // and the first card changes to another consumer.
  await search.fill('0987');
  await expect(cards.first()).toContainText('Hoàng Thị Hương');
  await search.fill('nobody');
  await expect(history.getByText('Không có dữ liệu')).toBeVisible();

  // Leaving and reopening the page checks that the search is not kept: the field comes back empty
  // and the three cards are listed again.
  await history.getByRole('button', { name: 'Quay lại' }).click();
  await shown(page, '/task').getByText('Lịch sử khách hàng', { exact: true }).click();
  const reopened = shown(page, '/task/receipt-history');
  await expect(reopened.getByPlaceholder('Tìm kiếm')).toHaveValue('');
  await expect(reopened.locator('.list-card')).toHaveCount(3);
  await reopened.locator('.list-card').first().click();
  await expect(shown(page, '/task/consumer').first()).toBeVisible();
});

test('the reward history lists the newest first with prize, kind and identity number', async ({ page }) => {
  const history = await openHistory(page, 'Lịch sử đổi quà', '/task/reward-history');
  const cards = history.locator('.list-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText('Số điện thoại: 0987654321');
  await expect(cards.nth(0)).toContainText('N/A');
  // A reward without an item shows this consolation text where the other card names its prize, and
  // "N/A" above stands for the missing identity number.
  await expect(cards.nth(0)).toContainText('Chúc bạn may mắn lần sau');
  await expect(cards.nth(0)).toContainText('Lucky Draw');
  await expect(cards.nth(1)).toContainText('001234567890');
  await expect(cards.nth(1)).toContainText('Sữa chua uống tặng');
  await expect(cards.nth(1)).toContainText('Instant Gift');
  // Upper case without marks, so both the case and the Vietnamese letters ư and ơ have to be
  // folded for "Hương" to match.
  await history.getByPlaceholder('Tìm kiếm').fill('HUONG');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('Lucky Draw');
});
