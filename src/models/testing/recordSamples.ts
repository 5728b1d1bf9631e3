// Sample records of consumers, receipts, reports, products, rewards, settings, transport and logged
// exchanges: complete JSON objects (every key, in written order) for the records read from JSON,
// and built records for those that are only written.

import { AppInterceptorErrorModel } from '../AppInterceptorErrorModel';
import { AppInterceptorModel } from '../AppInterceptorModel';
import { AppInterceptorRequestModel } from '../AppInterceptorRequestModel';
import { AppInterceptorResponseModel } from '../AppInterceptorResponseModel';
import { AppSettingsModel } from '../AppSettingsModel';
import { ConstraintModel } from '../ConstraintModel';
import { ConsumerHistoryModel } from '../ConsumerHistoryModel';
import { ConsumerModel } from '../ConsumerModel';
import { ConsumerReceiptModel } from '../ConsumerReceiptModel';
import { ConsumerReceiptMutationModel } from '../ConsumerReceiptMutationModel';
import { ConversionModel } from '../ConversionModel';
import type { JsonMap } from '../core';
import { ExchangeModel } from '../ExchangeModel';
import { ExportItemModel } from '../ExportItemModel';
import { ExportModel } from '../ExportModel';
import { FinalReportDeviationItemModel } from '../FinalReportDeviationItemModel';
import { FinalReportDeviationModel } from '../FinalReportDeviationModel';
import { GiftModel } from '../GiftModel';
import { ImportItemModel } from '../ImportItemModel';
import { ImportModel } from '../ImportModel';
import { NotificationModel } from '../NotificationModel';
import { ProductBranchPriceModel } from '../ProductBranchPriceModel';
import { ProductModel } from '../ProductModel';
import { PurchaseModel } from '../PurchaseModel';
import { PurchaseReceiptModel } from '../PurchaseReceiptModel';
import { PurchaseReceiptMutationModel } from '../PurchaseReceiptMutationModel';
import { RewardHistoryModel } from '../RewardHistoryModel';
import { RewardItemModel } from '../RewardItemModel';
import { RewardModel } from '../RewardModel';
import { SettingApiType } from '../SettingApiType';
import { SettingCameraType } from '../SettingCameraType';
import { SettingLocationType } from '../SettingLocationType';
import { SettingScanType } from '../SettingScanType';
import { SummaryReportItemDetailModel } from '../SummaryReportItemDetailModel';
import { SummaryReportItemModel } from '../SummaryReportItemModel';
import { SummaryReportModel } from '../SummaryReportModel';
import { SummaryReportUserModel } from '../SummaryReportUserModel';
import { TransportBatchCodeModel } from '../TransportBatchCodeModel';
import { TransportBatchDateModel } from '../TransportBatchDateModel';
import { TransportBatchModel } from '../TransportBatchModel';
import { TransportItemModel } from '../TransportItemModel';
import { TransportModel } from '../TransportModel';
import { TransportTicketModel } from '../TransportTicketModel';
import { UserModel } from '../UserModel';

/** Whole Unix seconds: 2023-11-14 22:13:20 UTC and an hour later. */
export const SECONDS = 1_700_000_000;
/**
 * One hour on, 1_700_003_600. Records with two times use both values, so a reader or writer that
 * swapped the two fields would not reproduce the sample.
 */
export const LATER = SECONDS + 3600;

interface ReadableRecord {
  toJson(): JsonMap;
  equals(other: unknown): boolean;
}

/** A record type read from a complete JSON object that it writes back key for key. */
export interface JsonSample {
  /**
   * The declared class name, which the round-trip test puts in its titles through `$name`.
   */
  readonly name: string;
  /** Whether the type has a box layout. */
  readonly stored: boolean;
  /**
   * The keys must stand in the order the record writes them, because the round-trip test compares
   * the two as text.
   */
  readonly json: JsonMap;
  /** Reads the sample's JSON, or other JSON of the same type. */
  read(json?: unknown): ReadableRecord;
}

/**
 * With `never[]` as parameters any constructor signature fits, and `abstract` admits classes that
 * cannot be constructed directly.
 */
type AnyClass = abstract new (...args: never[]) => unknown;

/** A record class as the mechanism makes it, for the JSON samples. */
type JsonReadableClass = (abstract new (
  ...args: never[]
) => ReadableRecord) & {
  /**
   * `typeId` is optional, and its absence is what marks a type as having no box layout.
   */
  readonly declaration: { readonly name: string; readonly typeId?: number };
  /**
   * Generic over `this`, so a call on a concrete class gives that class's instance type rather
   * than the general record.
   */
  fromJson<T extends AnyClass>(this: T, json: unknown): InstanceType<T>;
};

/**
 * `stored` compares with undefined rather than testing for truth, so a type id of 0 would still
 * count as stored. `read` falls back to the sample's own JSON only when called without an argument
 * or with undefined.
 */
function sample(type: JsonReadableClass, json: JsonMap): JsonSample {
  const { name, typeId } = type.declaration;
  return { name, stored: typeId !== undefined, json, read: (other = json) => type.fromJson(other) };
}

export const branchPriceJson = { branchVirtualId: 7, branchId: 3, price: 25_000 };

/**
 * The two flags differ, so mixing them up would fail the text comparison; `purchaseJson` has them
 * the other way round. The two branch prices also make the order of a nested list count.
 */
export const productJson = {
  id: 101,
  name: 'Sữa tươi 180ml',
  unit: 'hộp',
  brand: 'Đồng Quê',
  prices: [branchPriceJson, { branchVirtualId: 8, branchId: 4, price: 26_000 }],
  barcode: '8934567000011',
  quantity: 2,
  isPromotion: true,
  isEffectiveScheme: false,
};

export const giftJson = { id: 5, name: 'Ly thuỷ tinh', unit: 'cái', quantity: 1 };

export const conversionJson = {
  id: 31,
  quota: 3,
  gifts: [giftJson],
  products: [productJson],
  cost: 150_000,
};

/**
 * Shares its terms with `conversionJson`, but the key order differs: cost and products come before
 * quota and gifts. Spreading the conversion here would keep the conversion's order, and the
 * comparison as text would fail.
 */
export const exchangeJson = {
  id: 31,
  cost: 150_000,
  products: [productJson],
  quota: 3,
  gifts: [giftJson],
  quantity: 2,
  qualified: true,
};

export const detailJson = { label: 'Sữa tươi', value: 4, brand: 'Đồng Quê', unit: 'hộp', cost: 100_000 };

/**
 * The two reports cover both forms of `data`: a plain number, 12, and a list of details. The
 * second detail has null for brand, unit and cost, where `detailJson` has them filled. Only the
 * list form is also sampled on its own; the number is read as part of the whole report.
 */
export const summaryReportJson = {
  name: 'Tạp hoá Minh Anh',
  address: '12 Hàng Bạc, Hà Nội',
  note: 'Đã kiểm',
  isProblem: true,
  userReports: [{ id: 9, name: 'Nguyễn Văn A', data: 250_000, status: 'done' }],
  reports: [
    { name: 'Số khách', data: 12 },
    {
      name: 'Bán hàng',
      data: [detailJson, { label: 'Bánh', value: 1, brand: null, unit: null, cost: null }],
    },
  ],
};

/**
 * The two quantities differ, 5 against 4, so a swap of the fields would show.
 */
export const deviationJson = {
  label: 'Hàng bán',
  data: [{ label: 'Sữa tươi', quantityExport: 5, quantityReceipt: 4 }],
};

export const batchJson = {
  uuid: '6f1c2b1e-3c1d-4d1a-9c1e-1b2c3d4e5f60',
  fieldDetailId: 4,
  id: 40,
  code: 'L01',
  expirationDate: LATER,
  quantity: 12,
};

/**
 * The batch code repeats the code, field detail id and expiration date of `batchJson`, as a
 * shorter record of its own. In `importDates` the start and recent dates are an hour apart, which
 * keeps them distinguishable.
 */
export const transportItemJson = {
  id: 70,
  type: 'product',
  unit: 'thùng',
  label: 'Sữa tươi',
  quantity: 3,
  batches: [batchJson],
  batchCodes: [{ fieldDetailId: 4, code: 'L01', expirationDate: LATER }],
  importDates: [{ id: 2, startDate: SECONDS, recentDate: LATER }],
  expectedValue: 10,
};

export const ticketJson = {
  id: 80,
  code: 'PN-001',
  data: [transportItemJson],
  sync: false,
  creationTime: SECONDS,
  lastUpdatedTime: LATER,
};

/**
 * The same item stands both directly in `data` and inside the ticket, so the item class is read at
 * two depths.
 */
export const transportJson = {
  featureType: 'batch',
  specificType: 'warehouse',
  data: [transportItemJson],
  tickets: [ticketJson],
};

/**
 * The null conversion must come back as a null key rather than vanish from the output.
 */
export const recordFieldJson = { id: 3, unit: 'gói', label: 'Bánh quy', value: 2, convert: null };

export const photoJson = {
  id: 0,
  file: null,
  networkUrl: null,
  checksum: '0b8e6a3c-5d1f-4f3e-9a2b-7c6d5e4f3a21',
  deleted: false,
};

/**
 * The exchanges here have the shape of record fields, not that of `exchangeJson`. Overriding `id`
 * and `label` after the spread keeps those keys at their original places, so the written order
 * still holds.
 */
export const consumerHistoryJson = {
  name: 'Lần ghé 1',
  samplings: [recordFieldJson],
  exchanges: [{ ...recordFieldJson, id: 4, label: 'Ly thuỷ tinh' }],
  creationTime: SECONDS,
};

export const consumerJson = {
  id: 12,
  phoneNumber: '0912345678',
  name: 'Trần Thị B',
  email: 'b@example.test',
  history: [consumerHistoryJson],
  creationTime: SECONDS,
};

export const purchaseJson = {
  id: 101,
  name: 'Sữa tươi 180ml',
  unit: 'hộp',
  brand: 'Đồng Quê',
  price: 25_000,
  barcode: '8934567000011',
  quantity: 6,
  isPromotion: false,
  isEffectiveScheme: true,
};

/**
 * True and false alternate, so a flag written under its neighbour's key would change the text.
 */
export const mutationJson = { consumer: true, purchase: false, exchange: true, sampling: false, photo: true };

export const receiptJson = {
  id: 0,
  code: '9d2a3c4b-1e5f-4a6b-8c7d-0e1f2a3b4c5d',
  mutation: mutationJson,
  consumer: consumerJson,
  purchases: [purchaseJson],
  exchanges: [exchangeJson],
  samplings: [recordFieldJson],
  photos: [photoJson],
  creationTime: SECONDS,
  lastUpdatedTime: LATER,
};

/**
 * The null `lastUpdatedTime` covers a receipt with no update time, while `receiptJson` has both
 * times set.
 */
export const purchaseReceiptJson = {
  id: 5,
  code: 'HD-5',
  retailer: { id: 2, name: 'Đại lý Hoà Bình', address: '3 Lê Lợi' },
  mutation: { purchase: true, photo: false },
  purchases: [purchaseJson],
  photos: [photoJson],
  creationTime: SECONDS,
  lastUpdatedTime: null,
};

/**
 * The keys `item_id` and `receipt_id` are spelled with underscores, unlike most others here. Since
 * the output is compared as text, the record has to write exactly these names.
 */
export const rewardItemJson = {
  item_id: 8,
  name: 'Nón bảo hiểm',
  images: 'https://cdn.example.test/non.png',
  receipt_id: 77,
};

/**
 * Mixes `is_played` with camel-case keys, and the comparison holds it to that spelling. The
 * history line and the reward have different creation times, so neither can stand in for the
 * other.
 */
export const rewardJson = {
  id: 0,
  phoneNumber: '0912345678',
  name: 'Trần Thị B',
  email: null,
  history: [{ name: 'Quay số', message: 'Đã nhận nón', creationTime: SECONDS }],
  creationTime: LATER,
  is_played: false,
  uuid: '1c2d3e4f-5a6b-4c7d-8e9f-0a1b2c3d4e5f',
  identityNumber: '001203004005',
  photos: [photoJson],
  type: 'lucky_draw',
  item: rewardItemJson,
};

export const projectJson = {
  id: 3,
  code: 'SUA',
  name: 'Dự án sữa',
  managedTeamUsers: [{ id: 9, displayName: 'Nguyễn Văn A', role: 'PG' }],
};

/**
 * The current project is the same object as the one in the list; once written as JSON, it appears
 * in full in both places.
 */
export const userJson = { id: 9, username: 'nva', projects: [projectJson], currentProject: projectJson };

/**
 * The round-trip test runs over this list, so a record class gets that check on its own only
 * through a line here. Parts such as the reward's history line are taken out of their parent's
 * JSON, which keeps the two in step when a value changes.
 */
export const jsonSamples: readonly JsonSample[] = [
  sample(ConsumerHistoryModel, consumerHistoryJson),
  sample(ConsumerModel, consumerJson),
  sample(ConsumerReceiptMutationModel, mutationJson),
  sample(PurchaseModel, purchaseJson),
  sample(ConsumerReceiptModel, receiptJson),
  sample(PurchaseReceiptMutationModel, purchaseReceiptJson.mutation),
  sample(PurchaseReceiptModel, purchaseReceiptJson),
  sample(RewardItemModel, rewardItemJson),
  sample(RewardHistoryModel, rewardJson.history[0]),
  sample(RewardModel, rewardJson),
  sample(UserModel, userJson),
  sample(ProductBranchPriceModel, branchPriceJson),
  sample(ProductModel, productJson),
  sample(GiftModel, giftJson),
  sample(ConversionModel, conversionJson),
  sample(ExchangeModel, exchangeJson),
  sample(SummaryReportItemDetailModel, detailJson),
  sample(SummaryReportUserModel, summaryReportJson.userReports[0]),
  sample(SummaryReportItemModel, summaryReportJson.reports[1]),
  sample(SummaryReportModel, summaryReportJson),
  sample(FinalReportDeviationItemModel, deviationJson.data[0]),
  sample(FinalReportDeviationModel, deviationJson),
  sample(TransportBatchModel, batchJson),
  sample(TransportBatchCodeModel, transportItemJson.batchCodes[0]),
  sample(TransportBatchDateModel, transportItemJson.importDates[0]),
  sample(TransportItemModel, transportItemJson),
  sample(TransportTicketModel, ticketJson),
  sample(TransportModel, transportJson),
];

/** Stored records built in code: those with no JSON reader, and a few more shapes. */
export function builtRecords() {
  // One request object serves both exchanges below, so changing it through one would show in the
  // other. The list under `tags` is the case of a repeated name: `requestAddress` would turn this
  // query into `page=1&tags=a&tags=b`.
  const request = new AppInterceptorRequestModel({
    method: 'POST',
    sendTimeout: 30_000,
    receiveTimeout: 30_000,
    connectTimeout: 15_000,
    data: '{"phone":"0912345678"}',
    path: '/projects/3/outlets/9/find-consumer',
    queryParameters: new Map<string, unknown>([
      ['page', 1],
      ['tags', ['a', 'b']],
    ]),
    baseUrl: 'https://api.example.test/v1/app',
    extra: new Map([['retry', false]]),
    headers: new Map<string, unknown>([['Content-Type', 'application/json']]),
    responseType: 0,
    contentType: 'application/json',
    receiveDataWhenStatusError: true,
    followRedirects: true,
    maxRedirects: 5,
  });
  // Each header name maps to a list of values, unlike the request's headers, where the value is a
  // plain string. The redirects hold a map inside a list, and `extra` is an empty map rather than
  // an absent one.
  const response = new AppInterceptorResponseModel({
    data: '{"id":1}',
    headers: new Map([['content-type', ['application/json']]]),
    isRedirect: false,
    statusCode: 200,
    statusMessage: 'OK',
    redirects: [new Map<string, unknown>([['location', '/v2']])],
    extra: new Map(),
  });
  const error = new AppInterceptorErrorModel({ type: 3, message: 'Bad response', stackTrace: '#0 main' });
  // Each call builds new records, so a change made to one call's result does not reach the next.
  // The times with 250 and 999 milliseconds are not whole seconds: cut down, 1_700_000_000_999 ms
  // gives 1_700_000_000 s, while rounding would give 1_700_000_001. The export form leaves out the
  // constraint that the import form has, and the failed exchange has neither a response nor a
  // creation time, so fields that were not given are covered too.
  return {
    notification: new NotificationModel({
      id: 1,
      title: 'Thông báo',
      content: 'Nội dung',
      description: 'Mô tả',
      read: false,
      creationTime: new Date(SECONDS * 1000 + 250),
    }),
    settings: new AppSettingsModel({
      api: SettingApiType.staging,
      scan: SettingScanType.mobileVision,
      camera: SettingCameraType.external,
      location: SettingLocationType.locationManager,
      additional: new Map<string, unknown>([
        ['SettingApiType.staging', 'https://staging.example.test/v1/app'],
        ['SettingApiType.production', 'https://api.example.test/v1/app'],
        ['SettingApiType.custom', ''],
      ]),
    }),
    importForm: new ImportModel({
      id: 1,
      code: 'NK',
      name: 'Nhập kho',
      data: [new ImportItemModel({ id: 2, unit: 'thùng', label: 'Sữa', value: 6 })],
      constraint: new ConstraintModel({ min: 1, max: 9, pattern: '' }),
    }),
    exportForm: new ExportModel({
      id: 3,
      code: 'XK',
      name: 'Xuất kho',
      data: [new ExportItemModel({ id: 4, unit: 'hộp', label: 'Bánh', value: 2 })],
    }),
    exchange: new AppInterceptorModel({
      id: 'a1',
      request,
      response,
      error,
      creationTime: new Date(SECONDS * 1000 + 999),
    }),
    failedExchange: new AppInterceptorModel({ id: 'a2', request, error }),
  };
}
