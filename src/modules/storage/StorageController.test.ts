/*
 * Drives the storage controller against real files under a temporary root and, by default, a real
 * zip worker, while dialogs and external storage are fakes whose records the tests read. The root,
 * the file layer, the box store and the error list are made once and shared, so each test relies
 * on the clean-up that runs before it. A test then gets its own controller from the set-up helper
 * and checks toasts, saved zip files and the files left on disk. Wrapped workers and gates let a
 * test step into the middle of a backup.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppBox } from '../../app/AppBox';
import { ALL_WORK_RESOURCES, AppWork, type WorkResource } from '../../app/AppWork';
import { boxStore } from '../../core/box/BoxStore';
import { AdapterRegister } from '../../models/adapters/AdapterRegister';
import { FakeBackupStorage } from '../../platform/backups/FakeBackupStorage';
import type { FileLayer } from '../../platform/files/FileLayer';
import { NodeFileLayer } from '../../platform/files/NodeFileLayer';
import { nodeZipWorker } from '../../platform/files/testing/nodeZipWorker';
import type { ZipJob } from '../../platform/files/zipDirectory';
import type { WorkerEntryPoint } from '../../platform/workers/WorkerChannel';
import { Controller } from '../../shared/controller/Controller';
import { setControllerServices } from '../../shared/controller/ControllerServices';
import { fakeControllerServices } from '../../shared/controller/testing/fakeControllerServices';
import {
  BACKUP_ACTION,
  BACKUP_DONE,
  BACKUP_INCOMPLETE,
  BUSY,
  IOS_REFUSED,
  NO_EXTERNAL_STORAGE,
  StorageController,
  WIPE_DONE,
  WIPE_WAITS_FOR_WORK,
} from './StorageController';
import { megabytes } from './storageFigures';

/**
 * The last segment matters twice: it is the data version the controller shows and the first part
 * of the entry names in the database zip, as in "20211208/tasks.box".
 */
const BOX_DIRECTORY = 'documents/box_store/20211208';
const SYNC_DIRECTORY = 'documents/sync';
/**
 * A fixed clock makes the saved names predictable, such as "1798243200123_db.zip".
 */
const STAMP = 1798243200123;
/**
 * Filled by the one listener that beforeAll registers, so it gathers the messages of all
 * controllers a test makes.
 */
const errors: string[] = [];
let root: string;
let files: FileLayer;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'storage-'));
  files = new NodeFileLayer(root);
  // The box directory and the adapters are in place before beforeEach opens the first box.
  await files.makeDirectory(BOX_DIRECTORY);
  AdapterRegister.init(boxStore);
  boxStore.setDirectory(BOX_DIRECTORY, files);
  Controller.addErrorListener((message) => errors.push(message));
});

/**
 * Builds a controller with services of its own. Unless a test passes in `work`, each call gets a
 * new AppWork, so two controllers block each other only when they are given the same one.
 */
function setUp(
  options: { operatingSystem?: string; work?: AppWork; zipWorker?: WorkerEntryPoint<ZipJob, string> } = {},
) {
  const services = { ...fakeControllerServices(), files };
  setControllerServices(services);
  const backups = new FakeBackupStorage();
  // The constructor starts measuring the photo directory at once; a test that reads those figures
  // waits for `controller.measured` first.
  const controller = new StorageController({
    appController: { boxDirectory: BOX_DIRECTORY, syncDir: SYNC_DIRECTORY },
    work: options.work ?? new AppWork(),
    backups,
    zipWorker: options.zipWorker ?? nodeZipWorker,
    fileLayerRoot: root,
    // Any name but "ios" lets the backup go on, so the default takes the full path.
    operatingSystem: async () => options.operatingSystem ?? 'android',
    clock: () => STAMP,
    files: services.files,
    directories: services.directories,
  });
  return { controller, backups, dialogs: services.dialogs };
}

/** The zip worker, with `before` run (and waited for) ahead of each job it is handed. */
function zipWorkerAfter(before: (job: ZipJob) => Promise<void>): WorkerEntryPoint<ZipJob, string> {
  // Each spawn wraps a new channel and replaces only its `post`.
  return {
    spawn() {
      const channel = nodeZipWorker.spawn();
      return {
        ...channel,
        // Returns at once and forwards the message when `before` has resolved, so a promise left
        // pending holds the job back. The job sits inside an envelope, under its `message` field.
        post: (message, transfer) =>
          void before((message as { message: ZipJob }).message).then(() => channel.post(message, transfer)),
      };
    },
  };
}

/**
 * A promise that the test resolves by hand. The promise's executor runs synchronously, so `open`
 * is assigned before the function returns, which the `!` relies on.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/**
 * Repeatable content whose values stay within 0 to 250 and so fit a byte: with seed 3 it runs 0,
 * 3, 6 and so on, and index 84 gives 252 % 251 = 1. Different seeds tell two files apart.
 */
const bytes = (length: number, seed: number) => Uint8Array.from({ length }, (_, i) => (i * seed) % 251);
/**
 * The order here is the order of the rows that the wipe test expects.
 */
const allBoxes = () => [
  AppBox.settings,
  AppBox.profiles,
  AppBox.interceptors,
  AppBox.retailers,
  AppBox.outlets,
  AppBox.tasks,
];

beforeEach(async () => {
  // Emptied in place, since the listener keeps pushing to this same array.
  errors.length = 0;
  for (const handle of allBoxes()) await (await handle.openBox).clear();
  // Deleting and making the directory again also removes subdirectories that an earlier test left.
  await files.deleteDirectory(SYNC_DIRECTORY);
  await files.makeDirectory(SYNC_DIRECTORY);
  await files.deleteDirectory('tmp');
});

describe('StorageController figures', () => {
  // A megabyte is 1,048,576 bytes here: 1,572,864 / 1,048,576 = 1.5, while one byte less than a
  // megabyte rounds up to 1.00 and 5,000 bytes round down to 0.00.
  it.each([
    [0, '0.00 MB'],
    [1_572_864, '1.50 MB'],
    [1_048_575, '1.00 MB'],
    [5_000, '0.00 MB'],
  ])('%i bytes read %s', (size, text) => {
    expect(megabytes(size)).toBe(text);
  });

  it('counts the entries of the photo directory, adds their sizes and names the data version', async () => {
    await files.writeAll(`${SYNC_DIRECTORY}/a.jpg`, bytes(1_048_576, 3));
    await files.writeAll(`${SYNC_DIRECTORY}/b.jpg`, bytes(524_288, 5));
    const { controller } = setUp();
    await controller.measured;
    expect(controller.photoFiles.value).toHaveLength(2);
    // 1,048,576 + 524,288 = 1,572,864 bytes, which is 1.5 megabytes.
    expect(megabytes(controller.photoBytes.value)).toBe('1.50 MB');
    expect(controller.dbVersion).toBe('20211208');
  });
});

// Each backup starts two worker threads, which a busy machine can take seconds to load.
describe('StorageController.backupDatabase', { timeout: 30_000 }, () => {
  it('keeps two zip files named by one time stamp whose entries are byte-identical to the files, puts running', async () => {
    await files.makeDirectory(`${SYNC_DIRECTORY}/receipts`);
    const photos = { 'sync/a.jpg': bytes(70_000, 7), 'sync/receipts/b.jpg': bytes(3_000, 11) };
    await files.writeAll(`${SYNC_DIRECTORY}/a.jpg`, photos['sync/a.jpg']);
    await files.writeAll(`${SYNC_DIRECTORY}/receipts/b.jpg`, photos['sync/receipts/b.jpg']);
    const tasks = await AppBox.tasks.openBox;
    await AppBox.settings.setValue('settings');
    const { controller, backups } = setUp();
    // The 200 puts are started but not awaited, so the backup begins while they are pending. It
    // waits for the boxes to settle before it zips, which is why the copy can match the files.
    const puts = Array.from({ length: 200 }, (_, i) => tasks.put(`task_${i}`, `value ${i}`.repeat(50)));
    const backup = controller.backupDatabase();
    await Promise.all(puts);
    await backup;

    expect(errors).toEqual([]);
    expect([...backups.saved.keys()]).toEqual([`${STAMP}_db.zip`, `${STAMP}_photo.zip`]);
    const database = unzipSync(backups.saved.get(`${STAMP}_db.zip`) as Uint8Array);
    expect(Object.keys(database)).toEqual(
      expect.arrayContaining(['20211208/tasks.box', '20211208/settings.box']),
    );
    // Entry names begin with the box directory's own name, so putting its parent in front gives
    // the path of the source file.
    for (const [name, content] of Object.entries(database)) {
      expect(content, name).toEqual(await files.readAll(`documents/box_store/${name}`));
    }
    // Comparing the whole object also rules out extra entries and shows that nested pictures keep
    // their subdirectory.
    expect(unzipSync(backups.saved.get(`${STAMP}_photo.zip`) as Uint8Array)).toEqual(photos);
    // `list` names directories as well as files, so this shows that the backup's working folder
    // itself is gone.
    expect(await files.list('tmp')).toEqual([]);
    expect(controller.backingUp.value).toBe(false);
  });

  // With no pictures counted there is nothing for the completeness check to miss, so the empty zip
  // is still saved.
  it('writes a photo zip without entries for an empty photo directory', async () => {
    const { controller, backups } = setUp();
    await controller.backupDatabase();
    expect(unzipSync(backups.saved.get(`${STAMP}_photo.zip`) as Uint8Array)).toEqual({});
  });

  it('only says that iOS is not supported there, and writes nothing', async () => {
    const { controller, backups, dialogs } = setUp({ operatingSystem: 'ios' });
    await controller.backupDatabase();
    expect(dialogs.toasts.map((toast) => toast.message)).toEqual([IOS_REFUSED]);
    expect(backups.saved.size).toBe(0);
    expect(await files.exists('tmp/db.zip')).toBe(false);
    expect(controller.backingUp.value).toBe(false);
  });

  // The controller asks for external storage only after both zip files are made, so the refusal
  // comes when working files exist and the `finally` block has to remove them.
  it('reports a device without external storage and leaves no working file behind', async () => {
    const { controller, backups, dialogs } = setUp();
    backups.externalStorage = false;
    await controller.backupDatabase();
    expect(errors).toEqual([NO_EXTERNAL_STORAGE]);
    expect(dialogs.toasts.map((toast) => toast.message)).not.toContain(BACKUP_DONE);
    expect(await files.listFiles('tmp')).toEqual([]);
    expect(controller.backingUp.value).toBe(false);
  });

  it('gives each backup working files of its own: two at once both keep whole zip files', async () => {
    await files.writeAll(`${SYNC_DIRECTORY}/a.jpg`, bytes(50_000, 7));
    await AppBox.tasks.setValue('task');
    const targets: string[] = [];
    const zipWorker = zipWorkerAfter(async (job) => {
      targets.push(job.target);
    });
    // Two controllers that do not share the app's work holder, such as two app windows would be.
    const first = setUp({ zipWorker });
    const second = setUp({ zipWorker });
    await Promise.all([first.controller.backupDatabase(), second.controller.backupDatabase()]);
    expect(errors).toEqual([]);
    // Two backups with two zip jobs each make four targets. They differ because each backup works
    // in a folder with a random name, although both share one clock value.
    expect(new Set(targets).size).toBe(4);
    for (const { backups } of [first, second]) {
      expect(Object.keys(unzipSync(backups.saved.get(`${STAMP}_db.zip`) as Uint8Array))).toContain(
        '20211208/tasks.box',
      );
      expect(Object.keys(unzipSync(backups.saved.get(`${STAMP}_photo.zip`) as Uint8Array))).toEqual([
        'sync/a.jpg',
      ]);
    }
    expect(await files.listFiles('tmp')).toEqual([]);
  });

  // The pictures are counted before the zip jobs start, and `b.jpg` is deleted between the two.
  // The zip then lacks an entry that was counted, and the check before saving fails.
  it('fails, without saying done, when its zip files miss a picture it counted', async () => {
    await files.writeAll(`${SYNC_DIRECTORY}/a.jpg`, bytes(1_000, 7));
    await files.writeAll(`${SYNC_DIRECTORY}/b.jpg`, bytes(1_000, 9));
    const zipWorker = zipWorkerAfter(async (job) => {
      // The worker also gets the database job; the directory tells them apart.
      if (job.directory === SYNC_DIRECTORY) await files.delete(`${SYNC_DIRECTORY}/b.jpg`);
    });
    const { controller, backups, dialogs } = setUp({ zipWorker });
    await controller.backupDatabase();
    expect(errors).toEqual([BACKUP_INCOMPLETE]);
    expect(dialogs.toasts.map((toast) => toast.message)).not.toContain(BACKUP_DONE);
    // Only the photo zip is checked: the database zip comes first in the loop and is saved before
    // the photo zip is examined.
    expect(backups.saved.has(`${STAMP}_photo.zip`)).toBe(false);
    expect(controller.backingUp.value).toBe(false);
  });

  it('starts only when the confirmation bar is confirmed', async () => {
    const { controller, backups, dialogs } = setUp();
    await controller.confirmBackup();
    expect(dialogs.actionFlashBars[0]).toMatchObject({ title: 'Xác nhận', action: BACKUP_ACTION });
    expect(dialogs.actionFlashBars[0].message).toMatch(/dữ liệu cá nhân/);
    expect(controller.backingUp.value).toBe(false);
    dialogs.takeAction = () => true;
    await controller.confirmBackup();
    expect(controller.backingUp.value).toBe(true);
    // `confirmBackup` does not wait for the backup it starts, so the test polls the flag, which
    // falls only after both files are saved.
    await expect.poll(() => controller.backingUp.value, { timeout: 30_000 }).toBe(false);
    expect(backups.saved.size).toBe(2);
  });
});

describe('StorageController.truncateDatabase', { timeout: 30_000 }, () => {
  it('empties retailers, outlets, tasks, the photo directory and "_temp", keeping the other three boxes', async () => {
    // One entry in each box, so a kept box has length 1 and a cleared one 0.
    for (const handle of allBoxes()) await handle.setValue(handle.name);
    await files.makeDirectory(`${SYNC_DIRECTORY}/receipts`);
    await files.writeAll(`${SYNC_DIRECTORY}/receipts/b.jpg`, bytes(10, 1));
    await files.writeAll(`${SYNC_DIRECTORY}/a.jpg`, bytes(10, 1));
    await files.makeDirectory('support/_temp');
    await files.writeAll('support/_temp/capture.jpg', bytes(10, 1));
    const { controller, dialogs } = setUp();
    await controller.measured;
    // Two entries, not two pictures: `a.jpg` and the directory `receipts`, since only the top
    // level is listed.
    expect(controller.photoFiles.value).toHaveLength(2);

    await controller.truncateDatabase();

    expect(errors).toEqual([]);
    expect(dialogs.toasts.map((toast) => toast.message)).toEqual([WIPE_DONE]);
    expect(allBoxes().map((handle) => [handle.name, handle.box.length])).toEqual([
      ['settings', 1],
      ['profiles', 1],
      ['interceptors', 1],
      ['retailers', 0],
      ['outlets', 0],
      ['tasks', 0],
    ]);
    expect(await files.list(SYNC_DIRECTORY)).toEqual([]);
    expect(await files.exists('support/_temp/capture.jpg')).toBe(false);
    expect(controller.photoFiles.value).toEqual([]);
    expect(controller.photoBytes.value).toBe(0);
  });

  it('is refused while a backup started by an earlier controller runs, which keeps the data whole', async () => {
    await AppBox.tasks.setValue('unsynced');
    await files.writeAll(`${SYNC_DIRECTORY}/a.jpg`, bytes(2_000, 3));
    const work = new AppWork();
    const held = gate();
    // Both zip jobs wait at the gate, which keeps the backup running until the test opens it.
    const zipWorker = zipWorkerAfter(() => held.opened);
    // The settings were left during the backup: the next visit has a controller of its own.
    const earlier = setUp({ work, zipWorker });
    const backup = earlier.controller.backupDatabase();
    // Disposing the controller does not stop its backup; the shared AppWork still counts it as
    // running.
    earlier.controller.dispose();
    const later = setUp({ work });
    expect(later.controller.busy.value).toBe(true);
    await later.controller.truncateDatabase();
    expect(later.dialogs.toasts.map((toast) => toast.message)).toEqual([BUSY]);
    expect(AppBox.tasks.box.length).toBe(1);
    held.open();
    await backup;
    // The later controller listens to the shared AppWork, so its flag falls when the other
    // controller's backup ends.
    expect(later.controller.busy.value).toBe(false);
    const database = unzipSync(earlier.backups.saved.get(`${STAMP}_db.zip`) as Uint8Array);
    expect(database['20211208/tasks.box']).toEqual(await files.readAll(`${BOX_DIRECTORY}/tasks.box`));
    expect(database['20211208/tasks.box'].length).toBeGreaterThan(0);
    expect(Object.keys(unzipSync(earlier.backups.saved.get(`${STAMP}_photo.zip`) as Uint8Array))).toEqual([
      'sync/a.jpg',
    ]);
  });

  // A wipe asks for all the resources, so any one that is held refuses it. A backup asks only for
  // "storage", so a synchronisation does not stop it. The wipe's reason is BUSY only when
  // "storage" itself is held.
  it.each<[string, 'backup' | 'wipe', readonly WorkResource[], string | null]>([
    ['a synchronisation', 'wipe', ['synchronization'], WIPE_WAITS_FOR_WORK],
    ['a claim', 'wipe', ['claim'], WIPE_WAITS_FOR_WORK],
    ['a wipe', 'backup', ALL_WORK_RESOURCES, BUSY],
    ['a synchronisation', 'backup', ['synchronization'], null],
  ])('while %s runs, a %s is refused with its reason (or starts)', async (_, operation, held, refusal) => {
    await AppBox.tasks.setValue('unsynced');
    const work = new AppWork();
    const running = gate();
    // Holds the resources until `running.open()`; awaiting it here would never end.
    void work.tryRun(held, () => running.opened);
    const { controller, dialogs, backups } = setUp({ work });
    await (operation === 'wipe' ? controller.truncateDatabase() : controller.backupDatabase());
    const toasts = dialogs.toasts.map((toast) => toast.message);
    if (refusal) {
      expect(toasts).toEqual([refusal]);
      expect(AppBox.tasks.box.length).toBe(1);
      expect(backups.saved.size).toBe(0);
    } else expect(toasts).toEqual([BACKUP_DONE]);
    running.open();
  });

  // Both operations need "storage" from the same AppWork, and the one that comes second is turned
  // away with a toast instead of being queued.
  it('shares one busy state with the backup: neither starts while the other runs', async () => {
    await AppBox.tasks.setValue('unsynced');
    const { controller, backups, dialogs } = setUp();
    const backup = controller.backupDatabase();
    await controller.truncateDatabase();
    expect(dialogs.toasts.map((toast) => toast.message)).toEqual([BUSY]);
    expect(AppBox.tasks.box.length).toBe(1);
    await backup;
    expect(backups.saved.size).toBe(2);

    const wipe = controller.truncateDatabase();
    await controller.backupDatabase();
    await wipe;
    expect(backups.saved.size).toBe(2);
    expect(AppBox.tasks.box.length).toBe(0);
  });
});
