// The synchronisation over the local API double, for tests in Node: the work-plan boxes, a signed-in
// client, pictures in the photo directory of the boxes' file layer, and a realistic day of work.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { ApiDoubleControl } from '../../../../dev/api/control';
import { Client } from '../../../../dev/api/harness';
import { type ApiDouble, startApiDouble } from '../../../../dev/api/server';
import { AppWork } from '../../../app/AppWork';
import type { HttpClient } from '../../../core/http/HttpClient';
import { startedUpClient } from '../../../core/http/testing/testClient';
import { ConsumerModel } from '../../../models/ConsumerModel';
import { ConsumerReceiptModel } from '../../../models/ConsumerReceiptModel';
import { ConsumerReceiptMutationModel } from '../../../models/ConsumerReceiptMutationModel';
import { PhotoModel } from '../../../models/PhotoModel';
import { PhotoSubjectModel } from '../../../models/PhotoSubjectModel';
import { PurchaseModel } from '../../../models/PurchaseModel';
import { RecordFieldModel } from '../../../models/RecordFieldModel';
import { RecordModel } from '../../../models/RecordModel';
import { TaskDetailModel } from '../../../models/TaskDetailModel';
import { TaskModel } from '../../../models/TaskModel';
import { FakeCloudServices } from '../../../platform/cloud/FakeCloudServices';
import { FakeConnectivityProbe } from '../../../platform/connectivity/FakeConnectivityProbe';
import { PhotoFiles } from '../../../shared/PhotoFiles';
import { ConsumerRepository } from '../../consumer/ConsumerRepository';
import { PhotoRepository } from '../../photo/PhotoRepository';
import { RecordRepository } from '../../record/RecordRepository';
import { outlet } from '../../testing/workPlanFixture';
import { project, startWorkPlan, storage, user, type WorkPlan } from '../../testing/workPlanHarness';
import { SynchronizationController } from '../SynchronizationController';
import { type ReceiptRequests, SynchronizationRepository } from '../SynchronizationRepository';
import { SynchronizationRun } from '../SynchronizationRun';

/**
 * PhotoFiles is given this as its one directory and picture() builds its paths from it, so a
 * picture made by the rig lies where the controllers look for files.
 */
export const PHOTO_DIRECTORY = 'documents/sync';
/** The double's signed-in user and project; its outlets 2001 and 2002. */
export const LAN = user(101, project(1));
/**
 * Months count from zero, so 11 is December: 26 December 2026, 9:00 local time. The key built in
 * store() ends in the same day, 20261226, so the two must change together.
 */
export const DAY = new Date(2026, 11, 26, 9, 0);

/**
 * The objects of one test. Everything is built anew before each test except the double and its
 * control, which live as long as the suite and are only reset.
 */
export interface SyncRig {
  readonly plan: WorkPlan;
  readonly double: ApiDouble;
  readonly control: ApiDoubleControl;
  readonly cloud: FakeCloudServices;
  readonly probe: FakeConnectivityProbe;
  readonly photoFiles: PhotoFiles;
  /** The signed-in client the controllers send through. */
  readonly http: HttpClient;
  /**
   * Grows by one entry each time a controller triggers its current task, so a test can count the
   * notifications.
   */
  readonly triggers: string[];
  /** The app's one run, shared by every controller of the test. */
  readonly run: SynchronizationRun;
  /** The receipt requests the controllers send through: the consumer repository unless a test steers them. */
  receipts: ReceiptRequests;
  /**
   * Each call builds a new controller with its own repositories, yet all of them share the one
   * run, which lets a test set two controllers against each other. The rig disposes them after the
   * test.
   */
  controller(): SynchronizationController;
  /** Stores the task in the box "tasks" under its key; gives the stored record. */
  store(task: TaskModel): Promise<TaskModel>;
  /** A picture file in the photo directory. */
  picture(name: string): Promise<string>;
}

/**
 * Registers its hooks where it is called, so call it in a describe body or at the top of a test
 * file. It returns a getter because the rig is made only in beforeEach: the getter gives undefined
 * while tests are being collected, and a new rig in each test.
 */
export function withSyncRig(): () => SyncRig {
  let double: ApiDouble;
  let control: ApiDoubleControl;
  let rig: SyncRig;
  const controllers: SynchronizationController[] = [];
  beforeAll(async () => {
    double = await startApiDouble();
    control = new ApiDoubleControl(double.url);
  });
  afterAll(() => double.close());
  beforeEach(async () => {
    // The double outlives the test, so it is reset before anything signs in or sends to it.
    await control.reset();
    const plan = await startWorkPlan();
    await plan.signIn(LAN);
    const { http } = startedUpClient(double.url);
    // The token comes from a sign-in of a separate client at the double, while plan.signIn above
    // only concerns the app's side. Without this header the requests of the controllers would
    // carry no token.
    http.options.headers.Authorization = (await new Client(double.url).signIn()).token;
    // Comes after the sign-in so that the sign-in request is not counted among the requests of the
    // test.
    await control.clearRequests();
    // A rejection is ignored, so the setup goes on whether or not the directory had to be made.
    await storage.makeDirectory(PHOTO_DIRECTORY).catch(() => undefined);
    const photoFiles = new PhotoFiles(storage, async () => [PHOTO_DIRECTORY]);
    const cloud = new FakeCloudServices();
    const probe = new FakeConnectivityProbe();
    const triggers: string[] = [];
    const run = new SynchronizationRun(new AppWork());
    rig = {
      run,
      plan,
      double,
      control,
      cloud,
      probe,
      photoFiles,
      http,
      triggers,
      receipts: new ConsumerRepository(http, photoFiles),
      controller: () => {
        const repository = new SynchronizationRepository({
          photos: new PhotoRepository(http, photoFiles),
          records: new RecordRepository(http),
          receipts: {
            // These wrappers look up rig.receipts at the moment of each call. A test can therefore
            // replace rig.receipts even after its controller is built; handing over the object
            // itself would fix the choice at creation.
            insertReceipt: (options) => rig.receipts.insertReceipt(options),
            updateReceipt: (options) => rig.receipts.updateReceipt(options),
            insertPhoto: (options) => rig.receipts.insertPhoto(options),
            deletePhoto: (options) => rig.receipts.deletePhoto(options),
          },
        });
        const controller = new SynchronizationController(repository, {
          appController: plan.app,
          crashReports: cloud.crashReports,
          probe,
          apiAddress: () => double.url,
          photoFiles,
          // The controller needs nothing of the current task here but trigger(), so a stub that
          // records the call stands in for the real task controller.
          currentTask: () => ({ trigger: () => triggers.push('trigger') }),
          run,
        });
        controllers.push(controller);
        return controller;
      },
      store: async (task) => {
        // User, project, outlet and day make the key: a task of LAN at outlet 2001 goes under
        // 101_1_2001_20261226. The day is fixed and the task's creationTime is not consulted, so a
        // second task for the same outlet replaces the first.
        const key = `${task.user?.id}_${task.user?.currentProject?.id}_${task.outlet?.id}_20261226`;
        await plan.tasks.put(key, task);
        return plan.tasks.get(key) as TaskModel;
      },
      picture: async (name) => {
        const path = `${PHOTO_DIRECTORY}/${name}`;
        // All pictures hold the same four bytes, so tests can tell them apart by path but not by
        // content.
        await storage.writeAll(path, new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
        return path;
      },
    };
  });
  afterEach(() => {
    // splice(0) hands out the controllers and empties the list in one step, so the next test does
    // not dispose them again. They go before the plan because they were built on its app
    // controller.
    for (const controller of controllers.splice(0)) controller.dispose();
    rig.plan.dispose();
  });
  return () => rig;
}

/**
 * Id 0 is shared by all new photos, so the random checksum is what tells two of them apart, even
 * when they name the same file.
 */
export function newPhoto(file: string | undefined, fields: { deleted?: boolean } = {}): PhotoModel {
  return new PhotoModel({ id: 0, file, checksum: crypto.randomUUID(), deleted: fields.deleted ?? false });
}

export function subject(id: number, photos: PhotoModel[]): PhotoSubjectModel {
  return new PhotoSubjectModel({ id, name: `Hạng mục ${id}`, data: photos, sync: false });
}

/**
 * fromJson gets an empty list and copyWith then puts in the ready-made subjects, so the models
 * need not pass through JSON. The entry starts unsynced, which leaves the synchronisation
 * something to do.
 */
export function photoEntry(subjects: PhotoSubjectModel[]): TaskDetailModel {
  return TaskDetailModel.fromJson({
    name: 'Hình ảnh điểm bán',
    type: 'photo',
    data: [],
    sync: false,
  }).copyWith({ data: subjects });
}

/**
 * Values and field ids are paired by position: the default gives 25 to field 1001, 0 to 1002 and 3
 * to 1004. There are three ids, so a fourth value would get a field with an undefined id.
 */
export function recordEntry(values: number[] = [25, 0, 3]): TaskDetailModel {
  const fieldIds = [1001, 1002, 1004];
  const form = new RecordModel({
    id: 401,
    name: 'Báo cáo bán hàng',
    data: values.map((value, index) => new RecordFieldModel({ id: fieldIds[index], unit: 'hộp', value })),
    specificType: 'sale',
  });
  return TaskDetailModel.fromJson({
    name: 'Báo cáo bán hàng',
    type: 'record',
    data: null,
    sync: false,
  }).copyWith({ data: form });
}

/**
 * The photo flag of the mutation follows from whether photos are given, so the two cannot
 * disagree. The other flags are fixed: purchase stays true even with the default quantity of 0. A
 * random code keeps receipts distinct while their id is 0.
 */
export function receipt(
  fields: { quantity?: number; phoneNumber?: string; photos?: PhotoModel[]; id?: number } = {},
): ConsumerReceiptModel {
  const photos = fields.photos ?? [];
  return new ConsumerReceiptModel({
    id: fields.id ?? 0,
    code: crypto.randomUUID(),
    mutation: new ConsumerReceiptMutationModel({
      consumer: true,
      purchase: true,
      exchange: false,
      sampling: false,
      photo: photos.length > 0,
    }),
    consumer: new ConsumerModel({ id: 0, phoneNumber: fields.phoneNumber, name: 'Khách' }),
    purchases: [
      new PurchaseModel({
        id: 1001,
        name: 'Sữa tươi',
        unit: 'hộp',
        price: 7900,
        quantity: fields.quantity ?? 0,
      }),
    ],
    exchanges: [],
    samplings: [],
    photos,
    creationTime: new Date(2026, 11, 26, 10, 0),
  });
}

export function consumerEntry(receipts: ConsumerReceiptModel[]): TaskDetailModel {
  return TaskDetailModel.fromJson({ name: 'Khách hàng', type: 'consumer', data: [], sync: false }).copyWith({
    data: receipts,
  });
}

/**
 * The user is copied so that a test changing its task's user does not alter LAN for the others.
 * Another creationTime changes the task alone, not the key that store() gives it.
 */
export function dayTask(
  checklist: TaskDetailModel[],
  fields: { outletId?: number; creationTime?: Date } = {},
) {
  return new TaskModel({
    outlet: outlet(fields.outletId ?? 2001),
    user: LAN.copyWith(),
    checklist,
    creationTime: fields.creationTime ?? DAY,
  });
}
