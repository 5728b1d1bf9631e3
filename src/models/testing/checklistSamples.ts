// Complete JSON objects (every key, in written order) of the task, checklist, configuration,
// scheme, attendance, photo, record-form, project and outlet records, one per data kind where the
// kind follows a feature type.

import { ActivityModel } from '../ActivityModel';
import { AppConfigModel } from '../AppConfigModel';
import { AppFeatureModel } from '../AppFeatureModel';
import { AppSchemeModel } from '../AppSchemeModel';
import { AttendanceConstraintModel } from '../AttendanceConstraintModel';
import { AttendanceModel } from '../AttendanceModel';
import type { JsonMap } from '../core';
import { InventoryModel } from '../InventoryModel';
import { OutletModel } from '../OutletModel';
import { OutletProductPriceModel } from '../OutletProductPriceModel';
import { PhotoModel } from '../PhotoModel';
import { PhotoSubjectModel } from '../PhotoSubjectModel';
import { PositionModel } from '../PositionModel';
import { ProjectManagedTeamUserModel } from '../ProjectManagedTeamUserModel';
import { ProjectModel } from '../ProjectModel';
import { RecordFieldConvertModel } from '../RecordFieldConvertModel';
import { RecordFieldModel } from '../RecordFieldModel';
import { RecordModel } from '../RecordModel';
import { RetailerModel } from '../RetailerModel';
import { SchemeModel } from '../SchemeModel';
import { TaskDetailModel } from '../TaskDetailModel';
import { TaskModel } from '../TaskModel';

/** 2023-11-14 22:13:20 UTC in whole Unix seconds. */
export const SECONDS = 1_700_000_000;

interface SampleRecord {
  toJson(): JsonMap;
  equals(other: unknown): boolean;
}

export interface ChecklistSample {
  /** The type's name, with the feature type for records whose data follows it. */
  readonly name: string;
  readonly json: JsonMap;
  /**
   * Without an argument this reads the sample's own `json`; an argument takes its place, so output
   * that was written can be read by the same type.
   */
  read(json?: unknown): SampleRecord;
}

/**
 * The `never[]` parameters let classes with different constructor signatures fit. The `this` type
 * requires `fromJson` to be called on the class itself, not as a detached function.
 */
interface SampleType {
  new (...args: never[]): SampleRecord;
  readonly declaration: { readonly name: string };
  fromJson(this: SampleType, json: unknown): SampleRecord;
}

/**
 * The variant only extends the name, as in "AppFeatureModel (photo)", to tell apart samples of one
 * class. The default of `read` applies to undefined alone, so an explicit null is passed on to
 * `fromJson`.
 */
function sample(type: SampleType, json: JsonMap, variant?: string): ChecklistSample {
  const name = variant === undefined ? type.declaration.name : `${type.declaration.name} (${variant})`;
  return { name, json, read: (other = json) => type.fromJson(other) };
}

export const constraintJson = { min: 1, max: 3, pattern: null };
export const positionJson = { latitude: 21.0285, longitude: 105.8542 };
/**
 * Absent values are spelled as null because `JSON.stringify` drops keys that are undefined but
 * keeps those that are null. This same object sits inside the attendance, subject and consumer
 * receipt samples, so changing it in place would change them too.
 */
export const photoJson = {
  id: 11,
  file: null,
  networkUrl: 'https://api.example.vn/assets/images/2024/05/a.jpg',
  checksum: '0b8e6a3c-5d1f-4f3e-9a2b-7c6d5e4f3a21',
  deleted: false,
};
/**
 * An id above 0 with the workplace type is the case that the completion rule accepts for workplace
 * attendance; the template data below turns it into a daily one with id 0.
 */
export const attendanceJson = {
  id: 5,
  type: 'in',
  featureType: 'workplace',
  position: positionJson,
  photo: photoJson,
  constraint: { photo: true, position: false },
};
export const subjectJson = {
  id: 3,
  name: 'Quầy kệ',
  data: [photoJson],
  constraint: constraintJson,
  sync: false,
};
/**
 * Has a conversion, while the second field of `recordJson` has null there, so both cases are read.
 * It also serves as a sampling line and as the consumer template's data.
 */
export const recordFieldJson = {
  id: 21,
  unit: 'hộp',
  label: 'Sữa tươi',
  value: 7,
  convert: { rate: 0.5, unit: 'thùng' },
};
export const recordJson = {
  id: 20,
  name: 'Bán hàng',
  data: [recordFieldJson, { id: 22, unit: 'gói', label: 'Bánh', value: 0, convert: null }],
  constraint: constraintJson,
  specificType: 'sale',
};
export const activityJson = { id: 30, name: 'Trưng bày', data: 4 };
export const inventoryJson = { specificType: 'opening' };
export const projectJson = {
  id: 1,
  code: 'SV01',
  name: 'Sữa hè',
  managedTeamUsers: [{ id: 7, displayName: 'Trần Thị B', role: 'leader' }],
};
export const outletJson = {
  id: 42,
  name: 'Tạp hoá Đại Phát',
  address: '12 Lê Lợi, Hà Nội',
  products: [{ id: 101, price: 24_000 }],
  branchVirtualId: 7,
  branchId: 3,
  schemeId: 8,
  qrUrl: 'https://api.example.vn/qr/42.png',
  status: 1,
  creationTime: SECONDS,
};
export const conversionJson = {
  id: 31,
  quota: 3,
  gifts: [{ id: 5, name: 'Ly thuỷ tinh', unit: 'cái', quantity: 1 }],
  products: [{ id: 101, name: 'Sữa tươi 180ml', quantity: 2 }],
  cost: 150_000,
};
export const schemeJson = { id: 8, conversions: [conversionJson], maxPerReceipt: 2 };
/**
 * The item list is empty and the line sits in the ticket, which is where the completion rule for
 * transports looks.
 */
export const transportJson = {
  featureType: 'mixed',
  specificType: 'warehouse',
  data: [],
  tickets: [{ id: 80, code: 'PN-001', data: [{ id: 70, label: 'Sữa tươi', quantity: 3 }], sync: true }],
};
/**
 * Has no sample of its own in the list below; it is read as the data of the "consumer" entry,
 * alone and within the task.
 */
export const consumerReceiptJson = {
  code: '9d7b6a5c-4e3f-4a2b-8c1d-0e9f8a7b6c5d',
  consumer: { id: 0, phoneNumber: '0901234567', name: 'Lê Văn C' },
  purchases: [{ id: 101, name: 'Sữa tươi 180ml', price: 24_000, quantity: 2 }],
  samplings: [recordFieldJson],
  photos: [photoJson],
  creationTime: SECONDS,
};
export const purchaseReceiptJson = {
  id: 60,
  code: 'HD-01',
  retailer: { id: 9, name: 'Đại lý Hưng', address: '3 Phố Huế' },
  purchases: [{ id: 101, quantity: 10 }],
  creationTime: SECONDS,
};
export const rewardJson = {
  id: 0,
  phoneNumber: '0901234567',
  name: 'Lê Văn C',
  type: 'lucky_draw',
  creationTime: SECONDS,
};
export const userJson = {
  id: 77,
  username: 'lan.nguyen',
  projects: [projectJson],
  currentProject: projectJson,
};

/** The data of a checklist entry of each feature type, as its JSON. */
export const entryDataJson: Readonly<Record<string, unknown>> = {
  attendance: attendanceJson,
  inventory: inventoryJson,
  importInventory: transportJson,
  exportInventory: transportJson,
  activity: activityJson,
  purchase: [purchaseReceiptJson],
  consumer: [consumerReceiptJson],
  report: null,
  record: recordJson,
  photo: [subjectJson],
  game: [rewardJson],
  unknown: null,
};

/** The template data of each feature type that has some, as its JSON. */
export const templateDataJson: Readonly<Record<string, unknown>> = {
  attendance: { ...attendanceJson, id: 0, featureType: 'daily', position: null, photo: null },
  inventory: inventoryJson,
  importInventory: transportJson,
  exportInventory: transportJson,
  activity: activityJson,
  consumer: [recordFieldJson],
  record: recordJson,
  photo: [subjectJson],
};

/**
 * A type without a row, or with a null one, gets null data, so the `data` key stays in the JSON:
 * "report" gives null data with `sync` false.
 */
export function entryJson(type: string, sync = false): JsonMap {
  return { name: `Mục ${type}`, type, data: entryDataJson[type] ?? null, sync };
}

/**
 * Purchase, game, report and unknown have no template row and so get null, in line with the
 * template data table, which has no kind for them.
 */
export function templateJson(type: string): JsonMap {
  return { name: `Mẫu ${type}`, type, data: templateDataJson[type] ?? null };
}

/**
 * The keys of the entry table drive the configuration, the task's checklist and the samples per
 * type. That is why "report" and "unknown" keep a row with null: without it they would drop out of
 * all of these.
 */
export const featureTypes = Object.keys(entryDataJson);

export const configJson = {
  version: '2024.05.1',
  appFeatures: featureTypes.map(templateJson),
};

/**
 * The arrow around `entryJson` matters: passed directly to `map`, it would receive the index as
 * its `sync` argument. `templateJson` takes one argument, so `configJson` can pass it as it is.
 */
export const taskJson = {
  config: configJson,
  outlet: outletJson,
  scheme: schemeJson,
  user: userJson,
  checklist: featureTypes.map((type) => entryJson(type)),
  creationTime: SECONDS,
};

/**
 * The two records whose data follows the feature type appear once per type, with the type as
 * variant. The `?? {}` fallbacks are for the type checker, as both arrays have a first element. A
 * record class added to the imports is sampled only once it has a line here.
 */
export const checklistSamples: readonly ChecklistSample[] = [
  sample(AttendanceConstraintModel, attendanceJson.constraint),
  sample(PositionModel, positionJson),
  sample(AttendanceModel, attendanceJson),
  sample(PhotoModel, photoJson),
  sample(PhotoSubjectModel, subjectJson),
  sample(RecordFieldConvertModel, recordFieldJson.convert),
  sample(RecordFieldModel, recordFieldJson),
  sample(RecordModel, recordJson),
  sample(ActivityModel, activityJson),
  sample(InventoryModel, inventoryJson),
  sample(ProjectManagedTeamUserModel, projectJson.managedTeamUsers[0] ?? {}),
  sample(ProjectModel, projectJson),
  sample(OutletProductPriceModel, outletJson.products[0] ?? {}),
  sample(OutletModel, outletJson),
  sample(RetailerModel, purchaseReceiptJson.retailer),
  sample(SchemeModel, schemeJson),
  sample(AppSchemeModel, {
    products: [{ id: 101, name: 'Sữa tươi 180ml', unit: 'hộp', prices: [{ branchId: 3, price: 25_000 }] }],
    schemes: [schemeJson],
  }),
  ...featureTypes.map((type) => sample(AppFeatureModel, templateJson(type), type)),
  sample(AppConfigModel, configJson),
  ...featureTypes.map((type) => sample(TaskDetailModel, entryJson(type), type)),
  sample(TaskModel, taskJson),
];
