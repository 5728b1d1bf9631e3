// The tasks the box-store benchmark stores: real `TaskModel` records of one outlet visit each,
// with the project configuration, the outlet, its scheme, the user and a checklist of a dozen
// entries (attendance with photos, photo subjects, a record form, consumer receipts, rewards).
import { AdapterRegister, type AdapterTarget } from '../src/models/adapters/AdapterRegister';
import type { JsonMap } from '../src/models/core';
import { TaskModel } from '../src/models/TaskModel';

/**
 * Fixed rather than read from the clock, so each run builds the same records. Receipts and rewards
 * add their seed in seconds; tasks add whole days of 86,400.
 */
const SECONDS = 1_714_550_400;

function uuid(seed: number): string {
  const hex = ((seed + 1) * 2654435761).toString(16).padStart(8, '0').slice(-8);
  return `${hex}-${hex.slice(0, 4)}-4${hex.slice(1, 4)}-a${hex.slice(5, 8)}-${hex}${hex.slice(0, 4)}`;
}

/**
 * The path and the URL share one name drawn from the seed, so two photos with equal seeds would
 * point at one file. The `sync/` prefix must match the photo directory the box benchmarks create.
 */
function photo(seed: number): JsonMap {
  return {
    id: seed,
    file: `sync/${uuid(seed)}.jpg`,
    networkUrl: `https://api.example.vn/assets/images/2024/05/${uuid(seed)}.jpg`,
    checksum: uuid(seed + 7),
    deleted: false,
  };
}

/**
 * One object shared by all photo subjects and both record forms of every task, so changing it in
 * place would reach them all.
 */
const constraint = { min: 1, max: 3, pattern: null };

function attendance(seed: number, type: string): JsonMap {
  return {
    id: seed,
    type,
    featureType: 'workplace',
    position: { latitude: 10.7769 + seed / 1e6, longitude: 106.7009 + seed / 1e6 },
    photo: photo(seed),
    constraint: { photo: true, position: true },
  };
}

/**
 * Uses nine consecutive seeds, three per subject: a start of 10 covers 10 to 18, which leaves the
 * next call, starting at 20, free of overlap.
 */
function subjects(seed: number): JsonMap[] {
  return ['Quầy kệ chính', 'Bảng hiệu', 'Tủ mát'].map((name, s) => ({
    id: s + 1,
    name,
    data: [0, 1, 2].map((p) => photo(seed + s * 3 + p)),
    constraint,
    sync: false,
  }));
}

function recordField(id: number, label: string, value: number): JsonMap {
  return { id, unit: 'hộp', label, value, convert: { rate: 0.5, unit: 'thùng' } };
}

/**
 * Position decides id and price: entry k is product 101 + k at 24,000 + k * 1,000, in the outlet
 * and in receipts alike. Reordering renames products everywhere.
 */
const PRODUCTS = [
  'Sữa tươi 180ml',
  'Sữa chua uống',
  'Sữa đặc',
  'Bánh quy bơ',
  'Nước cam ép',
  'Trà xanh chai',
];

/**
 * Takes seeds + 1 and + 2 for its photos, so callers space receipts ten apart. The phone number
 * stays at ten digits: seed 40 gives 0910000040.
 */
function receipt(seed: number): JsonMap {
  return {
    code: uuid(seed),
    consumer: { id: 0, phoneNumber: `09${String(10_000_000 + seed).slice(-8)}`, name: 'Lê Văn Cường' },
    purchases: PRODUCTS.slice(0, 3).map((name, k) => ({
      id: 101 + k,
      name,
      price: 24_000 + k * 1000,
      quantity: 2,
    })),
    samplings: [recordField(21, 'Sữa tươi', 1)],
    photos: [photo(seed + 1), photo(seed + 2)],
    creationTime: SECONDS + seed,
  };
}

function reward(seed: number): JsonMap {
  return {
    id: 0,
    phoneNumber: '0901234567',
    name: 'Lê Văn Cường',
    type: 'lucky_draw',
    creationTime: SECONDS + seed,
  };
}

/**
 * Each task owns a block of 100 seeds: attendance takes 0 and 1, subjects 10 to 28, receipts 40 to
 * 62, rewards 70 and 71. An offset of 100 or more would repeat the next task's photo names. That
 * makes 26 photos per task.
 */
function taskJson(i: number): JsonMap {
  const seed = i * 100;
  const entry = (name: string, type: string, data: unknown, sync = false) => ({ name, type, data, sync });
  const features = ['attendance', 'photo', 'record', 'consumer', 'game', 'activity', 'report'];
  return {
    config: {
      version: '2024.05.1',
      appFeatures: features.map((type) => ({ name: `Mẫu ${type}`, type, data: null })),
    },
    outlet: {
      id: i,
      name: `Tạp hoá Đại Phát ${i}`,
      address: `${i} Đường Nguyễn Văn Linh, Phường Tân Phong, Quận 7, TP. Hồ Chí Minh`,
      products: PRODUCTS.map((_, k) => ({ id: 101 + k, price: 24_000 + k * 1000 })),
      branchVirtualId: 7,
      branchId: 3,
      schemeId: 8,
      qrUrl: `https://api.example.vn/qr/${i}.png`,
      status: 1,
      creationTime: SECONDS,
    },
    scheme: {
      id: 8,
      conversions: [1, 2].map((k) => ({
        id: 30 + k,
        quota: 3,
        gifts: [{ id: 5, name: 'Ly thuỷ tinh', unit: 'cái', quantity: k }],
        products: [{ id: 101, name: PRODUCTS[0], quantity: 2 * k }],
        cost: 150_000 * k,
      })),
      maxPerReceipt: 2,
    },
    user: {
      id: 77,
      username: 'lan.nguyen',
      projects: [
        {
          id: 1,
          code: 'SV01',
          name: 'Sữa hè',
          managedTeamUsers: [{ id: 7, displayName: 'Trần Thị B', role: 'leader' }],
        },
      ],
      currentProject: { id: 1, code: 'SV01', name: 'Sữa hè', managedTeamUsers: [] },
    },
    checklist: [
      entry('Chấm công vào', 'attendance', attendance(seed, 'in'), true),
      entry('Chấm công ra', 'attendance', attendance(seed + 1, 'out'), true),
      entry('Hình ảnh cửa hàng', 'photo', subjects(seed + 10)),
      entry('Hình ảnh trưng bày', 'photo', subjects(seed + 20)),
      entry('Báo cáo bán hàng', 'record', {
        id: 20,
        name: 'Bán hàng',
        data: PRODUCTS.map((name, k) => recordField(21 + k, name, k * 3)),
        constraint,
        specificType: 'sale',
      }),
      entry('Tồn kho', 'record', {
        id: 40,
        name: 'Tồn kho',
        data: PRODUCTS.map((name, k) => recordField(41 + k, name, k)),
        constraint,
        specificType: 'inventory',
      }),
      entry('Khách hàng', 'consumer', [receipt(seed + 40), receipt(seed + 50), receipt(seed + 60)]),
      entry('Trò chơi', 'game', [reward(seed + 70), reward(seed + 71)], true),
      entry('Trưng bày', 'activity', { id: 30, name: 'Trưng bày', data: 4 }),
      entry('Hoạt động thêm', 'activity', { id: 31, name: 'Phát mẫu thử', data: 12 }),
      entry('Báo cáo cuối ngày', 'report', null),
      entry('Khác', 'unknown', null),
    ],
    creationTime: SECONDS + (i % 28) * 86_400,
  };
}

export type BenchTask = TaskModel;

export function makeTask(i: number): BenchTask {
  return TaskModel.fromJson(taskJson(i));
}

/**
 * The cast checks nothing at run time; callers pass parsed JSON text or the output of `toJson`.
 */
export function taskFromJson(json: unknown): BenchTask {
  return TaskModel.fromJson(json as JsonMap);
}

/**
 * Called on each new store before its box is opened.
 */
export function registerTaskAdapters(store: AdapterTarget): void {
  AdapterRegister.init(store);
}

/** The key of a task in the box "tasks": user, project, outlet and day joined with "_". */
export function taskKey(i: number): string {
  // User 77, project 1 and outlet i match `taskJson`, and the day follows its creationTime cycle:
  // i = 30 gives 77_1_30_20240503. Days repeat after 28 tasks, but the outlet number keeps keys
  // unique.
  return `77_1_${i}_202405${String(1 + (i % 28)).padStart(2, '0')}`;
}
