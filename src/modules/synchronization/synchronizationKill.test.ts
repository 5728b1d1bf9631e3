// The app killed at random moments of a run, on the Node file layer, and started again each time:
// nothing is lost, and each kill makes the server store at most one thing twice (the request that was
// in flight, when it carries no identifier of its own).
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiDoubleControl } from '../../../dev/api/control';
import { Client } from '../../../dev/api/harness';
import { type ApiDouble, startApiDouble } from '../../../dev/api/server';
import { BoxStore } from '../../core/box/BoxStore';
import { AdapterRegister } from '../../models/adapters/AdapterRegister';
import type { ConsumerReceiptModel } from '../../models/ConsumerReceiptModel';
import type { PhotoSubjectModel } from '../../models/PhotoSubjectModel';
import type { TaskModel } from '../../models/TaskModel';
import { NodeFileLayer } from '../../platform/files/NodeFileLayer';
import {
  consumerEntry,
  dayTask,
  newPhoto,
  photoEntry,
  receipt,
  recordEntry,
  subject,
} from './testing/syncRig';

const SCRIPT = new URL('./testing/syncProcess.ts', import.meta.url).pathname;
const KILLS = 12;
/** A kill lands this long at most after the run began; the day's run takes about as long. */
const KILL_WINDOW_MS = 150;

/** A small seeded generator, so that a failing sequence of kills can be run again. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function storeOn(files: NodeFileLayer): BoxStore {
  const store = new BoxStore();
  AdapterRegister.init(store);
  store.setDirectory('boxes', files);
  return store;
}

/**
 * Two outlets; the first with photographs, a form and three sales with a receipt photograph each,
 * so that several requests without an identifier follow one another within one task.
 */
async function storeDay(files: NodeFileLayer): Promise<void> {
  await files.makeDirectory('sync').catch(() => undefined);
  const picture = async (name: string) => {
    await files.writeAll(`sync/${name}`, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    return `sync/${name}`;
  };
  const sales = await Promise.all(
    [1, 2, 3].map(async (n) =>
      receipt({ quantity: n, phoneNumber: `091234567${n}`, photos: [newPhoto(await picture(`r${n}.jpg`))] }),
    ),
  );
  const first = dayTask([
    photoEntry([subject(301, [newPhoto(await picture('a.jpg')), newPhoto(await picture('b.jpg'))])]),
    recordEntry([25, 0, 3]),
    consumerEntry(sales),
  ]);
  const second = dayTask(
    [photoEntry([subject(301, [newPhoto(await picture('e.jpg'))])]), recordEntry([4, 1, 0])],
    {
      outletId: 2002,
    },
  );
  const box = await storeOn(files).openBox('tasks');
  await box.put('101_1_2001_20261226', first);
  await box.put('101_1_2002_20261226', second);
  await box.close();
}

async function readDay(files: NodeFileLayer): Promise<TaskModel[]> {
  const box = await storeOn(files).openBox<TaskModel>('tasks');
  const tasks = box.values;
  await box.close();
  return tasks;
}

describe('killed during a run and started again', () => {
  let double: ApiDouble;
  let root: string;
  const children: ChildProcess[] = [];
  beforeAll(async () => {
    double = await startApiDouble();
    root = await mkdtemp(join(tmpdir(), 'sync-kill-'));
  });
  afterAll(async () => {
    for (const child of children) child.kill('SIGKILL');
    await double.close();
    await rm(root, { recursive: true, force: true });
  });

  /** Things the server holds more than once: forms of equal content, receipt photographs beyond one. */
  function duplicates(): number {
    const state = double.stateOf();
    const forms = new Set(state.records.map((record) => `${record.outletId} ${JSON.stringify(record.data)}`));
    const photos = new Set(state.outletPhotos.map((photo) => photo.uuid));
    const receipts = new Set(state.receipts.map((each) => each.uuid));
    return (
      state.records.length -
      forms.size +
      (state.outletPhotos.length - photos.size) +
      (state.receipts.length - receipts.size) +
      state.receipts.reduce((sum, each) => sum + Math.max(0, each.photoNames.length - 1), 0)
    );
  }

  /** One start of the app; killed `killAfterMs` after its run began, or left to end when undefined. */
  async function start(token: string, killAfterMs?: number): Promise<'killed' | 'done'> {
    const child = spawn(process.execPath, ['--import', 'tsx', SCRIPT, root, double.url, token], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    children.push(child);
    let said = '';
    const exited = once(child, 'exit');
    const started = new Promise<void>((resolve) => {
      child.stdout!.on('data', (chunk: Buffer) => {
        said += chunk.toString();
        if (said.includes('started')) resolve();
      });
    });
    await Promise.race([started, exited]);
    if (killAfterMs !== undefined) {
      await new Promise((resolve) => setTimeout(resolve, killAfterMs));
      child.kill('SIGKILL');
    }
    const [code] = (await exited) as [number | null];
    if (said.includes('done')) return 'done';
    if (killAfterMs === undefined) throw new Error(`The run ended without finishing (exit ${code}).`);
    return 'killed';
  }

  it(`loses nothing and stores at most one thing twice per kill, over ${KILLS} kills`, async () => {
    await new ApiDoubleControl(double.url).reset();
    const token = (await new Client(double.url).signIn()).token;
    const files = new NodeFileLayer(root);
    await storeDay(files);
    const next = random(31);
    const perKill: number[] = [];
    let kills = 0;
    let before = duplicates();
    for (let attempt = 0; attempt < KILLS; attempt++) {
      const ended = await start(token, Math.floor(next() * KILL_WINDOW_MS));
      // A request the server had whole when the app died is still carried out.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const now = duplicates();
      perKill.push(now - before);
      before = now;
      if (ended === 'done') break;
      kills++;
    }
    await start(token);
    perKill.push(duplicates() - before);

    // Each start re-sends at most what was in flight at the kill before it.
    expect(Math.max(...perKill)).toBeLessThanOrEqual(1);
    expect(duplicates()).toBeLessThanOrEqual(kills);

    const tasks = await readDay(files);
    expect(tasks.every((task) => task.sync)).toBe(true);
    const state = double.stateOf();
    const localPhotos = tasks.flatMap((task) =>
      (task.checklist[0].data as PhotoSubjectModel[]).flatMap((each) => each.data),
    );
    expect(new Set(state.outletPhotos.map((photo) => photo.uuid))).toEqual(
      new Set(localPhotos.map((photo) => photo.checksum)),
    );
    expect(localPhotos.every((photo) => photo.file !== undefined)).toBe(true);
    const sales = tasks[0].checklist[2].data as ConsumerReceiptModel[];
    expect(new Set(state.receipts.map((each) => each.uuid))).toEqual(new Set(sales.map((sale) => sale.code)));
    expect(state.receipts.every((each) => each.photoNames.length >= 1)).toBe(true);
    expect(new Set(state.records.map((record) => record.data[0].quantity))).toEqual(new Set([25, 4]));
  }, 120_000);
});
