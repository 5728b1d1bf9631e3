/*
 * Checks when checklist entries and whole tasks count as done or synced, and how both survive
 * JSON. The completion table puts one entry at a time through `TaskModel.fromJson` and compares
 * the entry's own `done` with the task rules built on `countedEntries`. The JSON groups then cover
 * defaults, casts, deep copies and the exact error text for a value of the wrong kind. The last
 * group follows feature templates through their JSON into a fresh checklist. Sample indexes such
 * as checklist entry 9 are fixed in the error paths, so the order of the shared samples matters
 * here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFeatureModel, UNKNOWN_FEATURE_NAME } from './AppFeatureModel';
import { AppFeatureType } from './AppFeatureType';
import { AttendanceModel } from './AttendanceModel';
import type { JsonMap } from './core';
import { PhotoSubjectModel } from './PhotoSubjectModel';
import { RecordFieldModel } from './RecordFieldModel';
import { TaskDetailModel } from './TaskDetailModel';
import { TaskModel } from './TaskModel';
import { photoJson, SECONDS, subjectJson, taskJson, templateJson } from './testing/checklistSamples';

/**
 * The `file` path is what makes a photo entry done in the table below; a photograph carrying only
 * the sample's own values leaves it undone.
 */
const withFile = { ...photoJson, file: 'sync/a.jpg' };

/**
 * The type doubles as the name. Without further arguments the entry has null data and is synced,
 * so a row passes `false` only where the sync flag matters.
 */
function entry(type: string, data: unknown = null, sync = true): JsonMap {
  return { name: type, type, data, sync };
}

// One row per case: the entry, whether it is done, and whether it counts in the task's rules. A
// task holding that entry alone (or none) must follow from those two columns.
const completion: [string, JsonMap | undefined, boolean, boolean][] = [
  ['an empty checklist', undefined, true, true],
  ['attendance without data', entry('attendance'), false, true],
  ['a daily attendance whatever its id', entry('attendance', { id: 0, featureType: 'daily' }), true, true],
  ['a workplace attendance with id 0', entry('attendance', { id: 0, featureType: 'workplace' }), false, true],
  ['a workplace attendance with id 9', entry('attendance', { id: 9, featureType: 'workplace' }), true, true],
  ['an attendance without a feature type', entry('attendance', { id: 9 }), false, true],
  ['inventory, unsynced', entry('inventory', null, false), true, false],
  ['report, unsynced', entry('report', null, false), true, false],
  [
    'an import whose ticket holds one bare item',
    entry('importInventory', { tickets: [{ data: [{}] }] }),
    true,
    true,
  ],
  [
    'an import whose tickets hold no items',
    entry('importInventory', { tickets: [{ data: [] }] }),
    false,
    true,
  ],
  ['an import without data, unsynced', entry('importInventory', null, false), false, true],
  [
    'an export with an item, unsynced',
    entry('exportInventory', { tickets: [{ data: [{}] }] }, false),
    true,
    false,
  ],
  ['an export without tickets', entry('exportInventory', { tickets: [] }), false, false],
  ['an activity without data', entry('activity'), false, true],
  ['an activity whose number is 0', entry('activity', { id: 1, data: 0 }), true, true],
  ['no purchase receipts', entry('purchase', []), false, true],
  ['a purchase line of quantity 0', entry('purchase', [{ purchases: [{ id: 1, quantity: 0 }] }]), true, true],
  ['a purchase line without quantity', entry('purchase', [{ purchases: [{ id: 1 }] }]), false, true],
  ['a purchase receipt with a photograph', entry('purchase', [{ photos: [photoJson] }]), true, true],
  ['no consumer receipts', entry('consumer'), false, true],
  ['an empty consumer receipt', entry('consumer', [{}]), false, true],
  ['a consumer line of quantity 0', entry('consumer', [{ purchases: [{ id: 1, quantity: 0 }] }]), true, true],
  ['a consumer exchange taken', entry('consumer', [{ exchanges: [{ id: 1, quantity: 1 }] }]), true, true],
  ['a consumer sampling field', entry('consumer', [{ samplings: [{ id: 1 }] }]), true, true],
  ['a consumer receipt photograph', entry('consumer', [{ photos: [photoJson] }]), true, true],
  ['a consumer with a phone number', entry('consumer', [{ consumer: { phoneNumber: '09' } }]), true, true],
  [
    'a consumer with an empty phone number',
    entry('consumer', [{ consumer: { phoneNumber: '' } }]),
    false,
    true,
  ],
  ['a record form without fields, unsynced', entry('record', { data: [] }, false), false, true],
  ['a record form of zeros, unsynced', entry('record', { data: [{ value: 0 }] }, false), true, true],
  ['a record form of zeros, synced', entry('record', { data: [{ value: 0 }] }, true), false, true],
  [
    'a record form with a 1, synced',
    entry('record', { data: [{ value: 0 }, { value: 1 }] }, true),
    true,
    true,
  ],
  ['a record entry without data', entry('record'), false, true],
  ['photo subjects without photographs', entry('photo', [{ ...subjectJson, data: [] }]), false, true],
  ['a photograph without a file', entry('photo', [subjectJson]), false, true],
  ['a photograph with a file', entry('photo', [{ data: [withFile] }]), true, true],
  // Deleted by the staff member: it waits only for the server to be told, and counts for nothing.
  [
    'a deleted photograph with its file',
    entry('photo', [{ data: [{ ...withFile, deleted: true }] }]),
    false,
    true,
  ],
  [
    'a deleted photograph beside one kept',
    entry('photo', [{ data: [{ ...withFile, deleted: true }] }, { data: [withFile] }]),
    true,
    true,
  ],
  ['rewards with empty phone numbers', entry('game', [{ phoneNumber: '' }, {}]), false, true],
  ['a reward with a phone number', entry('game', [{ phoneNumber: '0901234567' }]), true, true],
  ['an entry of the type "unknown"', entry('unknown'), false, true],
  ['an entry of an unrecognised type', entry('Photo', [{ data: [withFile] }], false), false, true],
];

describe('completion rules', () => {
  // Example: the unsynced inventory entry is done but not counted, so the task gives hasDone
  // false, done true and sync true, the same as an empty checklist. The unsynced import without
  // data is counted, so it gives false, false, false.
  it.each(completion)('%s: done %s, counted %s', (_label, json, done, counted) => {
    const task = TaskModel.fromJson({ checklist: json === undefined ? [] : [json] });
    const [only] = task.checklist;
    // The empty checklist has no entry to ask, so its `done` column is used only through the
    // task's result.
    if (only) expect(only.done).toBe(done);
    expect(task.countedEntries.length).toBe(only && counted ? 1 : 0);
    // An uncounted entry cannot hold the task back: the export without tickets is itself undone,
    // yet its task is done because `every` over no counted entries is true.
    const countsAsDone = !only || !counted || done;
    expect([task.hasDone, task.done, task.sync]).toEqual([
      Boolean(only) && counted && done,
      countsAsDone,
      !only || !counted || only.sync,
    ]);
  });

  // Separates the two rules, which single-entry rows cannot fully do: one done entry is enough for
  // `hasDone`, while the activity without data keeps `done` false.
  it('a task with one done entry and one undone entry is partly done', () => {
    const task = TaskModel.fromJson({
      checklist: [entry('photo', [{ data: [withFile] }]), entry('activity')],
    });
    expect([task.hasDone, task.done]).toEqual([true, false]);
  });
});

describe('TaskDetailModel JSON', () => {
  // Matching is case-sensitive, so "Photo" is not "photo". The subject list and the false sync
  // flag in the JSON are both dropped, and only the name survives.
  it('reads an unrecognised type as an "unknown" entry with its name, synced and without data', () => {
    const read = TaskDetailModel.fromJson({ name: 'Ảnh', type: 'Photo', data: [subjectJson], sync: false });
    expect([read.name, read.type, read.data, read.sync]).toEqual([
      'Ảnh',
      AppFeatureType.unknown,
      undefined,
      true,
    ]);
    // Writing does not restore the text that was read: "Photo" comes back as "unknown", so a round
    // trip through JSON loses the first type for good.
    expect(read.toJson()).toEqual({ name: 'Ảnh', type: 'unknown', data: null, sync: true });
  });

  // For a list type, absent data and an empty list become the same value, so callers can loop over
  // a photo entry's data without a null check.
  it('reads a photo entry without data as an empty list and writes it back as an empty array', () => {
    const read = TaskDetailModel.fromJson({ name: 'Ảnh', type: 'photo' });
    expect(read.data).toEqual([]);
    expect(read.sync).toBe(true);
    expect(read.toJson().data).toEqual([]);
  });

  // The constructor accepts the data, and the type decides at writing time that none goes out. The
  // sync flag is not passed either, and defaults to true.
  it('writes no data for a report entry whatever it holds', () => {
    const report = new TaskDetailModel({ name: 'Báo cáo', type: AppFeatureType.report, data: ['x'] });
    expect(report.toJson()).toEqual({ name: 'Báo cáo', type: 'report', data: null, sync: true });
  });

  it.each([
    [{ name: 'a', type: 'attendance', data: [] }, 'TaskDetailModel.data: expected object, got array'],
    [{ name: 'a', type: 'photo', data: {} }, 'TaskDetailModel.data: expected array, got object'],
    [{ name: 'a', type: 3 }, 'TaskDetailModel.type: expected string, got number'],
    [{ name: 'a', type: 'record', sync: 'no' }, 'TaskDetailModel.sync: expected boolean, got string'],
  ])('fails on data of the wrong shape or kind: %j', (json, message) => {
    // An Error object makes the whole message count, where a plain string would match any part of
    // it. The field path, the expected kind and the received kind are therefore all fixed by these
    // rows.
    expect(() => TaskDetailModel.fromJson(json)).toThrow(new TypeError(message));
  });

  // The cast makes a new entry around the same data object, so a change made in place to that data
  // is seen through both. Passing a class asks for a single record; passing a class in an array
  // asks for a list of them.
  it('casts to the data kind its type holds, keeping the very same data object', () => {
    const read = TaskDetailModel.fromJson(entry('attendance', { id: 1, featureType: 'daily' }));
    const cast = read.cast(AttendanceModel);
    expect(cast).not.toBe(read);
    expect(cast.data).toBe(read.data);
    expect(cast.equals(read)).toBe(true);
    expect(() => read.cast([PhotoSubjectModel])).toThrow(
      new TypeError('TaskDetailModel "attendance": the data is not a list of PhotoSubjectModel'),
    );
    // An empty list holds no item of another class, so it passes the list cast.
    expect(TaskDetailModel.fromJson(entry('photo')).cast([PhotoSubjectModel]).data).toEqual([]);
  });
});

describe('TaskModel JSON', () => {
  // Puts the real clock back even when a test fails, so the frozen time cannot reach later tests.
  afterEach(() => vi.useRealTimers());

  // The clock stands 750 ms past a whole second. The task in memory keeps those 750 ms, but JSON
  // holds `SECONDS` alone, so a task read back from its own JSON can have a slightly earlier
  // creation time.
  it('reads a task without a creation time as made now and writes that time in whole seconds', () => {
    vi.useFakeTimers({ now: SECONDS * 1000 + 750 });
    const task = TaskModel.fromJson({ checklist: [] });
    expect(task.creationTime).toEqual(new Date(SECONDS * 1000 + 750));
    expect(task.toJson().creationTime).toBe(SECONDS);
  });

  it('makes a deep copy that equals the task and shares no entry or data with it', () => {
    const task = TaskModel.fromJson(taskJson);
    const copy = task.deepCopy();
    expect(copy.equals(task)).toBe(true);
    expect(copy.checklist[0]).not.toBe(task.checklist[0]);
    // This also needs the sample's first entry to hold data: if both sides were undefined they
    // would be identical and the check would fail.
    expect(copy.checklist[0]?.data).not.toBe(task.checklist[0]?.data);
  });

  /** The task's JSON with one value replaced at a path of keys and indexes. */
  function withValue(path: (string | number)[], value: unknown): unknown {
    // Cloned through JSON because the value is replaced in place; writing to the shared `taskJson`
    // would spoil every later case.
    const json = JSON.parse(JSON.stringify(taskJson));
    let target = json;
    // Stops one step short, at the parent of the value to replace. For user, projects, 0, id the
    // target ends as the first project, and the last step then sets its `id`.
    for (const step of path.slice(0, -1)) target = target[step];
    // The cast only satisfies the type checker. A last step may also be an index, as in checklist,
    // 3, where a whole entry is replaced.
    target[path[path.length - 1] as string] = value;
    return json;
  }

  // Error paths join keys with dots and put list indexes in brackets, starting from the outermost
  // model. A number that is not whole is shown with its value, as in "number 1.5", since its kind
  // alone would not explain the failure.
  it.each([
    [['outlet', 'name'], 3, 'TaskModel.outlet.name: expected string, got number'],
    [['outlet', 'status'], 1.5, 'TaskModel.outlet.status: expected integer, got number 1.5'],
    [['scheme', 'maxPerReceipt'], '2', 'TaskModel.scheme.maxPerReceipt: expected integer, got string'],
    [['user', 'projects', 0, 'id'], '1', 'TaskModel.user.projects[0].id: expected integer, got string'],
    [
      ['config', 'appFeatures', 9, 'data', 0, 'sync'],
      1,
      'TaskModel.config.appFeatures[9].data[0].sync: expected boolean, got number',
    ],
    [
      ['checklist', 0, 'data', 'photo', 'checksum'],
      5,
      'TaskModel.checklist[0].data.photo.checksum: expected string, got number',
    ],
    [
      ['checklist', 0, 'data', 'constraint'],
      'photo',
      'TaskModel.checklist[0].data.constraint: expected object, got string',
    ],
    [
      ['checklist', 9, 'data', 0, 'data', 0, 'deleted'],
      'yes',
      'TaskModel.checklist[9].data[0].data[0].deleted: expected boolean, got string',
    ],
    [
      ['checklist', 6, 'data', 0, 'consumer', 'phoneNumber'],
      901,
      'TaskModel.checklist[6].data[0].consumer.phoneNumber: expected string, got number',
    ],
    [['checklist', 3], [], 'TaskModel.checklist[3]: expected object, got array'],
    [['creationTime'], 1.5, 'TaskModel.creationTime: expected integer seconds, got number 1.5'],
  ])('fails as a whole on a wrong kind at %j', (path, value, message) => {
    let read: TaskModel | undefined;
    expect(() => {
      // The assignment happens only if reading returns, so `read` staying undefined shows that no
      // partly filled task comes out.
      read = TaskModel.fromJson(withValue(path, value));
    }).toThrow(new TypeError(message));
    expect(read).toBeUndefined();
  });
});

describe('a checklist made from feature templates', () => {
  // The unknown template loses its name "Trò chơi" on the template side, since an unrecognised
  // entry read directly by `TaskDetailModel` keeps its name, as tested above.
  it('takes each template name, type and data, synced; an unknown template gives an unknown entry', () => {
    const templates = AppFeatureModel.fromJsonList([
      templateJson('photo'),
      templateJson('record'),
      { name: 'Trò chơi', type: 'lucky' },
    ]);
    const checklist = TaskDetailModel.fromJsonList(AppFeatureModel.toJsonList(templates));
    expect(checklist.map((item) => [item.name, item.type, item.sync])).toEqual([
      ['Mẫu photo', AppFeatureType.photo, true],
      ['Mẫu record', AppFeatureType.record, true],
      [UNKNOWN_FEATURE_NAME, AppFeatureType.unknown, true],
    ]);
    expect(checklist[0]?.data).toEqual(templates[0]?.data);
    // Going through JSON builds new data objects, so filling in a checklist entry in place does
    // not alter the template it came from.
    expect(checklist[1]?.data).not.toBe(templates[1]?.data);
  });

  // The same type holds different data in the two models: sampling fields in a template, consumer
  // receipts in a checklist entry. Emptying the list first keeps the template's fields from being
  // read as receipts, and the entry starts with none.
  it('reads a consumer template, once its sampling items are emptied, as an entry without receipts', () => {
    const consumer = AppFeatureModel.fromJson(templateJson('consumer'));
    expect(consumer.cast([RecordFieldModel]).data?.length).toBe(1);
    const emptied = consumer.copyWith({ data: [] });
    const [item] = TaskDetailModel.fromJsonList(AppFeatureModel.toJsonList([emptied]));
    expect([item?.type, item?.data]).toEqual([AppFeatureType.consumer, []]);
  });
});
