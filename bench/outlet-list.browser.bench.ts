// The assigned outlet list on the browser's private file system: the search per keystroke (typing
// "ha noi") over 2,000 and 8,000 outlets, and the first visit of the screen from the stored boxes
// (2,000 outlets and 2,000 tasks: the boxes opened and decoded, the statuses from the tasks, the
// list stored back). The search baseline, measured in the same run, applies the same rules (accents
// folded, any case, the literal text, id order) with a plain array over texts folded once.
// Targets: a keystroke within 1.5 x the baseline and under 4 ms at 8,000 outlets.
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
import { OutletListController } from '../src/modules/outletList/OutletListController';
import type { OutletListRepository } from '../src/modules/outletList/OutletListRepository';
import { FakeAppInfo } from '../src/platform/appInfo/FakeAppInfo';
import { FakeCameraDevices } from '../src/platform/camera/FakeCameraDevices';
import { FakeCloudServices } from '../src/platform/cloud/FakeCloudServices';
import { MemoryFileLayer } from '../src/platform/files/MemoryFileLayer';
import { OpfsFileLayer } from '../src/platform/files/OpfsFileLayer';
import { FakeAppLifecycle } from '../src/platform/lifecycle/FakeAppLifecycle';
import { searchKey } from '../src/platform/text/vietnameseSearch';
import { setControllerServices } from '../src/shared/controller/ControllerServices';
import { fakeControllerServices } from '../src/shared/controller/testing/fakeControllerServices';
import { dayOfMoment } from '../src/shared/taskKey';
import { makeTask } from './benchTasks';
import { median, timed } from './timing';

const OUTLETS = 2_000;
const SEARCHED = [2_000, 8_000];
const ROUNDS = 9;
/** The baseline is too quick for the browser's coarse clock on its own: each sample times this many runs. */
const REPEATS = 20;
const TYPED = 'ha noi';
const STREETS = ['Lê Lợi', 'Nguyễn Trãi', 'Xuân Thủy', 'Trần Hưng Đạo', 'Hai Bà Trưng', 'Điện Biên Phủ'];
const CITIES = ['Hoàn Kiếm, Hà Nội', 'Cầu Giấy, Hà Nội', 'Quận 1, TP. Hồ Chí Minh', 'Hải Châu, Đà Nẵng'];

function outlet(i: number): OutletModel {
  return new OutletModel({
    id: 10_000 + ((i * 7_919) % 100_000),
    name: `Cửa hàng tạp hoá số ${i}`,
    address: `${1 + (i % 300)} ${STREETS[i % STREETS.length]}, ${CITIES[i % CITIES.length]}`,
    schemeId: 1,
    products: [],
  });
}

/** The outlets as they come; the stored list is read from the box on every opening. */
const noServer = { fetchData: async () => [] } as unknown as OutletListRepository;

/** The plain array the baseline searches: texts folded once, in id order, as the screen shows them. */
function plainSearch(outlets: readonly OutletModel[]): (query: string) => OutletModel[] {
  const rows = outlets
    .map((each) => ({ each, text: searchKey(`${each.name ?? ''} ${each.address ?? ''}`) }))
    .sort((a, b) => (a.each.id ?? 0) - (b.each.id ?? 0));
  return (query) => {
    const key = searchKey(query);
    return rows.filter((row) => row.text.includes(key)).map((row) => row.each);
  };
}

/** Medians of one keystroke of the screen and of the baseline, typing TYPED over and over. */
async function keystrokes(app: AppController, count: number): Promise<{ screen: number; baseline: number }> {
  const outlets = Array.from({ length: count }, (_, i) => outlet(i));
  const controller = new OutletListController(noServer, app);
  controller.outlets = outlets;
  const plain = plainSearch(outlets);
  const screen: number[] = [];
  const baseline: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (let length = 1; length <= TYPED.length; length++) {
      const query = TYPED.slice(0, length);
      const shown = controller.data.length;
      screen.push(
        (await timed(() => {
          for (let repeat = 0; repeat < REPEATS; repeat++) {
            controller.keywordSearch(repeat % 2 ? query : `${query} `);
            controller.data.length;
          }
        })) / REPEATS,
      );
      baseline.push(
        (await timed(() => {
          for (let repeat = 0; repeat < REPEATS; repeat++) plain(repeat % 2 ? query : `${query} `).length;
        })) / REPEATS,
      );
      controller.keywordSearch(query);
      if (controller.data.length !== plain(query).length || shown < 0)
        throw new Error(`The screen and the baseline disagree on "${query}".`);
    }
  }
  controller.dispose();
  return { screen: median(screen), baseline: median(baseline) };
}

/** Lets the next visit open the boxes from their files again, as after a start of the app. */
async function closeBoxes(): Promise<void> {
  for (const handle of [AppBox.tasks, AppBox.outlets]) {
    await (await handle.openBox).close();
    handle.opening.splice(0);
  }
}

it('searches 2,000 and 8,000 outlets per keystroke and opens the list from the stored boxes', async () => {
  setControllerServices(fakeControllerServices());
  AdapterRegister.init(boxStore);
  boxStore.setDirectory(`bench-outlet-list-${Date.now()}`, new OpfsFileLayer(''));
  const router = new Router({ name: 'AppModule', binds: appBinds, routes: [] }, [
    bind.singleton(APP_PLATFORM, () => ({
      cloud: new FakeCloudServices(),
      appInfo: new FakeAppInfo(),
      internationalization: { setDefaultLocale: () => undefined, loadDateSymbols: async () => undefined },
      transport: { send: () => Promise.reject(new Error('No network in the benchmark.')) },
      cameras: async () => new FakeCameraDevices(new MemoryFileLayer()),
      lifecycle: new FakeAppLifecycle(),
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

  const searches = [];
  for (const count of SEARCHED) searches.push({ count, ...(await keystrokes(app, count)) });

  const visits: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await closeBoxes();
    let visit: OutletListController | undefined;
    visits.push(
      await timed(async () => {
        visit = new OutletListController(noServer, app);
        await visit.fetchData();
      }),
    );
    if (visit?.outlets.length !== OUTLETS)
      throw new Error(`The list opened with ${visit?.outlets.length} outlets.`);
    visit.dispose();
  }
  router.dispose();

  console.log(
    [
      `outlet list, medians of ${ROUNDS} rounds:`,
      ...searches.map(
        ({ count, screen, baseline }) =>
          `  search per keystroke, ${count} outlets: ${screen.toFixed(3)} ms; baseline (same rules, plain array): ${baseline.toFixed(3)} ms; ratio ${(screen / baseline).toFixed(2)} (target <= 1.5, and < 4 ms at 8,000)`,
      ),
      `  first visit from the stored boxes (${OUTLETS} outlets, ${OUTLETS} tasks, boxes opened and decoded): ${median(visits).toFixed(1)} ms`,
    ].join('\n'),
  );
}, 300_000);
