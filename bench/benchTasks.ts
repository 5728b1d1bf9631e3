// The tasks the box-store benchmark stores. Until the real `TaskModel` lands, a task of the same
// shape is declared here on the same record mechanism: outlet, user, creation time and a
// checklist of a dozen entries holding photo subjects with photos and record forms with fields;
// entries re-type themselves through JSON on reading, as the real checklist entries do.
// Switch: replace `makeTask`, `taskFromJson` and `taskAdapters` with the real records
// (`TaskModel`, `TaskModel.fromJson`, the adapters of `AdapterRegister`).
import { type BoxAdapter, defineRecord, field, recordAdapter } from '../src/models/core';

class BenchPhoto extends defineRecord({
  name: 'BenchPhoto',
  typeId: 200,
  fields: {
    id: field.int(),
    path: field.string(),
    link: field.string(),
    uploadId: field.string(),
    isDeleted: field.bool({ default: false }),
  },
}) {}

class BenchPhotoSubject extends defineRecord({
  name: 'BenchPhotoSubject',
  typeId: 201,
  fields: {
    name: field.string(),
    least: field.int(),
    most: field.int(),
    photos: field.list(field.record(() => BenchPhoto)),
    sync: field.bool({ default: true }),
  },
}) {}

class BenchRecordField extends defineRecord({
  name: 'BenchRecordField',
  typeId: 202,
  fields: {
    label: field.string(),
    unit: field.string(),
    value: field.float(),
    factor: field.float(),
  },
}) {}

class BenchRecordForm extends defineRecord({
  name: 'BenchRecordForm',
  typeId: 203,
  fields: {
    name: field.string(),
    specificType: field.string(),
    fields: field.list(field.record(() => BenchRecordField)),
  },
}) {}

class BenchEntry extends defineRecord({
  name: 'BenchEntry',
  typeId: 204,
  retypeThroughJson: true,
  fields: {
    name: field.string(),
    type: field.string(),
    subjects: field.list(field.record(() => BenchPhotoSubject)),
    forms: field.list(field.record(() => BenchRecordForm)),
    sync: field.bool({ default: true }),
  },
}) {}

class BenchOutlet extends defineRecord({
  name: 'BenchOutlet',
  typeId: 205,
  fields: {
    id: field.int(),
    code: field.string(),
    name: field.string(),
    address: field.string(),
    branch: field.string(),
    latitude: field.float(),
    longitude: field.float(),
    schemeId: field.int(),
    qrImage: field.string(),
  },
}) {}

class BenchUser extends defineRecord({
  name: 'BenchUser',
  typeId: 206,
  fields: {
    id: field.int(),
    username: field.string(),
    fullName: field.string(),
    projectId: field.int(),
  },
}) {}

export class BenchTask extends defineRecord({
  name: 'BenchTask',
  typeId: 207,
  fields: {
    outlet: field.record(() => BenchOutlet),
    user: field.record(() => BenchUser),
    checklist: field.list(field.record(() => BenchEntry)),
    creationTime: field.dateTime(),
  },
}) {}

export const taskAdapters: BoxAdapter[] = [
  recordAdapter(BenchPhoto),
  recordAdapter(BenchPhotoSubject),
  recordAdapter(BenchRecordField),
  recordAdapter(BenchRecordForm),
  recordAdapter(BenchEntry),
  recordAdapter(BenchOutlet),
  recordAdapter(BenchUser),
  recordAdapter(BenchTask),
] as BoxAdapter[];

export function taskFromJson(json: unknown): BenchTask {
  return BenchTask.fromJson(json as Record<string, unknown>);
}

const FEATURES = ['attendance', 'photo', 'record', 'consumer', 'report', 'game'];

function uuid(seed: number): string {
  const hex = (seed * 2654435761).toString(16).padStart(8, '0').slice(-8);
  return `${hex}-${hex.slice(0, 4)}-4${hex.slice(1, 4)}-a${hex.slice(5, 8)}-${hex}${hex.slice(0, 4)}`;
}

/** The task of one outlet and day, about 4 KB in the box. */
export function makeTask(i: number): BenchTask {
  const checklist = Array.from({ length: 12 }, (_, e) => {
    const type = FEATURES[e % FEATURES.length];
    return new BenchEntry({
      name: `Hạng mục ${e + 1}: ${type}`,
      type,
      subjects:
        type === 'photo' || type === 'attendance'
          ? Array.from({ length: 2 }, (_, s) => {
              return new BenchPhotoSubject({
                name: `Ảnh quầy kệ ${s + 1}`,
                least: 1,
                most: 3,
                photos: Array.from({ length: 3 }, (_, p) => {
                  const id = i * 1000 + e * 10 + s * 3 + p;
                  return new BenchPhoto({
                    id,
                    path: `sync/${uuid(id)}.jpg`,
                    link: `https://cdn.example.vn/photos/${uuid(id)}.jpg`,
                    uploadId: uuid(id + 1),
                    isDeleted: false,
                  });
                }),
                sync: false,
              });
            })
          : [],
      forms:
        type === 'record' || type === 'consumer'
          ? Array.from({ length: 2 }, (_, f) => {
              return new BenchRecordForm({
                name: `Báo cáo bán hàng ${f + 1}`,
                specificType: 'sale',
                fields: Array.from({ length: 5 }, (_, k) => {
                  return new BenchRecordField({
                    label: `Sản phẩm ${k + 1}`,
                    unit: 'thùng',
                    value: k * 2.5 + i,
                    factor: 24,
                  });
                }),
              });
            })
          : [],
      sync: e % 3 === 0,
    });
  });
  return new BenchTask({
    outlet: new BenchOutlet({
      id: i,
      code: `OUT${String(i).padStart(6, '0')}`,
      name: `Cửa hàng tạp hóa số ${i}`,
      address: `${i} Đường Nguyễn Văn Linh, Phường Tân Phong, Quận 7, TP. Hồ Chí Minh`,
      branch: 'HCM',
      latitude: 10.7 + i / 10_000,
      longitude: 106.7 + i / 10_000,
      schemeId: i % 7,
      qrImage: `https://cdn.example.vn/qr/${i}.png`,
    }),
    user: new BenchUser({ id: 42, username: 'promoter42', fullName: 'Nguyễn Thị Lan', projectId: 7 }),
    checklist,
    creationTime: new Date(Date.UTC(2024, 4, 1 + (i % 28), 8, 30)),
  });
}

/** The key of a task in the box "tasks": user, project, outlet and day joined with "_". */
export function taskKey(i: number): string {
  return `42_7_${i}_202405${String(1 + (i % 28)).padStart(2, '0')}`;
}
