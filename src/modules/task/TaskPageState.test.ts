/*
 * Checks which rows a task yields and what happens when one is tapped. The first group needs no
 * controller, since taskRows works on a task alone. The second runs a page state over a real task
 * controller with a fixed clock and a navigator that records what is pushed. Opening the page
 * registers the outlet, and the permission is worked out anew from the box whenever the task
 * notifies; it then decides between pushing a route and reporting a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskController } from '../../app/task/TaskController';
import { TaskFeatureArgument } from '../../app/task/TaskFeatureArgument';
import { ConsumerModel } from '../../models/ConsumerModel';
import { ConsumerReceiptModel } from '../../models/ConsumerReceiptModel';
import { RewardModel } from '../../models/RewardModel';
import type { TaskModel } from '../../models/TaskModel';
import { FakeRouteNavigator } from '../../shared/controller/testing/FakeRouteNavigator';
import { config, entryOf, outlet, productScheme, takePhoto, task } from '../testing/workPlanFixture';
import { project, settle, startWorkPlan, user, type WorkPlan } from '../testing/workPlanHarness';
import { TaskPageState, UNSYNCED_REFUSAL } from './TaskPageState';
import { taskRows } from './taskRows';

const LAN = user(101, project(1));
const SHOP = outlet(2001);

/**
 * Leaves out the data and the gating of the rows, which have a test of their own.
 */
const rowsOf = (of: TaskModel) => taskRows(of).map((row) => [row.label, row.route, row.check]);

describe('taskRows', () => {
  it('gives an empty checklist only the report and synchronisation rows, the latter checked when synced', () => {
    expect(rowsOf(task(LAN, SHOP))).toEqual([
      ['Báo cáo tại máy', '/report', false],
      ['Đồng bộ dữ liệu', '/synchronization', true],
    ]);
  });

  // Eight entries give ten rows: daily and inventory have none, consumer and game have two each,
  // the other four have one, and the report and synchronisation rows close the list.
  it('follows the checklist: one or two rows per entry that has a screen, none for the others', () => {
    const visit = task(
      LAN,
      SHOP,
      'daily',
      'workplace',
      'inventory',
      'photo',
      'record',
      'consumer',
      'game',
      'report',
    );
    takePhoto(entryOf(visit, 'photo'));
    // One unsynced entry is enough to take the tick from the synchronisation row. The photo row
    // keeps its own, so that tick stands for work done, not for work uploaded.
    entryOf(visit, 'photo').sync = false;
    (entryOf(visit, 'game').data as RewardModel[]).push(new RewardModel({ phoneNumber: '0912345678' }));
    expect(rowsOf(visit)).toEqual([
      ['Chấm công tại điểm bán', '/attendance', false],
      ['Hình ảnh điểm bán', '/photo', true],
      ['Báo cáo bán hàng', '/record', false],
      ['Khách hàng', '/consumer', false],
      ['Lịch sử khách hàng', '/receipt-history', false],
      ['Đổi quà', '/reward', false],
      ['Lịch sử đổi quà', '/reward-history', true],
      ['Báo cáo cuối ngày', '/report', false],
      ['Báo cáo tại máy', '/report', false],
      ['Đồng bộ dữ liệu', '/synchronization', false],
    ]);
  });

  it("marks both consumer rows alike and hands each row the entry's own data", () => {
    const visit = task(LAN, SHOP, 'photo', 'consumer', 'game');
    const receipts = entryOf(visit, 'consumer').data as ConsumerReceiptModel[];
    receipts.push(new ConsumerReceiptModel({ consumer: new ConsumerModel({ phoneNumber: '0987654321' }) }));
    const rows = taskRows(visit);
    expect(rows.slice(1, 3).map((row) => row.check)).toEqual([true, true]);
    // Three entries give seven rows. The consumer and reward rows carry null while their history
    // rows carry the lists, and the last two rows get the whole task.
    expect(rows.map((row) => row.taskData)).toEqual([
      entryOf(visit, 'photo').data,
      null,
      receipts,
      null,
      entryOf(visit, 'game').data,
      visit,
      visit,
    ]);
    // The comparison above accepts an equal copy, so this one makes sure that the history gets the
    // very list of the task.
    expect(rows[2].taskData).toBe(receipts);
    // Only the last row, the synchronisation, is not gated. It must stay open, since it is the way
    // to clear the unsynced work that blocks the others.
    expect(rows.map((row) => row.gated)).toEqual([true, true, true, true, true, true, false]);
  });
});

describe('TaskPageState', () => {
  let plan: WorkPlan;
  let navigator: FakeRouteNavigator;
  let state: TaskPageState;

  beforeEach(async () => {
    plan = await startWorkPlan();
    await plan.signIn(LAN);
    plan.app.appConfig.update(config('1.4.0', 'workplace', 'photo', 'consumer', 'report'));
    plan.app.appScheme.update(productScheme(1));
    navigator = new FakeRouteNavigator();
    const controller = new TaskController(plan.parameters, plan.app);
    // Fixes the day to 20250305, which makes the tasks stored under 20250304 tasks of another day.
    vi.spyOn(controller, 'currentTime').mockResolvedValue(new Date(2025, 2, 5, 9, 0));
    state = new TaskPageState(controller, navigator);
  });

  afterEach(() => {
    // The state listens to the controller's task, so it is released before the controller, and
    // both before the plan they were built on.
    state.dispose();
    state.controller.dispose();
    plan.dispose();
  });

  // Nothing is granted before the page is initialised. initState starts the registration without
  // handing back a promise to wait for, hence the settle() before the task is read.
  async function openPage(): Promise<TaskModel> {
    expect(state.granted.value).toBe(false);
    state.initState(SHOP);
    await settle();
    return state.controller.task.value!;
  }

  it('opens a row with its label as title and the entry data inside the task itself', async () => {
    const current = await openPage();
    expect(state.granted.value).toBe(true);
    // Row 0 is the workplace attendance, so the photo row has index 1.
    const photoRow = taskRows(current)[1];
    state.navigateTo(photoRow);
    const [pushed] = navigator.pushed;
    expect(pushed.path).toBe('/photo');
    expect(pushed.argument).toBeInstanceOf(TaskFeatureArgument);
    expect((pushed.argument as TaskFeatureArgument).title).toBe('Hình ảnh điểm bán');
    // The same array, not a copy: what the photo screen adds lands in the task itself, where a
    // later save finds it.
    expect((pushed.argument as TaskFeatureArgument).taskData).toBe(entryOf(current, 'photo').data);
  });

  it('refuses every row but the synchronisation while a task of another day is unsynced', async () => {
    const yesterday = task(LAN, outlet(2003), 'photo');
    entryOf(yesterday, 'photo').sync = false;
    // Stored before the page opens, so the permission worked out at the registration already sees
    // it.
    await plan.tasks.put('101_1_2003_20250304', yesterday);
    const current = await openPage();
    expect(state.granted.value).toBe(false);
    const rows = taskRows(current);
    for (const row of rows) state.navigateTo(row);
    // The configuration gives seven rows, so six taps are refused, each with its own message, and
    // one goes through.
    expect(plan.errors).toEqual(Array(rows.length - 1).fill(UNSYNCED_REFUSAL));
    // The synchronisation receives the task itself, not wrapped in a TaskFeatureArgument as the
    // photo row's data is.
    expect(navigator.pushed).toEqual([{ path: '/synchronization', argument: current }]);
  });

  it('recomputes the permission on every notification of the task', async () => {
    await openPage();
    const yesterday = task(LAN, outlet(2003), 'photo');
    entryOf(yesterday, 'photo').sync = false;
    await plan.tasks.put('101_1_2003_20250304', yesterday);
    // A write under another key does not notify the current task, so the permission stays as it
    // was until trigger() makes it look at the box again.
    expect(state.granted.value).toBe(true);
    state.controller.trigger();
    expect(state.granted.value).toBe(false);
  });
});
