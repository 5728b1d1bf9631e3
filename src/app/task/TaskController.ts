// The current-task service: the task of one outlet for the day of the signed-in user in the current
// project, loaded from the box "tasks" or built fresh there, and the one place through which the
// feature screens store their work in it.

import type { BoxSubscription } from '../../core/box/BoxEvents';
import type { AppParameters } from '../../core/http/AppParameters';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import { AppFeatureModel } from '../../models/AppFeatureModel';
import { AppFeatureType } from '../../models/AppFeatureType';
import { AttendanceFeatureType } from '../../models/AttendanceFeatureType';
import { AttendanceModel } from '../../models/AttendanceModel';
import { TaskDetailModel } from '../../models/TaskDetailModel';
import { TaskModel } from '../../models/TaskModel';
import { AppException } from '../../shared/controller/AppException';
import { Controller } from '../../shared/controller/Controller';
import { stackOf } from '../../shared/controller/stackOf';
import { dayOfKey, dayOfMoment, taskKeyOf, userProjectKey } from '../../shared/taskKey';
import { AppBox } from '../AppBox';
import type { AppController } from '../AppController';

export const SAVED_NOTICE = 'Đã lưu thành công';
export const SAVED_NOTICE_MS = 1000;
export const NO_CONFIGURATION = 'Chưa tải được cấu hình dự án.';
export const NO_PRODUCT_SCHEME = 'Chưa tải được danh mục sản phẩm của dự án.';
export const NO_ATTENDANCE_DATA = 'Cấu hình chấm công không có dữ liệu.';
export const NO_CURRENT_TASK = 'Chưa có công việc để lưu.';

/** Entries whose sync flag belongs to the feature itself: they go to the server at once. */
const SELF_SYNCED_TYPES = [AppFeatureType.game, AppFeatureType.attendance];

export class TaskController extends Controller {
  readonly task = new AppUpdater<TaskModel | null>(null);
  subscription: BoxSubscription | null = null;
  /** The task as it stood at the last notification of `task`; `save` marks what differs from it. */
  snapshot: TaskModel | null = null;
  taskKey: string | null = null;

  constructor(
    readonly parameters: AppParameters,
    readonly appController: AppController,
  ) {
    super();
    // First of all listeners, so that every later one sees the renewed snapshot.
    this.task.addListener(() => {
      this.snapshot = this.task.value?.deepCopy() ?? null;
    });
  }

  /**
   * Loads or builds the day's task of the outlet. Never fails: a failure is reported and leaves
   * `task` empty; "outletId" is set in every case. A page closed meanwhile leaves everything as it
   * was: another outlet's page may be open by then.
   */
  async registry(outlet: OutletArgument): Promise<void> {
    try {
      await this.register(outlet);
    } catch (error) {
      if (!this.disposed) this.displayError(error);
    } finally {
      if (!this.disposed) this.parameters.addParam('outletId', String(outlet.id));
    }
  }

  private get disposed(): boolean {
    return this.task.disposed;
  }

  private async register(outlet: OutletArgument): Promise<void> {
    const signedIn = this.appController.userProfile.value;
    const prefix = userProjectKey(signedIn);
    const user = signedIn!.copyWith();
    const moment = await this.currentTime();
    const box = await AppBox.tasks.openBox;
    if (this.disposed) return;
    const key = taskKeyOf(prefix, outlet.id, dayOfMoment(moment));
    this.taskKey = key;

    this.subscription?.cancel();
    this.subscription = box.watch(key).listen((event) => {
      this.task.update(event.deleted ? null : (event.value as TaskModel | null));
    });

    const stored = box.get(key) as TaskModel | undefined;
    // A stored task is rebuilt only when that loses nothing: nothing done and nothing left to upload.
    if (stored && (stored.hasDone || !stored.sync)) {
      this.task.update(stored);
      return;
    }
    const config = this.appController.appConfig.value;
    if (!config) throw new AppException(NO_CONFIGURATION);
    const productScheme = this.appController.appScheme.value;
    if (!productScheme) throw new AppException(NO_PRODUCT_SCHEME);
    const scheme = productScheme.schemes.find((each) => each.id === outlet.schemeId);
    const fresh = new TaskModel({
      config: config.deepCopy(),
      outlet: outlet.copyWith(),
      scheme: scheme?.copyWith(),
      user,
      checklist: this._makeChecklistFromFeatures(),
      creationTime: moment,
    });
    // The fresh task reaches `task` through the watch above.
    await box.put(key, fresh);
  }

  /** The checklist of a fresh task: the configuration's features but daily attendance, in order. */
  _makeChecklistFromFeatures(): TaskDetailModel[] {
    const features = this.appController.appConfig.value?.appFeatures ?? [];
    const kept = features
      .filter((feature) => !isDailyAttendance(feature))
      .map((feature) =>
        AppFeatureType.consumer.equals(feature.type) ? feature.copyWith({ data: [] }) : feature,
      );
    return TaskDetailModel.fromJsonList(AppFeatureModel.toJsonList(kept));
  }

  /**
   * Marks every entry changed since the last notification as unsynced (attendance and game entries
   * keep their own flag), writes the task, notifies, and shows the saved notice when `notify` is
   * true. Never fails: it answers whether the task was written. A failed write is reported through
   * `displayError` with nothing notified and no notice; a failure after the write (a listener's)
   * only goes to the log, since the task is stored all the same.
   */
  async save(options: { notify?: boolean } = {}): Promise<boolean> {
    const notify = options.notify ?? true;
    try {
      const task = this.task.value;
      if (!task) throw new AppException(NO_CURRENT_TASK);
      const before = this.snapshot?.checklist ?? [];
      task.checklist.forEach((entry, index) => {
        if (SELF_SYNCED_TYPES.some((type) => type.equals(entry.type))) return;
        if (entry.equals(before[index])) return;
        entry.sync = false;
      });
      await task.save();
    } catch (error) {
      this.displayError(error);
      return false;
    }
    try {
      this.trigger();
    } catch (error) {
      this.errorLog('A listener failed after the task was saved.', error, stackOf(error));
    }
    if (notify) this.toast(SAVED_NOTICE, { durationMs: SAVED_NOTICE_MS });
    return true;
  }

  /** Tells every listener of `task` that the task may have changed, renewing the snapshot. */
  trigger(): void {
    this.task.forceUpdate(() => undefined);
  }

  /**
   * Whether the staff member may work on features: not while a task of another day of the same
   * user and project is unsynced.
   */
  isGrantedTask(): boolean {
    const key = this.taskKey;
    if (key === null) return false;
    const user = this.appController.userProfile.value;
    const day = dayOfKey(key);
    const box = AppBox.tasks.box;
    for (const storedKey of box.keys) {
      const stored = box.get(storedKey) as TaskModel | undefined;
      if (!stored || storedKey === key || dayOfKey(String(storedKey)) === day) continue;
      if (stored.user?.id !== user?.id) continue;
      if (stored.user?.currentProject?.id !== user?.currentProject?.id) continue;
      if (!stored.sync) return false;
    }
    return true;
  }

  dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.task.dispose();
  }
}

type OutletArgument = NonNullable<TaskModel['outlet']>;

function isDailyAttendance(feature: AppFeatureModel): boolean {
  if (!AppFeatureType.attendance.equals(feature.type)) return false;
  const attendance = feature.data;
  if (!(attendance instanceof AttendanceModel)) throw new AppException(NO_ATTENDANCE_DATA);
  return AttendanceFeatureType.daily.equals(attendance.featureType);
}
