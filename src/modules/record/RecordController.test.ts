/*
 * Tests how a record form's input is read, edited, saved and rolled back, using a real
 * TaskController on the work plan harness. The setup opens a task, puts a two-field form into its
 * first checklist entry and registers that same record with the controller. The tests type through
 * input and then compare up to three places: the working copies, the record inside the open task
 * and the task as plan.tasks gives it back. Failed writes are injected into the harness storage,
 * so the roll-back runs through the real save path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SAVED_NOTICE, TaskController } from '../../app/task/TaskController';
import { ConstraintModel } from '../../models/ConstraintModel';
import { RecordFieldConvertModel } from '../../models/RecordFieldConvertModel';
import { RecordFieldModel } from '../../models/RecordFieldModel';
import { RecordModel } from '../../models/RecordModel';
import type { TaskModel } from '../../models/TaskModel';
import { config, outlet, productScheme } from '../testing/workPlanFixture';
import {
  BOX_DIRECTORY,
  project,
  settle,
  startWorkPlan,
  storage,
  user,
  type WorkPlan,
} from '../testing/workPlanHarness';
import { INVALID_NUMBER_MESSAGE, NEGATIVE_VALUE_MESSAGE, RecordController } from './RecordController';
import { readRecordInput } from './recordInput';

let plan: WorkPlan;
let tasks: TaskController;
let record: RecordModel;
let controller: RecordController;

/**
 * Builds a new form on each call, so a test can change one as its expected result without touching
 * the record under edit. The starting values are 4 and 0.
 */
function salesForm(): RecordModel {
  return new RecordModel({
    id: 401,
    name: 'Báo cáo bán hàng',
    data: [
      new RecordFieldModel({
        id: 1,
        unit: 'hộp',
        label: 'Doanh Thu',
        value: 4,
        convert: new RecordFieldConvertModel({ rate: 12, unit: 'thùng' }),
      }),
      new RecordFieldModel({ id: 2, label: 'Trưng bày', value: 0 }),
    ],
    constraint: new ConstraintModel({ min: 1 }),
    specificType: 'sale',
  });
}

beforeEach(async () => {
  plan = await startWorkPlan();
  await plan.signIn(user(12, project(3)));
  plan.app.appConfig.update(config('2.0', 'record'));
  plan.app.appScheme.update(productScheme(1));
  tasks = new TaskController(plan.parameters, plan.app);
  await tasks.registry(outlet(456, { schemeId: 1 }));
  await settle();
  // The non-null assertion holds only after registry has opened the task, so this has to follow
  // the two awaits above.
  const entry = tasks.task.value!.checklist[0];
  entry.data = salesForm();
  await tasks.save({ notify: false });
  // The controller must get the object the entry holds, not a second form: save writes into the
  // registered record, and the task stores what its entry contains.
  record = entry.data as RecordModel;
  // The tests compare the whole toast list, so it has to start empty.
  plan.services.dialogs.toasts.length = 0;
  controller = new RecordController(tasks);
  await controller.register(record);
});

afterEach(() => plan.dispose());

const [first, second] = [0, 1];
/**
 * Looks the copy up at each call, because register replaces the whole list.
 */
const working = (index: number) => controller.fields.value[index];
const storedTask = () => plan.tasks.get(tasks.taskKey!) as TaskModel;

describe('readRecordInput', () => {
  // Two rows are easy to misjudge: " 5" fails because the text is not trimmed, and the row of
  // twenty nines passes the digit pattern but exceeds the safe integer range.
  it.each([
    ['', { valid: true, value: 0 }],
    ['25', { valid: true, value: 25 }],
    ['+7', { valid: true, value: 7 }],
    ['-5', { valid: true, value: -5 }],
    ['007', { valid: true, value: 7 }],
    ['1.000', { valid: false }],
    ['1,5', { valid: false }],
    ['1.5', { valid: false }],
    ['abc', { valid: false }],
    ['-', { valid: false }],
    [' 5', { valid: false }],
    ['99999999999999999999', { valid: false }],
  ])('reads %j as %j', (text, read) => {
    expect(readRecordInput(text)).toEqual(read);
  });
});

describe('RecordController', () => {
  it('works on independent copies of the fields, in the form order', () => {
    expect(controller.fields.value.map((field) => field.label)).toEqual(['Doanh Thu', 'Trưng bày']);
    controller.input(working(first), '25');
    expect(record.data[0].value).toBe(4);
    expect(working(first).value).toBe(25);
  });

  it('writes only the values back, saves the task with the notice and marks the entry unsynced', async () => {
    controller.input(working(first), '25');
    // An empty input is valid and counts as 0, so it does not block the save.
    controller.input(working(second), '');
    expect(await controller.save()).toBe(true);

    // Comparing with a fresh form that differs in one value also covers what save must leave
    // alone, such as labels and the conversion.
    const expected = salesForm();
    expected.data[0].value = 25;
    expect(record.equals(expected)).toBe(true);
    const entry = storedTask().checklist[0];
    expect((entry.data as RecordModel).data.map((field) => field.value)).toEqual([25, 0]);
    expect(entry.sync).toBe(false);
    expect(plan.services.dialogs.toasts).toEqual([{ message: SAVED_NOTICE, durationMs: 1000 }]);
    expect(controller.isLoading.value).toBe(false);
  });

  // "-5" reads as a whole number and fails the sign check. The other texts leave 0 in the field,
  // so just the controller's set of invalid fields can catch them.
  it.each([
    ['a negative value', '-5', NEGATIVE_VALUE_MESSAGE],
    ['a number with a thousands point', '1.000', INVALID_NUMBER_MESSAGE],
    ['a decimal', '1.5', INVALID_NUMBER_MESSAGE],
    ['a lone minus sign', '-', INVALID_NUMBER_MESSAGE],
  ])('refuses %s in any field and changes nothing', async (_, text, message) => {
    // The first field holds a valid 25 while the second is refused. The record still reading 4 and
    // 0 shows that all fields are checked before the first one is written.
    controller.input(working(first), '25');
    controller.input(working(second), text);
    await expect(controller.save()).rejects.toThrow(message);
    expect(record.data.map((field) => field.value)).toEqual([4, 0]);
    expect(plan.services.dialogs.toasts).toEqual([]);
    expect(controller.isLoading.value).toBe(false);
  });

  it('saves once a field no longer holds an invalid number', async () => {
    // The refused text puts the field into the invalid set, and the next valid text takes it out
    // again; without that removal the save would stay blocked.
    expect(controller.input(working(first), '1.000')).toBe(false);
    expect(controller.input(working(first), '1000')).toBe(true);
    expect(await controller.save()).toBe(true);
    expect(record.data[0].value).toBe(1000);
  });

  it('says the task was not written when the write fails, the failure shown by the task service', async () => {
    controller.input(working(first), '25');
    storage.inject({ operation: 'write', path: `${BOX_DIRECTORY}/tasks.box` });
    expect(await controller.save()).toBe(false);
    expect(plan.errors).toHaveLength(1);
    expect(controller.isLoading.value).toBe(false);
  });

  it('puts the stored values back after a failed write, so that a later save does not store them', async () => {
    controller.input(working(first), '25');
    // The failure hits a single write, so the second save further down goes through without any
    // reset.
    storage.inject({ operation: 'write', path: `${BOX_DIRECTORY}/tasks.box` });
    expect(await controller.save()).toBe(false);
    expect(record.data.map((field) => field.value)).toEqual([4, 0]);
    // The typed value survives in the working copy, so the staff member can try again without
    // retyping.
    expect(working(first).value).toBe(25);

    // Saves through the task service directly, past the record controller. Had 25 stayed in the
    // record, this save would have stored it.
    expect(await tasks.save({ notify: false })).toBe(true);
    const reread = plan.tasks.get(tasks.taskKey!) as TaskModel;
    expect((reread.checklist[0].data as RecordModel).data.map((field) => field.value)).toEqual([4, 0]);
  });

  it('stores a form without fields', async () => {
    // Registering again empties the working copies too. With no fields both checks pass and
    // nothing is copied, yet the task is still saved and the notice shown.
    record.data = [];
    await controller.register(record);
    expect(await controller.save()).toBe(true);
    expect(plan.services.dialogs.toasts).toHaveLength(1);
  });

  it('ignores updates after it is disposed', () => {
    controller.dispose();
    controller.fields.update([]);
    expect(controller.fields.value).toHaveLength(2);
  });
});
