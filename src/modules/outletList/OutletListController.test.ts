/*
 * Tests OutletListController against the work plan harness, with its stores of outlets and tasks,
 * and a fake repository in place of the API. The first group covers loading: when the stored list
 * serves, when the API is asked and what is stored afterwards. The second covers statuses, which
 * come from the tasks of the day and rise while the controller listens. The third covers the
 * filter by text and status. Stored keys have the form user_project_outlet_day, which decides what
 * belongs to the current list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OutletModel } from '../../models/OutletModel';
import { OutletStatus } from '../../models/OutletStatus';
import { RepositoryException } from '../../shared/repository/Repository';
import type { ProjectAddress } from '../../shared/repository/requestAddress';
import { entryOf, outlet, takePhoto, task } from '../testing/workPlanFixture';
import { project, settle, startWorkPlan, user, type WorkPlan } from '../testing/workPlanHarness';
import { OutletListController, OutletListSource } from './OutletListController';
import type { OutletListRepository } from './OutletListRepository';

/**
 * Months count from 0, so this is 5 March 2025 at 8:00, written 20250305 in the keys.
 */
const TODAY = new Date(2025, 2, 5, 8, 0);
/**
 * User 101 with project 2, hence keys that begin with 101_2_.
 */
const LAN = user(101, project(2));

/** Answers with the assigned list, or fails as told, and counts the requests. */
class FakeOutletRepository {
  requests = 0;
  addresses: ProjectAddress[] = [];
  /**
   * A field rather than a method, so a test can swap the answer between two loads. The outlets
   * come with 2002 before 2001, while the tests expect them listed by ascending id.
   */
  answer: () => Promise<OutletModel[]> = async () => [
    outlet(2002, { name: 'Siêu thị Mini Mart', address: '145 Xuân Thủy, Cầu Giấy, Hà Nội' }),
    outlet(2001, { name: 'Tạp hoá Đại Phát', address: '12 Lê Lợi, Hoàn Kiếm' }),
    outlet(2003, { name: 'Cửa hàng (Thu) Hà', address: '8 Nguyễn Trãi, Thanh Xuân' }),
  ];

  fetchData(address: ProjectAddress): Promise<OutletModel[]> {
    // Counted before answering, so a failing request is counted as well.
    this.requests++;
    this.addresses.push(address);
    return this.answer();
  }
}

let plan: WorkPlan;
let repository: FakeOutletRepository;
const controllers: OutletListController[] = [];

beforeEach(async () => {
  plan = await startWorkPlan();
  await plan.signIn(LAN);
  repository = new FakeOutletRepository();
});

afterEach(() => {
  // splice(0) empties the shared array while handing over its content, so the next test starts
  // with none. One test disposes its controller itself, so dispose has to bear a second call. The
  // controllers go before the plan whose stores they watch.
  for (const controller of controllers.splice(0)) controller.dispose();
  plan.dispose();
});

/** One visit of the screen, on the given day. */
function visit(day: Date = TODAY): OutletListController {
  const controller = new OutletListController(repository as unknown as OutletListRepository, plan.app);
  // Fixes the day of the visit, so the keys do not depend on the real date.
  vi.spyOn(controller, 'currentTime').mockResolvedValue(day);
  controllers.push(controller);
  return controller;
}

/**
 * A visit whose load has finished and whose follow-up work has had time to settle.
 */
async function opened(day: Date = TODAY): Promise<OutletListController> {
  const controller = visit(day);
  await controller.fetchData();
  await settle();
  return controller;
}

const ids = (list: readonly OutletModel[]) => list.map((each) => each.id);
/**
 * Statuses are compared by their printed name, which keeps a failing comparison readable.
 */
const statuses = (controller: OutletListController) =>
  controller.data.map((each) => [each.id, String(each.status)]);

describe('OutletListController loads', () => {
  // The second opening is a new controller, so it can know the list from the store alone; the
  // request count staying at 1 shows that it does.
  it('asks the API on the first opening of the day, stores the list under its keys, and serves it after', async () => {
    await opened();
    expect(repository.requests).toBe(1);
    expect(plan.outlets.keys).toEqual(['101_2_2001_20250305', '101_2_2002_20250305', '101_2_2003_20250305']);
    const second = await opened();
    expect(repository.requests).toBe(1);
    expect(ids(second.data)).toEqual([2001, 2002, 2003]);
  });

  // Each key differs from 101_2_2001_20250305 in one part. In the last row the project is 23: a
  // match on the bare prefix 101_2, without the closing underscore, would take it for project 2.
  it.each([
    ['another day', '101_2_2001_20250304'],
    ['another user', '102_2_2001_20250305'],
    ['another project whose id begins with the same digit', '101_23_2001_20250305'],
  ])('takes no stored list of %s and asks the API', async (_, key) => {
    await plan.outlets.put(key, outlet(2001));
    await opened();
    expect(repository.requests).toBe(1);
    // The foreign entry is not merely passed over: loading from the API also removes it from the
    // store.
    expect(plan.outlets.keys).not.toContain(key);
  });

  // An empty list leaves no key behind, so the store cannot tell it from a day without any load,
  // and the second opening makes request number 2.
  it('keeps nothing after an empty answer, so the next opening asks again', async () => {
    repository.answer = async () => [];
    const controller = await opened();
    expect(controller.data).toEqual([]);
    expect(plan.outlets.length).toBe(0);
    await opened();
    expect(repository.requests).toBe(2);
  });

  it("asks for the signed-in user's current project by name, on opening and on a refresh", async () => {
    const controller = await opened();
    await controller.fetchData(OutletListSource.server);
    expect(repository.addresses).toEqual([{ projectId: 2 }, { projectId: 2 }]);
  });

  // Three entries are stored first. The answer with 2003 alone must also remove the keys of 2001
  // and 2002, not just overwrite its own.
  it('replaces the stored list entirely on a refresh from the server', async () => {
    const controller = await opened();
    repository.answer = async () => [outlet(2003)];
    await controller.fetchData(OutletListSource.server);
    expect(ids(controller.data)).toEqual([2003]);
    expect(plan.outlets.keys).toEqual(['101_2_2003_20250305']);
  });

  // The list on screen keeps both, but they share the key 101_2_7_20250305, so the second
  // overwrites the first in the store.
  it('lists both outlets that share an id and stores the later one', async () => {
    repository.answer = async () => [outlet(7, { name: 'Trước' }), outlet(7, { name: 'Sau' })];
    const controller = await opened();
    expect(controller.data.map((each) => each.name)).toEqual(['Trước', 'Sau']);
    expect((plan.outlets.get('101_2_7_20250305') as OutletModel).name).toBe('Sau');
  });

  it('reports a failed first request, ends loading and shows no outlet', async () => {
    repository.answer = () => Promise.reject(new RepositoryException('[500] An error has occurred'));
    const controller = await opened();
    expect(plan.errors).toEqual(['[500] An error has occurred']);
    expect(controller.isLoading).toBe(false);
    expect(controller.data).toEqual([]);
  });

  // The refresh fails after a good load: the list stays as it was, and loading still ends.
  it('keeps the previous list when a refresh fails', async () => {
    const controller = await opened();
    repository.answer = () => Promise.reject(new RepositoryException('Mất kết nối'));
    await controller.fetchData(OutletListSource.server);
    expect(ids(controller.data)).toEqual([2001, 2002, 2003]);
    expect(controller.isLoading).toBe(false);
  });

  // Exactly two notifications per load: storing the list causes none of its own between them.
  it('notifies at the start and at the end of a load', async () => {
    const controller = visit();
    const seen: boolean[] = [];
    controller.addListener(() => seen.push(controller.isLoading));
    await controller.fetchData();
    expect(seen).toEqual([true, false]);
  });

  // The clock moves to 00:05 on 6 March before the refresh, yet the keys must still end in
  // 20250305: one controller stays with the day on which it first loaded.
  it('keeps the day of its first key, also for a refresh after midnight', async () => {
    const controller = visit(TODAY);
    await controller.fetchData();
    vi.spyOn(controller, 'currentTime').mockResolvedValue(new Date(2025, 2, 6, 0, 5));
    await controller.fetchData(OutletListSource.server);
    expect(plan.outlets.keys.every((key) => String(key).endsWith('_20250305'))).toBe(true);
  });
});

describe('OutletListController statuses', () => {
  // One photo of two steps gives working, the single step done gives complete, and a task with
  // nothing done gives pending. Outlet 2004 has no task, so the complete sent by the server is
  // replaced by pending.
  it('computes each status from the task of the day and replaces the one the server sent', async () => {
    const started = task(LAN, outlet(2001), 'photo', 'record');
    takePhoto(entryOf(started, 'photo'));
    const finished = task(LAN, outlet(2002), 'photo');
    takePhoto(entryOf(finished, 'photo'));
    const untouched = task(LAN, outlet(2003), 'photo');
    await plan.tasks.putAll([
      ['101_2_2001_20250305', started],
      ['101_2_2002_20250305', finished],
      ['101_2_2003_20250305', untouched],
    ]);
    repository.answer = async () => [
      ...[2001, 2002, 2003].map((id) => outlet(id)),
      outlet(2004).copyWith({ status: OutletStatus.complete }),
    ];
    const controller = await opened();
    expect(statuses(controller)).toEqual([
      [2001, 'OutletStatus.working'],
      [2002, 'OutletStatus.complete'],
      [2003, 'OutletStatus.pending'],
      [2004, 'OutletStatus.pending'],
    ]);
  });

  // Outlet 2002 stands at index 1 of the ascending list. The task is saved after the load, so the
  // new status can come only from watching the task store.
  it("raises an outlet's status when its task of the day is saved, without a reload", async () => {
    const controller = await opened();
    const saved = task(LAN, outlet(2002), 'photo', 'record');
    takePhoto(entryOf(saved, 'photo'));
    await plan.tasks.put('101_2_2002_20250305', saved);
    await settle();
    expect(statuses(controller)[1]).toEqual([2002, 'OutletStatus.working']);
  });

  // Each key shares the outlet id 2002 but differs from 101_2_2002_20250305 in day, user or
  // project. Matching on the outlet id alone would wrongly raise the status here.
  it.each([
    ['another day', '101_2_2002_20250306'],
    ['another user', '102_2_2002_20250305'],
    ['another project', '101_1_2002_20250305'],
  ])('leaves the status when a task of the same outlet id but of %s is saved', async (_, key) => {
    const controller = await opened();
    const saved = task(LAN, outlet(2002), 'photo');
    takePhoto(entryOf(saved, 'photo'));
    await plan.tasks.put(key, saved);
    await settle();
    expect(statuses(controller)[1]).toEqual([2002, 'OutletStatus.pending']);
  });

  it('never lowers a status, and stops watching once disposed', async () => {
    const finished = task(LAN, outlet(2001), 'photo');
    takePhoto(entryOf(finished, 'photo'));
    await plan.tasks.put('101_2_2001_20250305', finished);
    const controller = await opened();
    // The untouched task would compute to pending, but the outlet has already reached complete and
    // keeps it.
    await plan.tasks.put('101_2_2001_20250305', task(LAN, outlet(2001), 'photo'));
    await settle();
    expect(statuses(controller)[0]).toEqual([2001, 'OutletStatus.complete']);
    controller.dispose();
    const working = task(LAN, outlet(2002), 'photo', 'record');
    takePhoto(entryOf(working, 'photo'));
    await plan.tasks.put('101_2_2002_20250305', working);
    await settle();
    // Outlet 2002 would be working if the save had been heard; pending shows that dispose ended
    // the watching.
    expect(String(controller.outlets.find((each) => each.id === 2002)?.status)).toBe('OutletStatus.pending');
  });
});

describe('OutletListController filter', () => {
  let controller: OutletListController;
  // Leaves 2002 working and the other two pending, so the status filter has something to separate.
  beforeEach(async () => {
    const working = task(LAN, outlet(2002), 'photo', 'record');
    takePhoto(entryOf(working, 'photo'));
    await plan.tasks.put('101_2_2002_20250305', working);
    controller = await opened();
  });

  // Text is matched in name and address without regard to case or accents: "ha noi" finds "Hà
  // Nội". It is taken literally, so "(thu)" needs its brackets and "." finds nothing, where a
  // regular expression would match every outlet. "thu" also occurs in the address of 2002, "Xuân
  // Thủy", but that outlet is working, so with pending just 2003 remains.
  it.each<[string, OutletStatus | undefined, number[]]>([
    ['ha noi', undefined, [2002]],
    ['HOAN KIEM', undefined, [2001]],
    ['(thu)', undefined, [2003]],
    ['.', undefined, []],
    ['', OutletStatus.pending, [2001, 2003]],
    ['thu', OutletStatus.pending, [2003]],
    ['', undefined, [2001, 2002, 2003]],
  ])('the text %j with the status %s shows %j', (text, status, expected) => {
    controller.keywordSearch(text);
    controller.statusSearch(status);
    expect(ids(controller.data)).toEqual(expected);
  });

  // The text outlives a refresh and is applied to the new list: "mart" first finds 2002, then
  // 2004. Under the working filter 2004 is hidden while pending and appears once its saved task
  // raises it, with no new search.
  it('searches a refreshed list anew, and an outlet whose status was raised under the status filter', async () => {
    controller.keywordSearch('mart');
    expect(ids(controller.data)).toEqual([2002]);
    repository.answer = async () => [outlet(2004, { name: 'Mart Xuân' })];
    await controller.fetchData(OutletListSource.server);
    expect(ids(controller.data)).toEqual([2004]);
    controller.keywordSearch('');
    controller.statusSearch(OutletStatus.working);
    expect(ids(controller.data)).toEqual([]);
    const working = task(LAN, outlet(2004), 'photo', 'record');
    takePhoto(entryOf(working, 'photo'));
    await plan.tasks.put('101_2_2004_20250305', working);
    await settle();
    expect(ids(controller.data)).toEqual([2004]);
  });

  // The listener is added after the two searches, so their notifications do not count. data is
  // unfiltered right after the reset, but a view that should show this has to redraw for another
  // reason.
  it('empties text and status on a reset without notifying', () => {
    controller.keywordSearch('ha noi');
    controller.statusSearch(OutletStatus.working);
    let heard = 0;
    controller.addListener(() => heard++);
    controller.resetFilter();
    expect(heard).toBe(0);
    expect(ids(controller.data)).toEqual([2001, 2002, 2003]);
  });
});
