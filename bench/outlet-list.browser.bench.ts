// The assigned outlet list with 2,000 outlets and a "tasks" box of 2,000 tasks on the browser's
// private file system: the search per keystroke (typing "ha noi") and the opening of the screen
// from the stored box (the stored list of the day, the statuses from the tasks, the list stored
// back). The baseline, measured in the same run, is a plain array filter of the same outlets by the
// same text. Targets: a keystroke well under one frame (16 ms), an opening under 100 ms.
// Run: npm run bench:outlets
import { it } from 'vitest';
import { AppBox } from '../src/app/AppBox';
import { AppController } from '../src/app/AppController';
import { APP_PLATFORM } from '../src/app/AppPlatform';
import { appBinds } from '../src/app/appBinds';
import { boxStore } from '../src/core/box/BoxStore';
import { bind } from '../src/core/router/Injector';
import { Router } from '../src/core/router/Router';
import { AdapterRegister } from '../src/models/adapters/AdapterRegister';
import { OutletModel } from '../src/models/OutletModel';
import { ProjectModel } from '../src/models/ProjectModel';
import { UserModel } from '../src/models/UserModel';
import { OutletListController } from '../src/modules/outlet_list/OutletListController';
import type { OutletListRepository } from '../src/modules/outlet_list/OutletListRepository';
import { FakeAppInfo } from '../src/platform/appInfo/FakeAppInfo';
import { FakeCloudServices } from '../src/platform/cloud/FakeCloudServices';
import { OpfsFileLayer } from '../src/platform/files/OpfsFileLayer';
import { setControllerServices } from '../src/shared/ControllerServices';
import { dayOfMoment } from '../src/shared/taskKey';
import { fakeControllerServices } from '../src/shared/testing/fakeControllerServices';
import { makeTask } from './benchTasks';

const OUTLETS = 2_000;
const ROUNDS = 9;
/** The baseline is too quick for the browser's coarse clock on its own: each sample times this many runs. */
const BASELINE_REPEATS = 100;
const TYPED = 'ha noi';
const STREETS = ['Lê Lợi', 'Nguyễn Trãi', 'Xuân Thủy', 'Trần Hưng Đạo', 'Hai Bà Trưng', 'Điện Biên Phủ'];
const CITIES = ['Hoàn Kiếm, Hà Nội', 'Cầu Giấy, Hà Nội', 'Quận 1, TP. Hồ Chí Minh', 'Hải Châu, Đà Nẵng'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(run: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

function outlet(i: number): OutletModel {
  return new OutletModel({
    id: 10_000 + i,
    name: `Cửa hàng tạp hoá số ${i}`,
    address: `${1 + (i % 300)} ${STREETS[i % STREETS.length]}, ${CITIES[i % CITIES.length]}`,
    schemeId: 1,
    products: [],
  });
}

/** The outlets as they come; the stored list is read from the box on every opening. */
const noServer = { fetchData: async () => [] } as unknown as OutletListRepository;

it('filters 2,000 outlets per keystroke and opens the list from the stored box', async () => {
  setControllerServices(fakeControllerServices());
  AdapterRegister.init(boxStore);
  boxStore.setDirectory(`bench-outlet-list-${Date.now()}`, new OpfsFileLayer(''));
  const router = new Router({ name: 'AppModule', binds: appBinds, routes: [] }, [
    bind.singleton(APP_PLATFORM, () => ({
      cloud: new FakeCloudServices(),
      appInfo: new FakeAppInfo(),
      internationalization: { setDefaultLocale: () => undefined, loadDateSymbols: async () => undefined },
      transport: { send: () => Promise.reject(new Error('No network in the benchmark.')) },
    })),
  ]);
  const app = router.injector.get(AppController);
  const project = new ProjectModel({ id: 1, code: 'P1', name: 'Dự án' });
  app.userProfile.update(
    new UserModel({ id: 77, username: 'bench', projects: [project], currentProject: project }),
  );
  const day = dayOfMoment(new Date());
  const outlets = Array.from({ length: OUTLETS }, (_, i) => outlet(i));
  const keyOf = (each: OutletModel) => `77_1_${each.id}_${day}`;
  const [tasksBox, outletsBox] = await Promise.all([AppBox.tasks.openBox, AppBox.outlets.openBox]);
  await tasksBox.putAll(outlets.map((each, i) => [keyOf(each), makeTask(i)] as const));
  await outletsBox.putAll(outlets.map((each) => [keyOf(each), each] as const));

  // Baseline: a plain filter of the same outlets by the same text, lower-cased, no accents folded.
  const plain = outlets.map((each) => ({ each, text: `${each.name} ${each.address}`.toLowerCase() }));
  const plainFilter = (query: string) =>
    plain.filter((row) => row.text.includes(query)).map((row) => row.each);

  const controller = new OutletListController(noServer);
  await controller.fetchData();
  const keystrokes: number[] = [];
  const baseline: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (let length = 1; length <= TYPED.length; length++) {
      const query = TYPED.slice(0, length);
      keystrokes.push(
        await timed(() => {
          controller.keywordSearch(query);
          return controller.data.length;
        }),
      );
      baseline.push(
        (await timed(() => {
          for (let repeat = 0; repeat < BASELINE_REPEATS; repeat++) plainFilter(query);
        })) / BASELINE_REPEATS,
      );
    }
  }
  controller.dispose();

  const openings: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const visit = new OutletListController(noServer);
    openings.push(await timed(() => visit.fetchData()));
    if (visit.outlets.length !== OUTLETS)
      throw new Error(`The list opened with ${visit.outlets.length} outlets.`);
    visit.dispose();
  }
  router.dispose();

  const keystrokeMs = median(keystrokes);
  const baselineMs = median(baseline);
  const openingMs = median(openings);
  console.log(
    [
      `outlet list, ${OUTLETS} outlets and ${OUTLETS} tasks, medians of ${ROUNDS} rounds:`,
      `  baseline (plain array filter): ${baselineMs.toFixed(3)} ms`,
      `  search per keystroke: ${keystrokeMs.toFixed(2)} ms = ${(keystrokeMs / baselineMs).toFixed(1)} × baseline (target < 16 ms)`,
      `  opening from the stored box: ${openingMs.toFixed(1)} ms = ${(openingMs / baselineMs).toFixed(0)} × baseline (target < 100 ms)`,
    ].join('\n'),
  );
}, 120_000);
