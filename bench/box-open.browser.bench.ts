// Opening the box "tasks" of 2,000 real tasks (bench/benchTasks.ts) in Chromium on the browser's
// private file system, as the app opens it: every task decoded into records and every photograph's
// file checked, once with the photo directory present (one file in it per photograph of the first
// tasks) and once with it absent. The baseline, measured in the same run, does the same work the
// way an app storing JSON would: one file of the same tasks as JSON lines read through the same
// file worker, each line parsed and built with `fromJson`.
// Targets: either opening no slower than the JSON lines, and the absent directory no slower than the
// present one.
// Run: npm run bench:box-browser
import { it } from 'vitest';
import { BoxStore } from '../src/core/box/BoxStore';
import { OpfsFileLayer } from '../src/platform/files/OpfsFileLayer';
import { type BenchTask, makeTask, registerTaskAdapters, taskFromJson, taskKey } from './benchTasks';
import { median, ratioTable, timed } from './timing';

const TASKS = 2_000;
const ROUNDS = 5;
/** Tasks whose photographs have their files on the device; the others were cleaned away. */
const TASKS_WITH_FILES = 100;
/** Two copies of the same storage: one with the photo directory, one without. */
const WITH_PHOTOS = 'box-open-bench/with-photos';
const WITHOUT_PHOTOS = 'box-open-bench/without-photos';
const PHOTOS = 'sync';
const JSON_FILE = 'tasks.jsonl';

function photoFiles(task: BenchTask): string[] {
  const files: string[] = [];
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) {
        if (key === 'file' && typeof item === 'string') files.push(item);
        else walk(item);
      }
    }
  };
  walk(task.toJson());
  return files;
}

async function openTasks(files: OpfsFileLayer): Promise<number> {
  const store = new BoxStore();
  registerTaskAdapters(store);
  store.setDirectory('boxes', files);
  let count = 0;
  const time = await timed(async () => {
    const box = await store.openBox<BenchTask>('tasks');
    count = box.length;
    await box.close();
  });
  if (count !== TASKS) throw new Error(`Opened ${count} tasks instead of ${TASKS}.`);
  return time;
}

it('box opening on the browser file system', async () => {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry('box-open-bench', { recursive: true }).catch(() => undefined);
  const files = new OpfsFileLayer(WITH_PHOTOS);
  const bare = new OpfsFileLayer(WITHOUT_PHOTOS);
  const tasks = Array.from({ length: TASKS }, (_, i) => makeTask(i));

  // Written outside the measurements: the box, the JSON lines and the photo files.
  const store = new BoxStore();
  registerTaskAdapters(store);
  store.setDirectory('boxes', files);
  const box = await store.openBox<BenchTask>('tasks');
  await box.putAll(tasks.map((task, i) => [taskKey(i), task] as const));
  await box.compact();
  await box.close();
  const lines = tasks.map((task) => JSON.stringify(task.toJson())).join('\n');
  await files.writeAll(JSON_FILE, new TextEncoder().encode(lines));
  await bare.makeDirectory('boxes');
  await bare.writeAll('boxes/tasks.box', await files.readAll('boxes/tasks.box'));
  const withFiles = tasks.slice(0, TASKS_WITH_FILES).flatMap(photoFiles);
  const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
  await files.makeDirectory(PHOTOS);
  for (const file of withFiles) await files.writeAll(file, picture);

  const present: number[] = [];
  const absent: number[] = [];
  const listing: number[] = [];
  const baseline: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    present.push(await openTasks(files));
    absent.push(await openTasks(bare));
    listing.push(await timed(() => files.list(PHOTOS)));
    baseline.push(
      await timed(async () => {
        const text = new TextDecoder().decode(await files.readAll(JSON_FILE));
        const held = new Map(text.split('\n').map((line, i) => [taskKey(i), taskFromJson(JSON.parse(line))]));
        if (held.size !== TASKS) throw new Error('The JSON lines lost tasks.');
      }),
    );
  }
  await root.removeEntry('box-open-bench', { recursive: true });

  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const json = median(baseline);
  console.log(
    [
      `box opening in Chromium, ${TASKS} tasks, ${withFiles.length} photo files present, medians of ${ROUNDS};`,
      'floor: the same tasks as JSON lines read from the same file system and built with fromJson:',
      ratioTable([
        { work: 'open, photo directory present', ours: median(present), floor: json, target: '<= 1.0' },
        { work: 'open, photo directory absent', ours: median(absent), floor: json, target: '<= 1.0' },
      ]),
      `of the opening, not in the floor: listing the photo directory, ${ms(median(listing))}`,
      `absent/present ${(median(absent) / median(present)).toFixed(2)} (target <= 1.0)`,
    ].join('\n'),
  );
}, 600_000);
