// The synchronisation's upload of 200 photographs to the local API double over loopback, against the
// least that uploads the same bytes: each file read and posted with `fetch` and `FormData`, strictly
// one request at a time as the run sends them, with the same form fields and the sign-in token and
// nothing of the app's HTTP client. Printed: the medians of both, their ratio (target at most 1.3),
// and the peak growth of the heap during each, which stays flat when pictures are read one at a time.
// The double runs in a child process, so its own memory is not counted.
// Run: npm run bench:sync (it bundles the benchmark as the app is bundled, then runs it)
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ApiDoubleControl } from '../dev/api/control';
import { Client } from '../dev/api/harness';
import { API_DOUBLE_URL, startApiDouble } from '../scripts/apiDouble.mjs';
import { AppBox } from '../src/app/AppBox';
import { AppWork } from '../src/app/AppWork';
import { boxStore } from '../src/core/box/BoxStore';
import type { HttpClient } from '../src/core/http/HttpClient';
import { startedUpClient } from '../src/core/http/testing/testClient';
import { AppUpdater } from '../src/core/reactive/AppUpdater';
import { AdapterRegister } from '../src/models/adapters/AdapterRegister';
import { OutletModel } from '../src/models/OutletModel';
import { PhotoModel } from '../src/models/PhotoModel';
import { PhotoSubjectModel } from '../src/models/PhotoSubjectModel';
import { ProjectModel } from '../src/models/ProjectModel';
import { TaskDetailModel } from '../src/models/TaskDetailModel';
import { TaskModel } from '../src/models/TaskModel';
import { UserModel } from '../src/models/UserModel';
import { ConsumerRepository } from '../src/modules/consumer/ConsumerRepository';
import { PhotoRepository } from '../src/modules/photo/PhotoRepository';
import { RecordRepository } from '../src/modules/record/RecordRepository';
import { SynchronizationController } from '../src/modules/synchronization/SynchronizationController';
import { SynchronizationRepository } from '../src/modules/synchronization/SynchronizationRepository';
import { SynchronizationRun } from '../src/modules/synchronization/SynchronizationRun';
import { FakeCloudServices } from '../src/platform/cloud/FakeCloudServices';
import { FakeConnectivityProbe } from '../src/platform/connectivity/FakeConnectivityProbe';
import { NodeFileLayer } from '../src/platform/files/NodeFileLayer';
import { setControllerServices } from '../src/shared/controller/ControllerServices';
import { fakeControllerServices } from '../src/shared/controller/testing/fakeControllerServices';
import { PhotoFiles } from '../src/shared/PhotoFiles';
import { median, timed } from './timing';

const PHOTOS = 200;
const PICTURE_BYTES = 150 * 1024;
const ROUNDS = 3;
const PHOTO_PATH = '/projects/1/outlets/2001/photo';
const CREATION_TIME = new Date(2026, 11, 26, 9, 0);
const user = new UserModel({ id: 101, username: 'lan.nguyen', currentProject: new ProjectModel({ id: 1 }) });

/** A JPEG's markers around random bytes: what the double stores, at a phone picture's size. */
function picture(): Uint8Array {
  const bytes = randomBytes(PICTURE_BYTES);
  bytes.set([0xff, 0xd8], 0);
  bytes.set([0xff, 0xd9], PICTURE_BYTES - 2);
  return bytes;
}

/** Samples the heap while the run goes on; gives the peak growth over the heap at its start, in MB. */
async function peakHeapGrowth(run: () => Promise<unknown>): Promise<{ ms: number; growthMb: number }> {
  globalThis.gc?.();
  const start = process.memoryUsage().heapUsed;
  let peak = start;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  }, 5);
  const ms = await timed(run);
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().heapUsed);
  return { ms, growthMb: (peak - start) / (1024 * 1024) };
}

/** The floor: one multipart POST per file with `fetch`, the next only after the answer. */
async function plainUploads(token: string, files: NodeFileLayer, names: string[]): Promise<void> {
  for (const name of names) {
    const form = new FormData();
    form.append('creationTime', String(Math.trunc(CREATION_TIME.getTime() / 1000)));
    form.append('subjectId', '301');
    form.append('uuid', crypto.randomUUID());
    const bytes = await files.readAll(name);
    form.append(
      'photo',
      new Blob([bytes.slice()], { type: 'image/jpeg' }),
      name.slice(name.lastIndexOf('/') + 1),
    );
    const response = await fetch(`${API_DOUBLE_URL}${PHOTO_PATH}`, {
      method: 'POST',
      headers: { Authorization: token },
      body: form,
    });
    await response.arrayBuffer();
    if (response.status >= 400) throw new Error(`The plain upload failed with ${response.status}.`);
  }
}

async function synchronization(
  http: HttpClient,
  files: NodeFileLayer,
  names: string[],
): Promise<() => Promise<void>> {
  const box = await AppBox.tasks.openBox;
  await box.clear();
  const photos = names.map((file) => new PhotoModel({ id: 0, file, checksum: crypto.randomUUID() }));
  const task = new TaskModel({
    outlet: new OutletModel({ id: 2001 }),
    user,
    creationTime: CREATION_TIME,
    checklist: [
      TaskDetailModel.fromJson({ name: 'Hình ảnh', type: 'photo', data: [], sync: false }).copyWith({
        data: [new PhotoSubjectModel({ id: 301, data: photos, sync: false })],
      }),
    ],
  });
  await box.put('101_1_2001_20261226', task);
  const photoFiles = new PhotoFiles(files, async () => ['sync']);
  const controller = new SynchronizationController(
    new SynchronizationRepository({
      photos: new PhotoRepository(http, photoFiles),
      records: new RecordRepository(http),
      receipts: new ConsumerRepository(http, photoFiles),
    }),
    {
      appController: { userProfile: new AppUpdater<UserModel | null>(user) },
      crashReports: new FakeCloudServices().crashReports,
      probe: new FakeConnectivityProbe(),
      apiAddress: () => API_DOUBLE_URL,
      photoFiles,
      currentTask: () => undefined,
      run: new SynchronizationRun(new AppWork()),
    },
  );
  await controller.analyze();
  return async () => {
    await controller.synchronize();
    controller.dispose();
    if (!task.sync || controller.errorMessages.value.length > 0)
      throw new Error('The run did not send every photograph.');
  };
}

async function main(): Promise<void> {
  const { child } = await startApiDouble();
  const root = await mkdtemp(join(tmpdir(), 'sync-bench-'));
  try {
    setControllerServices(fakeControllerServices());
    const files = new NodeFileLayer(root);
    await files.makeDirectory('sync');
    const names = Array.from({ length: PHOTOS }, (_, i) => `sync/${String(i).padStart(3, '0')}.jpg`);
    for (const name of names) await files.writeAll(name, picture());
    AdapterRegister.init(boxStore);
    boxStore.setDirectory('boxes', files);

    const control = new ApiDoubleControl(API_DOUBLE_URL);
    const { http } = startedUpClient(API_DOUBLE_URL);
    const plain: { ms: number; growthMb: number }[] = [];
    const ours: { ms: number; growthMb: number }[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      for (const which of round % 2 === 0 ? ['plain', 'ours'] : ['ours', 'plain']) {
        await control.reset();
        const { token } = await new Client(API_DOUBLE_URL).signIn();
        http.options.headers.Authorization = token;
        if (which === 'plain') plain.push(await peakHeapGrowth(() => plainUploads(token, files, names)));
        else ours.push(await peakHeapGrowth(await synchronization(http, files, names)));
      }
    }
    const plainMs = median(plain.map((each) => each.ms));
    const oursMs = median(ours.map((each) => each.ms));
    const megabytes = ((PHOTOS * PICTURE_BYTES) / (1024 * 1024)).toFixed(0);
    console.log(
      `Synchronisation of ${PHOTOS} photographs (${megabytes} MB) over loopback, median of ${ROUNDS}:`,
    );
    console.log(`  floor, fetch with FormData, one at a time: ${plainMs.toFixed(0)} ms`);
    console.log(`  synchronisation run:                       ${oursMs.toFixed(0)} ms`);
    console.log(`  ratio (run / plain): ${(oursMs / plainMs).toFixed(2)} (at most 1.30)`);
    const peak = (list: { growthMb: number }[]) => Math.max(...list.map((each) => each.growthMb)).toFixed(1);
    console.log(
      `  peak heap growth: plain ${peak(plain)} MB, run ${peak(ours)} MB (all files: ${megabytes} MB)`,
    );
  } finally {
    child.kill();
    await rm(root, { recursive: true, force: true });
  }
}

await main();
