/*
 * Checks search, order, notification and disposal of the two history controllers, then the total
 * and text helpers the cards use. Receipts are built from a phone number, a name and an hour, and
 * the tests compare lists of phone numbers, which identify the entries. The controllers hold the
 * module-level fixture objects themselves, so a test that edits one has to put it back for the
 * tests after it.
 */
import { describe, expect, it } from 'vitest';
import { ConsumerModel } from '../../../models/ConsumerModel';
import { ConsumerReceiptModel } from '../../../models/ConsumerReceiptModel';
import { PurchaseModel } from '../../../models/PurchaseModel';
import { RewardModel } from '../../../models/RewardModel';
import { amountText, cardTime } from './historyTexts';
import { ReceiptHistoryController, receiptTotal } from './ReceiptHistoryController';
import { RewardHistoryController } from './RewardHistoryController';

const at = (hour: number) => new Date(2025, 2, 5, hour, 15);

/**
 * Each line is a quantity and price pair, in that order; the hour gives the creation time that
 * decides the place in the list.
 */
function receipt(
  phoneNumber: string | undefined,
  name: string | undefined,
  hour: number,
  lines: number[][] = [],
) {
  return new ConsumerReceiptModel({
    code: `${phoneNumber}-${hour}`,
    consumer: new ConsumerModel({ phoneNumber, name }),
    purchases: lines.map(([quantity, price]) => new PurchaseModel({ quantity, price })),
    creationTime: at(hour),
  });
}

/**
 * The hours run 9, 11, 10, so newest first means second, third, first, which differs from the
 * order given.
 */
const receipts = [
  receipt('0912345678', 'Nguyễn Văn An', 9),
  receipt('+84987654321', 'Trần Thị Bình', 11),
  receipt('0901.222.333', undefined, 10),
];

const rewards = [
  new RewardModel({ phoneNumber: '0912345678', name: 'Phạm Minh Tuấn', creationTime: at(8) }),
  new RewardModel({ phoneNumber: '0987000111', name: 'NGUYỄN THỊ HƯƠNG', creationTime: at(14) }),
];

function receiptHistory() {
  const controller = new ReceiptHistoryController();
  controller.registry([...receipts, null, undefined]);
  return controller;
}

const phones = (list: readonly ConsumerReceiptModel[] | readonly RewardModel[]) =>
  list.map((entry) => ('consumer' in entry ? entry.consumer?.phoneNumber : entry.phoneNumber));

describe('the receipt and reward histories', () => {
  it('list the entries given, without the absent ones, newest first', () => {
    const controller = receiptHistory();
    expect(controller.receipts).toHaveLength(3);
    expect(phones(controller.data)).toEqual(['+84987654321', '0901.222.333', '0912345678']);
  });

  // '678 nguy' matches across the space that joins phone number and name. '9.2' finds nothing
  // because the dot is literal; as a pattern it would match the 912 in 0912345678.
  it.each<[string, string[]]>([
    ['nguyen', ['0912345678']],
    ['BINH', ['+84987654321']],
    ['0912', ['0912345678']],
    ['678 nguy', ['0912345678']],
    ['+84', ['+84987654321']],
    ['0901.', ['0901.222.333']],
    ['9.2', []],
    ['', ['+84987654321', '0901.222.333', '0912345678']],
  ])('search receipts for %j', (keywords, expected) => {
    const controller = receiptHistory();
    controller.search({ keywords });
    expect(phones(controller.data)).toEqual(expected);
  });

  it('search rewards by their own phone number and name', () => {
    const controller = new RewardHistoryController();
    controller.registry(rewards);
    expect(phones(controller.data)).toEqual(['0987000111', '0912345678']);
    controller.search({ keywords: 'huong' });
    expect(phones(controller.data)).toEqual(['0987000111']);
  });

  it('show a receipt edited elsewhere as it now is after a refresh, which notifies', () => {
    const controller = receiptHistory();
    let heard = 0;
    // The receipts are already registered here, so the count of 2 is one for the refresh and one
    // for the search.
    controller.addListener(() => heard++);
    receipts[0].consumer!.name = 'Lê Văn Cường';
    controller.refresh();
    controller.search({ keywords: 'cuong' });
    expect(heard).toBe(2);
    expect(phones(controller.data)).toEqual(['0912345678']);
    receipts[0].consumer!.name = 'Nguyễn Văn An';
  });

  it('change nothing once disposed', () => {
    const controller = receiptHistory();
    controller.dispose();
    // 'binh' would leave one receipt if the search still took effect, so a length of 3 shows it
    // was ignored.
    controller.search({ keywords: 'binh' });
    expect(controller.data).toHaveLength(3);
  });
});

describe('receipt totals and card texts', () => {
  // 2 × 12500 + 1 × 1000 gives 26000, and 3 × 1234567 gives 3703701.
  it.each<[number[][], string]>([
    [[], '0 đ'],
    [
      [
        [2, 12500],
        [1, 1000],
      ],
      '26.000 đ',
    ],
    [[[3, 1234567]], '3.703.701 đ'],
  ])('lines %j total %s', (lines, text) => {
    expect(amountText(receiptTotal(receipt('1', 'A', 9, lines)))).toBe(text);
  });

  it('write the creation time as day, month, year, hours and minutes', () => {
    // Month 0 is January, and the 59 seconds are dropped, not rounded up to 08:06.
    expect(cardTime(new Date(2025, 0, 7, 8, 5, 59))).toBe('07/01/2025 08:05');
    expect(cardTime(undefined)).toBe('');
  });
});
