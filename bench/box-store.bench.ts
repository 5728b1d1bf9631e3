// The box store against better-sqlite3 on the same work, measured in the same run: opening a
// "tasks" box of 2,000 real tasks (bench/benchTasks.ts), 1,000 awaited single puts (three runs,
// their median) and one compaction. SQLite runs in WAL
// mode with synchronous=NORMAL: like the box store, it then forces nothing onto the device per
// write. Records go into SQLite as JSON text and come back through `fromJson`, as an app storing
// JSON would do it. The puts also print what as many awaited appends through the file layer take
// alone: the part of a put that SQLite, writing synchronously, does not wait for. Run: npm run
// bench:box (it bundles the benchmark as the app is bundled, then runs the plain JavaScript)
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Box } from '../src/core/box/Box';
import { BoxStore } from '../src/core/box/BoxStore';
import { NodeFileLayer } from '../src/platform/files/NodeFileLayer';
import { type BenchTask, makeTask, registerTaskAdapters, taskFromJson, taskKey } from './benchTasks';
import { median, ratioTable, timed } from './timing';

const TASKS = 2_000;
const PUTS = 1_000;
const OPEN_ROUNDS = 7;
const PUT_RUNS = 3;

function newStore(root: string): BoxStore {
  const store = new BoxStore();
  registerTaskAdapters(store);
  store.setDirectory('boxes', new NodeFileLayer(root));
  return store;
}

/** The change a save makes to a task: one checklist entry is marked unsynced. */
function touch(task: BenchTask, round: number): void {
  const entry = task.checklist[round % task.checklist.length];
  entry.sync = entry.sync !== true;
}

async function main(): Promise<void> {
  const root = await mkdtemp(join(tmpdir(), 'box-bench-'));
  const tasks = Array.from({ length: TASKS }, (_, i) => makeTask(i));
  // The photo directory the photographs' after-open checks look in.
  await new NodeFileLayer(root).makeDirectory('sync');

  // Both stores start from the same 2,000 tasks, written outside the measurements.
  const seed = await newStore(root).openBox<BenchTask>('tasks');
  await seed.putAll(tasks.map((task, i) => [taskKey(i), task] as [string, BenchTask]));
  await seed.compact();
  await seed.close();
  const dbPath = join(root, 'tasks.sqlite');
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec('CREATE TABLE tasks (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  const insert = db.prepare('INSERT OR REPLACE INTO tasks (key, value) VALUES (?, ?)');
  db.transaction(() => {
    for (const [i, task] of tasks.entries()) insert.run(taskKey(i), JSON.stringify(task.toJson()));
  })();
  db.close();

  // Opening: every task decoded into records, in memory.
  const boxFile = join(root, 'boxes', 'tasks.box');
  const boxBytes = (await stat(boxFile)).size;
  const oursOpen: number[] = [];
  const sqliteOpen: number[] = [];
  const plainRead: number[] = [];
  for (let round = 0; round < OPEN_ROUNDS; round++) {
    let opened: Box<BenchTask> | undefined;
    oursOpen.push(await timed(async () => (opened = await newStore(root).openBox<BenchTask>('tasks'))));
    if (opened?.length !== TASKS) throw new Error(`Opened ${opened?.length} tasks instead of ${TASKS}.`);
    await opened.close();
    sqliteOpen.push(
      await timed(() => {
        const open = new Database(dbPath);
        open.pragma('journal_mode = WAL');
        const rows = open.prepare('SELECT key, value FROM tasks').all() as Array<{
          key: string;
          value: string;
        }>;
        const held = new Map(rows.map((row) => [row.key, taskFromJson(JSON.parse(row.value))]));
        if (held.size !== TASKS) throw new Error('SQLite lost tasks.');
        open.close();
      }),
    );
    plainRead.push(await timed(() => readFile(boxFile)));
  }

  // 1,000 awaited single puts of changed tasks (automatic compactions included), three times each,
  // the two stores taking turns.
  const box = await newStore(root).openBox<BenchTask>('tasks');
  const held = box.keys.map((key) => box.get(key)!);
  const sqlite = new Database(dbPath);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  const update = sqlite.prepare('INSERT OR REPLACE INTO tasks (key, value) VALUES (?, ?)');
  const sqliteTasks = tasks.map((task) => taskFromJson(task.toJson()));
  const oursPuts: number[] = [];
  const sqlitePuts: number[] = [];
  for (let run = 0; run < PUT_RUNS; run++) {
    const first = run * PUTS;
    oursPuts.push(
      await timed(async () => {
        for (let round = first; round < first + PUTS; round++) {
          const task = held[(round * 7) % TASKS];
          touch(task, round);
          await box.put(task.key!, task);
        }
      }),
    );
    sqlitePuts.push(
      await timed(async () => {
        for (let round = first; round < first + PUTS; round++) {
          const i = (round * 7) % TASKS;
          touch(sqliteTasks[i], round);
          update.run(taskKey(i), JSON.stringify(sqliteTasks[i].toJson()));
          await Promise.resolve();
        }
      }),
    );
  }

  // What the puts wait for the file layer alone: as many awaited appends of a task's size.
  const scratch = await new NodeFileLayer(root).open('scratch', { create: true });
  const frame = new Uint8Array(Math.round(boxBytes / TASKS));
  const fileWrites = await timed(async () => {
    for (let round = 0; round < PUTS; round++) await scratch.write(round * frame.length, frame);
  });
  await scratch.close();

  // One compaction: the box rewrites its live frames; SQLite rewrites its database (VACUUM).
  for (let round = 0; round < 50; round++) await box.put(held[round].key!, held[round]);
  const oursCompact = await timed(() => box.compact());
  const sqliteCompact = await timed(() => sqlite.exec('VACUUM'));
  await box.close();
  sqlite.close();

  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(`box file: ${(boxBytes / 1e6).toFixed(2)} MB, ${Math.round(boxBytes / TASKS)} bytes per task`);
  console.log('box store (ours) against better-sqlite3, WAL, one commit per put (floor):');
  console.log(
    ratioTable([
      {
        work: `open ${TASKS} tasks (median of ${OPEN_ROUNDS})`,
        ours: median(oursOpen),
        floor: median(sqliteOpen),
        target: '<= 1.0',
      },
      {
        work: `${PUTS} awaited single puts (median of ${PUT_RUNS})`,
        ours: median(oursPuts),
        floor: median(sqlitePuts),
        target: '<= 1.0',
      },
      { work: 'one compaction', ours: oursCompact, floor: sqliteCompact },
    ]),
  );
  console.log(
    `of the puts, ${PUTS} awaited appends of ${frame.length} bytes through the file layer alone: ${ms(fileWrites)}`,
  );
  const throughput = (ms: number) => boxBytes / 1e6 / (ms / 1000);
  const open = median(oursOpen);
  const read = median(plainRead);
  console.log(
    `read throughput: opening ${throughput(open).toFixed(0)} MB/s, plain read ${throughput(read).toFixed(0)} MB/s, ` +
      `opening/plain read time ${(open / read).toFixed(2)}`,
  );
  await rm(root, { recursive: true, force: true });
}

await main();
