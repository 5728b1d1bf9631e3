// Fixed records for the read-back fixture: every sample record, and records built in code in the
// shapes that reading them back must settle (entry data of another kind than its type calls for,
// absent values that JSON reading fills, times with milliseconds, photographs whose files exist,
// are missing or lie outside any directory), so that a change to how boxes are read can be held to
// what the earlier build read from the same bytes.
import { ActivityModel } from '../../../models/ActivityModel';
import { AppConfigModel } from '../../../models/AppConfigModel';
import { AppFeatureModel } from '../../../models/AppFeatureModel';
import { AppFeatureType } from '../../../models/AppFeatureType';
import { AttendanceModel } from '../../../models/AttendanceModel';
import { ConsumerReceiptModel } from '../../../models/ConsumerReceiptModel';
import type { BoxKey } from '../../../models/core';
import { PhotoModel } from '../../../models/PhotoModel';
import { PhotoSubjectModel } from '../../../models/PhotoSubjectModel';
import { PositionModel } from '../../../models/PositionModel';
import { RecordFieldConvertModel } from '../../../models/RecordFieldConvertModel';
import { RecordFieldModel } from '../../../models/RecordFieldModel';
import { RecordModel } from '../../../models/RecordModel';
import { RewardModel } from '../../../models/RewardModel';
import { TaskDetailModel } from '../../../models/TaskDetailModel';
import { TaskModel } from '../../../models/TaskModel';
import { checklistSamples, taskJson } from '../../../models/testing/checklistSamples';
import { builtRecords, jsonSamples } from '../../../models/testing/recordSamples';

/** The photo directory of the fixture, and the one file in it. */
export const PHOTO_DIRECTORY = 'sync';
export const PRESENT_PHOTO = 'sync/present.jpg';

const MILLISECONDS = 1_700_000_000_250;

function photo(file: string | undefined, deleted?: boolean): PhotoModel {
  return new PhotoModel({ id: 0, file, checksum: '9f1c2b3a-4d5e-4f60-8a7b-6c5d4e3f2a10', deleted });
}

const photos = [
  photo(PRESENT_PHOTO, false),
  photo('sync/missing.jpg'),
  photo('gone/elsewhere.jpg', true),
  photo(''),
  photo('../outside.jpg'),
  photo(undefined),
];

function entry(type: AppFeatureType | undefined, data: unknown, sync?: boolean): TaskDetailModel {
  return new TaskDetailModel({ name: `Mục ${type?.value ?? 'không rõ'}`, type, data, sync });
}

// Entries whose stored data or flags differ from what their JSON would read as.
const unusualEntries = [
  entry(
    AppFeatureType.attendance,
    new AttendanceModel({
      id: 4,
      position: new PositionModel({ latitude: -0, longitude: Number.NaN }),
      photo: photos[0],
    }),
    true,
  ),
  entry(
    AppFeatureType.attendance,
    new Map<string, unknown>([
      ['id', 5],
      ['type', 'in'],
    ]),
  ),
  entry(AppFeatureType.photo, undefined),
  entry(AppFeatureType.photo, [new PhotoSubjectModel({ id: 1, name: 'Quầy', data: photos })]),
  entry(
    AppFeatureType.record,
    new RecordModel({ id: 2, data: [new RecordFieldModel({ id: 3, value: undefined })] }),
  ),
  entry(
    AppFeatureType.record,
    new RecordModel({
      id: 2,
      data: [
        new RecordFieldModel({ id: 3, value: 2 ** 60, convert: new RecordFieldConvertModel({ rate: 1e-7 }) }),
        new RecordFieldModel({ id: 4, value: 7, convert: new RecordFieldConvertModel({ rate: 2.5 }) }),
      ],
    }),
  ),
  entry(AppFeatureType.activity, new ActivityModel({ id: 1, name: 'Trưng bày', data: 3 })),
  entry(AppFeatureType.activity, new ActivityModel({ id: 1, name: 'Trưng bày', data: undefined })),
  entry(
    AppFeatureType.consumer,
    [
      new ConsumerReceiptModel({
        code: 'c-1',
        creationTime: new Date(MILLISECONDS),
        lastUpdatedTime: new Date(MILLISECONDS + 1),
        photos: [photos[0], photos[1]],
      }),
    ],
    false,
  ),
  entry(AppFeatureType.game, [new RewardModel({ id: 0, creationTime: new Date(MILLISECONDS) })]),
  entry(AppFeatureType.report, 'leftover'),
  entry(AppFeatureType.unknown, [1, 2], false),
  entry(undefined, 12, false),
];

const unusualTemplates = [
  new AppFeatureModel({ name: undefined, type: AppFeatureType.photo, data: undefined }),
  new AppFeatureModel({ name: 'Không rõ', type: undefined, data: undefined }),
  new AppFeatureModel({
    name: 'Tiêu dùng',
    type: AppFeatureType.consumer,
    data: [new RecordFieldModel({ id: 9 })],
  }),
];

/** Every record of the fixture under its key, in the order they are put. */
export function readBackRecords(): Array<readonly [BoxKey, unknown]> {
  const task = TaskModel.fromJson(taskJson);
  return [
    ...checklistSamples.map((sample) => [`sample ${sample.name}`, sample.read()] as const),
    ...jsonSamples
      .filter((sample) => sample.stored)
      .map((sample) => [`json ${sample.name}`, sample.read()] as const),
    // A failed exchange takes the time it is built at, so it has no fixed bytes.
    ...Object.entries(builtRecords())
      .filter(([name]) => name !== 'failedExchange')
      .map(([name, record]) => [`built ${name}`, record] as const),
    ['task', task],
    ...unusualEntries.map((record, i) => [`entry ${i}`, record] as const),
    ...unusualTemplates.map((record, i) => [`template ${i}`, record] as const),
    [
      'task with unusual entries',
      new TaskModel({
        config: new AppConfigModel({ version: '1', appFeatures: unusualTemplates }),
        checklist: unusualEntries,
        creationTime: new Date(MILLISECONDS),
      }),
    ],
    ...photos.map((record, i) => [i, record] as const),
  ];
}
