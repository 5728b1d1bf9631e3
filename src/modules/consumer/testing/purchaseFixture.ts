// A purchase screen's surroundings for tests in Node: a catalogue, an outlet, a task with an exchange
// scheme, and a receipt keeper whose saving the test steers.
import { AppUpdater } from '../../../core/reactive/AppUpdater';
import { AppSchemeModel } from '../../../models/AppSchemeModel';
import { AppSettingsModel } from '../../../models/AppSettingsModel';
import { ConsumerModel } from '../../../models/ConsumerModel';
import { ConsumerReceiptModel } from '../../../models/ConsumerReceiptModel';
import { OutletModel } from '../../../models/OutletModel';
import { SchemeModel } from '../../../models/SchemeModel';
import { SettingScanType } from '../../../models/SettingScanType';
import { TaskModel } from '../../../models/TaskModel';
import { MemoryFileLayer } from '../../../platform/files/MemoryFileLayer';
import { PhotoFiles } from '../../../shared/PhotoFiles';
import type {
  ConsumerPurchaseControllerServices,
  PurchaseReceiptKeeper,
} from '../purchase/ConsumerPurchaseController';

/**
 * Branch 11 is also the branch of OUTLET, so each product in the catalogue has a price that
 * applies there.
 */
const price = (branchId: number, value: number) => ({ branchVirtualId: null, branchId, price: value });

/** Milk at 10.000 (the outlet's own price), yoghurt at 25.000, two biscuits sharing one barcode. */
export const CATALOGUE = AppSchemeModel.fromJson({
  products: [
    { id: 1, name: 'Sữa tươi', unit: 'hộp', barcode: 'MILK', prices: [price(11, 9_000)], isPromotion: false },
    { id: 2, name: 'Sữa chua', unit: 'lốc', barcode: 'YOG', prices: [price(11, 25_000)], isPromotion: true },
    { id: 3, name: 'Bánh quy nhỏ', unit: 'gói', barcode: 'BIS', prices: [price(11, 15_000)] },
    {
      id: 4,
      name: 'Bánh quy lớn',
      unit: 'hộp',
      barcode: 'BIS',
      prices: [price(11, 55_000)],
      isEffectiveScheme: false,
    },
  ],
  schemes: [],
});

/**
 * Product 1 costs 10.000 here and 9.000 in the catalogue, so a test can tell which of the two
 * prices was used. The other products have no price of their own at this outlet.
 */
export const OUTLET = OutletModel.fromJson({ id: 2001, products: [{ id: 1, price: 10_000 }], branchId: 11 });

/**
 * The raw form handed to SchemeModel.fromJson. Cost and products may be null as well as absent,
 * while gifts can only be left out, in which case schemeOf fills in an empty list.
 */
export interface ConversionJson {
  id: number;
  quota: number;
  cost?: number | null;
  products?: { id: number; name: string; quantity: number }[] | null;
  gifts?: { id: number; name: string; unit: string; quantity: number }[];
}

/**
 * The empty gifts come before the spread, so a conversion's own gifts win: { id: 1, quota: 2 }
 * becomes { gifts: [], id: 1, quota: 2 }.
 */
export function schemeOf(conversions: ConversionJson[], maxPerReceipt?: number): SchemeModel {
  return SchemeModel.fromJson({
    id: 1,
    conversions: conversions.map((conversion) => ({ gifts: [], ...conversion })),
    maxPerReceipt,
  });
}

/**
 * Months count from 0 in Date, so 11 is December. The task starts at 9:00 local time, half an hour
 * before the receipt of newReceipt is created.
 */
export function taskWith(scheme: SchemeModel | undefined): TaskModel {
  return new TaskModel({ outlet: OUTLET, scheme, checklist: [], creationTime: new Date(2026, 11, 26, 9) });
}

/**
 * Builds a new receipt and consumer on each call, so a test may change them freely. The code is
 * the same each time, and the receipt is given no id.
 */
export function newReceipt(name?: string): ConsumerReceiptModel {
  return new ConsumerReceiptModel({
    code: 'c0ffee00-0000-4000-8000-000000000001',
    consumer: new ConsumerModel({ id: 0, name }),
    creationTime: new Date(2026, 11, 26, 9, 30),
  });
}

/**
 * Saving here stores nothing and leaves the receipt as it is, so tests judge the outcome by the
 * receipt itself and by the number of saves.
 */
export class FakeReceiptKeeper implements PurchaseReceiptKeeper {
  readonly receipt: AppUpdater<ConsumerReceiptModel | null>;
  saves = 0;
  /** What the next save answers; a thrown error fails it. */
  answer: () => Promise<boolean> = async () => true;

  constructor(receipt: ConsumerReceiptModel) {
    this.receipt = new AppUpdater<ConsumerReceiptModel | null>(receipt);
  }

  /**
   * The count rises before the answer is asked for, so a save that answers false or fails is
   * counted too. An answer whose promise stays pending holds the save open.
   */
  save(): Promise<boolean> {
    this.saves += 1;
    return this.answer();
  }
}

/**
 * Serves both as the application's syncDir and as the one folder given to PhotoFiles, so the two
 * agree.
 */
const PURCHASE_SYNC = 'documents/sync';

/**
 * Pass null as the catalogue for an application that has no product scheme loaded; leaving it out
 * gives the shared CATALOGUE.
 */
export function purchaseServices(
  receipt: ConsumerReceiptModel,
  scheme: SchemeModel | undefined,
  catalogue: AppSchemeModel | null = CATALOGUE,
) {
  const consumerController = new FakeReceiptKeeper(receipt);
  // The object is checked with satisfies and not given the interface as its type, so tests still
  // reach saves and answer on the fake keeper.
  const services = {
    appController: {
      appScheme: new AppUpdater<AppSchemeModel | null>(catalogue),
      userPreferences: new AppUpdater<AppSettingsModel | null>(
        new AppSettingsModel({ scan: SettingScanType.barcodeScan2 }),
      ),
      syncDir: PURCHASE_SYNC,
    },
    taskController: { task: new AppUpdater<TaskModel | null>(taskWith(scheme)) },
    consumerController,
    photoFiles: new PhotoFiles(new MemoryFileLayer(), async () => [PURCHASE_SYNC]),
  } satisfies ConsumerPurchaseControllerServices;
  return services;
}
