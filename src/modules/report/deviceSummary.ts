// The day's summary as the device knows it: what the task's consumer, activity and record entries
// hold, summed without changing the task.
import { ActivityModel } from '../../models/ActivityModel';
import { AppFeatureType } from '../../models/AppFeatureType';
import { ConsumerReceiptModel } from '../../models/ConsumerReceiptModel';
import type { GiftModel } from '../../models/GiftModel';
import { RecordModel } from '../../models/RecordModel';
import { SummaryReportItemDetailModel } from '../../models/SummaryReportItemDetailModel';
import { SummaryReportItemModel } from '../../models/SummaryReportItemModel';
import { SummaryReportModel } from '../../models/SummaryReportModel';
import type { TaskDetailModel } from '../../models/TaskDetailModel';
import type { TaskModel } from '../../models/TaskModel';

export const SALES_ITEM = 'Doanh số bán hàng';
export const GIFTS_ITEM = 'Quà tặng';
export const SAMPLING_ITEM = 'Dry Sampling';

interface SalesLine {
  name: string | undefined;
  brand: string | undefined;
  quantity: number;
  cost: number;
}

interface ExchangeTotal {
  gifts: readonly GiftModel[];
  quantity: number;
}

interface SamplingTotal {
  label: string | undefined;
  unit: string | undefined;
  value: number;
}

/** Adds to the entry under `key`, starting it from the first line that has the key. */
function merge<K, V>(totals: Map<K, V>, key: K, start: () => V, add: (total: V) => void): void {
  let total = totals.get(key);
  if (total === undefined) {
    total = start();
    totals.set(key, total);
  }
  add(total);
}

function consumerItems(receipts: readonly ConsumerReceiptModel[]): SummaryReportItemModel[] {
  const sales = new Map<number | undefined, SalesLine>();
  const exchanges = new Map<number | undefined, ExchangeTotal>();
  const samplings = new Map<number | undefined, SamplingTotal>();
  for (const receipt of receipts) {
    for (const line of receipt.purchases) {
      const quantity = line.quantity ?? 0;
      if (quantity <= 0) continue;
      merge(
        sales,
        line.id,
        () => ({ name: line.name, brand: line.brand, quantity: 0, cost: 0 }),
        (total) => {
          total.quantity += quantity;
          // Each line at its own price: a product bought at two prices costs what was paid.
          total.cost += quantity * (line.price ?? 0);
        },
      );
    }
    for (const line of receipt.exchanges) {
      const quantity = line.quantity ?? 0;
      if (quantity <= 0) continue;
      merge(
        exchanges,
        line.id,
        () => ({ gifts: line.gifts, quantity: 0 }),
        (total) => {
          total.quantity += quantity;
        },
      );
    }
    for (const field of receipt.samplings) {
      const value = field.value ?? 0;
      if (value <= 0) continue;
      merge(
        samplings,
        field.id,
        () => ({ label: field.label, unit: field.unit, value: 0 }),
        (total) => {
          total.value += value;
        },
      );
    }
  }
  const detailItem = (name: string, lines: SummaryReportItemDetailModel[]) =>
    new SummaryReportItemModel({ name, data: lines });
  return [
    detailItem(
      SALES_ITEM,
      [...sales.values()].map(
        (line) =>
          new SummaryReportItemDetailModel({
            label: line.name,
            value: line.quantity,
            brand: line.brand,
            cost: line.cost,
          }),
      ),
    ),
    detailItem(
      GIFTS_ITEM,
      // A gift the scheme gives no quantity for counts 0 a time: its line still shows it was given.
      [...exchanges.values()].flatMap((exchange) =>
        exchange.gifts.map(
          (gift) =>
            new SummaryReportItemDetailModel({
              label: gift.name,
              unit: gift.unit,
              value: (gift.quantity ?? 0) * exchange.quantity,
            }),
        ),
      ),
    ),
    detailItem(
      SAMPLING_ITEM,
      [...samplings.values()].map(
        (field) =>
          new SummaryReportItemDetailModel({ label: field.label, unit: field.unit, value: field.value }),
      ),
    ),
  ];
}

/**
 * The items one checklist entry adds. An activity entry without its record counts 0, and a record
 * entry without its form gives an empty table: the entry stands in the checklist, so it stands in
 * the report, with nothing entered.
 */
function itemsOf(entry: TaskDetailModel): SummaryReportItemModel[] {
  if (AppFeatureType.consumer.equals(entry.type)) {
    return consumerItems(entry.cast([ConsumerReceiptModel]).data ?? []);
  }
  if (AppFeatureType.activity.equals(entry.type)) {
    const activity = entry.cast(ActivityModel).data;
    return [new SummaryReportItemModel({ name: entry.name, data: activity?.data ?? 0 })];
  }
  if (AppFeatureType.record.equals(entry.type)) {
    const fields = entry.cast(RecordModel).data?.data ?? [];
    const lines = fields
      .filter((field) => (field.value ?? 0) > 0)
      .map(
        (field) =>
          new SummaryReportItemDetailModel({ label: field.label, unit: field.unit, value: field.value }),
      );
    return [new SummaryReportItemModel({ name: entry.name, data: lines })];
  }
  return [];
}

/** The summary of the task's outlet, item by item in checklist order; no note, no team. */
export function deviceSummary(task: TaskModel): SummaryReportModel {
  return new SummaryReportModel({
    name: task.outlet?.name,
    address: task.outlet?.address,
    isProblem: false,
    userReports: [],
    reports: task.checklist.flatMap(itemsOf),
  });
}
