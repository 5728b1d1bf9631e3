// A small project of the work plan: its configuration, product scheme and outlets, and tasks made
// from them, for the tests of the dashboard, the outlet list and the current-task service.
import { AppConfigModel } from '../../models/AppConfigModel';
import { AppSchemeModel } from '../../models/AppSchemeModel';
import { OutletModel } from '../../models/OutletModel';
import { PhotoModel } from '../../models/PhotoModel';
import type { PhotoSubjectModel } from '../../models/PhotoSubjectModel';
import type { TaskDetailModel } from '../../models/TaskDetailModel';
import { TaskModel } from '../../models/TaskModel';
import type { UserModel } from '../../models/UserModel';

const attendance = (featureType: string) => ({
  id: 0,
  type: null,
  featureType,
  position: null,
  photo: null,
  constraint: { photo: true, position: false },
});

export const FEATURES = {
  daily: { name: 'Chấm công ngày', type: 'attendance', data: attendance('daily') },
  workplace: { name: 'Chấm công tại điểm bán', type: 'attendance', data: attendance('workplace') },
  photo: {
    name: 'Hình ảnh điểm bán',
    type: 'photo',
    data: [{ id: 301, name: 'Quầy kệ', data: [], constraint: { min: 1, max: 3, pattern: null }, sync: true }],
  },
  record: {
    name: 'Báo cáo bán hàng',
    type: 'record',
    data: {
      id: 401,
      name: 'Báo cáo bán hàng',
      data: [{ id: 1, unit: 'hộp', label: 'Sữa tươi', value: 0, convert: null }],
      constraint: null,
      specificType: 'sale',
    },
  },
  consumer: {
    name: 'Khách hàng',
    type: 'consumer',
    data: [{ id: 501, unit: 'hộp', label: 'Sữa chua', value: 0, convert: null }],
  },
  game: { name: 'Quà tặng', type: 'game', data: null },
  report: { name: 'Báo cáo cuối ngày', type: 'report', data: null },
  inventory: { name: 'Kiểm kê', type: 'inventory', data: { specificType: 'stock' } },
} as const;

export type FeatureName = keyof typeof FEATURES;

export function config(version: string, ...features: FeatureName[]): AppConfigModel {
  return AppConfigModel.fromJson({ version, appFeatures: features.map((name) => FEATURES[name]) });
}

export function productScheme(...schemeIds: number[]): AppSchemeModel {
  return AppSchemeModel.fromJson({
    products: [],
    schemes: schemeIds.map((id) => ({ id, conversions: [], maxPerReceipt: id })),
  });
}

export function outlet(id: number, fields: { name?: string; address?: string; schemeId?: number } = {}) {
  return new OutletModel({
    id,
    name: fields.name ?? `Cửa hàng ${id}`,
    address: fields.address ?? `${id} Lê Lợi, Hà Nội`,
    schemeId: fields.schemeId ?? 1,
    products: [],
  });
}

/** A task of the user at the outlet, its checklist read from the features' JSON. */
export function task(owner: UserModel, at: OutletModel, ...features: FeatureName[]): TaskModel {
  return TaskModel.fromJson({
    config: config('1.0', ...features).toJson(),
    outlet: at.toJson(),
    scheme: null,
    user: owner.toJson(),
    // A consumer entry holds receipts, not the template's sampling items.
    checklist: features.map((name) => ({
      ...FEATURES[name],
      data: name === 'consumer' ? [] : FEATURES[name].data,
      sync: true,
    })),
    creationTime: 1_735_700_000,
  });
}

/** Puts a photograph with a file into the first subject of a photo entry: the entry is then done. */
export function takePhoto(entry: TaskDetailModel): void {
  const subjects = entry.data as PhotoSubjectModel[];
  subjects[0].data.push(new PhotoModel({ id: 0, file: 'sync/a.jpg', checksum: 'uuid-a' }));
}

export function entryOf(of: TaskModel, type: string): TaskDetailModel {
  const entry = of.checklist.find((each) => each.type?.value === type);
  if (!entry) throw new Error(`The task has no ${type} entry.`);
  return entry;
}
