/*
 * Checks how a task's checklist turns into summary items. Small builders make purchases, gifts,
 * exchanges and fields; entry wraps them as checklist entries and taskOf puts those into a task.
 * itemsOf then runs deviceSummary and reduces the result to plain names and data, which are
 * compared with lines built by line. The consumer cases cover merging across receipts, and the
 * checklist cases cover order, missing data and the outlet's own fields.
 */
import { describe, expect, it } from 'vitest';
import { ActivityModel } from '../../models/ActivityModel';
import { AppFeatureType } from '../../models/AppFeatureType';
import { ConsumerReceiptModel } from '../../models/ConsumerReceiptModel';
import { ExchangeModel } from '../../models/ExchangeModel';
import { GiftModel } from '../../models/GiftModel';
import { OutletModel } from '../../models/OutletModel';
import { PurchaseModel } from '../../models/PurchaseModel';
import { RecordFieldModel } from '../../models/RecordFieldModel';
import { RecordModel } from '../../models/RecordModel';
import { TaskDetailModel } from '../../models/TaskDetailModel';
import { TaskModel } from '../../models/TaskModel';
import { deviceSummary, GIFTS_ITEM, SALES_ITEM, SAMPLING_ITEM } from './deviceSummary';

/**
 * The quantity may be undefined so that a purchase with none can be tested beside one of 0.
 */
const purchase = (id: number, quantity: number | undefined, price: number, brand = 'Mộc An') =>
  new PurchaseModel({ id, name: `SP ${id}`, brand, price, quantity, unit: 'hộp' });
/**
 * Every gift has id 1, so a test tells gifts apart by name and by their place in the list.
 */
const gift = (name: string, quantity: number | undefined) =>
  new GiftModel({ id: 1, name, unit: 'cái', quantity });
const exchange = (id: number, quantity: number, gifts: GiftModel[]) =>
  new ExchangeModel({ id, quantity, gifts });
/**
 * The label follows the id unless given, so a second field with the same id but another label
 * shows which label survives a merge.
 */
const field = (id: number, value: number, label = `M ${id}`) =>
  new RecordFieldModel({ id, label, unit: 'gói', value });

/**
 * Leaving out data gives an entry whose record was never filled in, which differs from an entry
 * holding an empty list.
 */
function entry(type: AppFeatureType, name: string, data?: unknown): TaskDetailModel {
  return new TaskDetailModel({ name, type, data, sync: true });
}

/**
 * The arguments keep their order in the checklist, and that order decides the order of the report
 * items.
 */
function taskOf(...checklist: TaskDetailModel[]): TaskModel {
  return new TaskModel({
    outlet: new OutletModel({ id: 2003, name: 'Cửa hàng Thu Hà', address: '8 Nguyễn Trãi' }),
    checklist,
  });
}

/** Each item as its name and data, lines as plain objects without absent fields. */
function itemsOf(task: TaskModel) {
  // Detail lists become JSON objects for comparison; an activity's data is a plain number and
  // passes through as it is.
  return deviceSummary(task).reports.map((item) => ({
    name: item.name,
    data: Array.isArray(item.data) ? item.data.map((line) => line.toJson()) : item.data,
  }));
}

/**
 * Omitted fields become null rather than undefined, because toEqual overlooks an undefined key but
 * not a null one.
 */
const line = (fields: { label: string; value: number; brand?: string; unit?: string; cost?: number }) => ({
  label: fields.label,
  value: fields.value,
  brand: fields.brand ?? null,
  unit: fields.unit ?? null,
  cost: fields.cost ?? null,
});

describe('deviceSummary of a consumer entry', () => {
  // The second receipt repeats purchase 1, exchange 11 and field 501 with another price, other
  // gifts and another label, so the result shows what is summed and what stays from the first
  // line.
  const receipts = [
    new ConsumerReceiptModel({
      code: 'a',
      purchases: [purchase(1, 2, 10_000), purchase(2, 0, 5_000), purchase(3, undefined, 5_000)],
      exchanges: [
        exchange(11, 2, [gift('Ly', 2), gift('Túi', undefined)]),
        exchange(12, 0, [gift('Nón', 1)]),
      ],
      samplings: [field(501, 3), field(502, 0)],
    }),
    new ConsumerReceiptModel({
      code: 'b',
      purchases: [purchase(1, 1, 12_000), purchase(4, 1, 7_000, 'Hạt Vàng')],
      exchanges: [exchange(11, 1, [gift('Khác', 9)]), exchange(13, 1, [gift('Ly', 1)])],
      samplings: [field(501, 2, 'other label')],
    }),
  ];

  // Merging goes by exchange id, not by gift name, so "Ly" stands twice: 2 × 3 = 6 from exchange
  // 11 and 1 × 1 = 1 from exchange 13. Exchange 12 has quantity 0, so its "Nón" is missing
  // altogether. Field 501 sums to 3 + 2 = 5 under its first label.
  it('merges lines by id, costs each line at its own price, and leaves out what is not above zero', () => {
    const task = taskOf(entry(AppFeatureType.consumer, 'Khách hàng', receipts));
    const stored = JSON.stringify(task.toJson());
    expect(itemsOf(task)).toEqual([
      {
        name: SALES_ITEM,
        data: [
          // 10,000 × 2 + 12,000 × 1: what was paid, not the first price three times.
          line({ label: 'SP 1', value: 3, brand: 'Mộc An', cost: 32_000 }),
          line({ label: 'SP 4', value: 1, brand: 'Hạt Vàng', cost: 7_000 }),
        ],
      },
      {
        name: GIFTS_ITEM,
        data: [
          // Exchange 11 taken 3 times keeps its first line's gifts; a gift without quantity counts 0.
          line({ label: 'Ly', value: 6, unit: 'cái' }),
          line({ label: 'Túi', value: 0, unit: 'cái' }),
          line({ label: 'Ly', value: 1, unit: 'cái' }),
        ],
      },
      { name: SAMPLING_ITEM, data: [line({ label: 'M 501', value: 5, unit: 'gói' })] },
    ]);
    // Totals kept in the task's own objects instead of fresh ones would show here, for example as
    // purchase 1 growing from 2 to 3.
    expect(JSON.stringify(task.toJson())).toBe(stored);
  });

  it('gives the three items, empty, for an entry without receipts', () => {
    expect(itemsOf(taskOf(entry(AppFeatureType.consumer, 'Khách hàng', [])))).toEqual([
      { name: SALES_ITEM, data: [] },
      { name: GIFTS_ITEM, data: [] },
      { name: SAMPLING_ITEM, data: [] },
    ]);
  });
});

describe('deviceSummary of the checklist', () => {
  // The ids are out of order on purpose of the check: the lines must come out as the form lists
  // them, not sorted by id or value.
  const salesForm = new RecordModel({
    id: 401,
    name: 'Báo cáo bán hàng',
    data: [field(1002, 25, 'Sữa 1L'), field(1001, 0, 'Sữa 180ml'), field(1003, 4, 'Kệ')],
  });

  // Six entries give eight items: three for each consumer entry, one each for the activity and the
  // record, none for photo and report. The two consumer entries are not merged with each other.
  it('puts each entry where it stands: record lines above zero, activity counts, two consumer sets', () => {
    const task = taskOf(
      entry(AppFeatureType.photo, 'Hình ảnh', []),
      entry(AppFeatureType.consumer, 'Khách hàng', []),
      entry(AppFeatureType.activity, 'Trưng bày', new ActivityModel({ id: 601, data: 7 })),
      entry(AppFeatureType.record, 'Báo cáo bán hàng', salesForm),
      entry(AppFeatureType.report, 'Báo cáo cuối ngày'),
      entry(AppFeatureType.consumer, 'Khách hàng 2', []),
    );
    const items = itemsOf(task);
    expect(items.map((item) => item.name)).toEqual([
      SALES_ITEM,
      GIFTS_ITEM,
      SAMPLING_ITEM,
      'Trưng bày',
      'Báo cáo bán hàng',
      SALES_ITEM,
      GIFTS_ITEM,
      SAMPLING_ITEM,
    ]);
    expect(items[3].data).toBe(7);
    expect(items[4].data).toEqual([
      line({ label: 'Sữa 1L', value: 25, unit: 'gói' }),
      line({ label: 'Kệ', value: 4, unit: 'gói' }),
    ]);
  });

  // With no data the two types fall back differently: the number 0 for an activity, an empty list
  // for a record.
  it('counts an activity without its record as 0 and shows a record entry without its form as empty', () => {
    const task = taskOf(entry(AppFeatureType.activity, 'Trưng bày'), entry(AppFeatureType.record, 'Tồn kho'));
    expect(itemsOf(task)).toEqual([
      { name: 'Trưng bày', data: 0 },
      { name: 'Tồn kho', data: [] },
    ]);
  });

  // deviceSummary passes neither note nor isFinalized, so those two expectations rest on what
  // SummaryReportModel sets by itself.
  it("names the task's outlet, with no note, no problem and no team", () => {
    const summary = deviceSummary(taskOf());
    expect([summary.name, summary.address, summary.note, summary.isProblem]).toEqual([
      'Cửa hàng Thu Hà',
      '8 Nguyễn Trãi',
      undefined,
      false,
    ]);
    expect([summary.userReports, summary.reports, summary.isFinalized]).toEqual([[], [], false]);
  });
});
