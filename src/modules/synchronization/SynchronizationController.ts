// The synchronisation screen's service: the tasks that still hold work the server does not have,
// the purge of old synced tasks, and the run that uploads them task by task and entry by entry.
// Closing the screen stops a run at its next step; what was sent until then is stored.
import { AppBox } from '../../app/AppBox';
import type { AppController } from '../../app/AppController';
import type { Box } from '../../core/box/Box';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import { AppFeatureType } from '../../models/AppFeatureType';
import type { TaskDetailModel } from '../../models/TaskDetailModel';
import type { TaskModel } from '../../models/TaskModel';
import type { CrashReports } from '../../platform/cloud/CloudServices';
import type { ConnectivityProbe } from '../../platform/connectivity/ConnectivityProbe';
import { BroadcastStream } from '../../shared/BroadcastStream';
import { Controller } from '../../shared/Controller';
import type { PhotoFiles } from '../../shared/PhotoFiles';
import { outletAddressOf } from '../../shared/requestAddress';
import { stackOf } from '../../shared/stackOf';
import type { TaskController } from '../task/TaskController';
import { syncConsumerEntry, syncPhotoEntry, syncRecordEntry, type UploadRun } from './entryUploads';
import type { SynchronizationRepository } from './SynchronizationRepository';
import {
  errorText,
  SYNC_ERROR_REASON,
  SyncCancelledException,
  type SyncError,
  SyncErrorMessage,
} from './syncRecords';
import { photosOf } from './taskPhotos';

export const PROBE_PERIOD_MS = 1000;
export const PROBE_TIME_LIMIT_MS = 3000;
export const DAY_MS = 24 * 60 * 60 * 1000;
/** Synced tasks at least this old are purged with their pictures when the screen opens. */
export const PURGE_AGE_MS = 7 * DAY_MS;

export interface SynchronizationServices {
  appController: Pick<AppController, 'userProfile'>;
  crashReports: Pick<CrashReports, 'recordError'>;
  probe: ConnectivityProbe;
  /** The API's base URL, the host the probe looks at. */
  apiAddress: () => string;
  photoFiles: PhotoFiles;
  /** The current-task service when the screen was opened over a task page; none otherwise. */
  currentTask: () => Pick<TaskController, 'trigger'> | undefined;
}

const uploadOf: readonly [AppFeatureType, typeof syncPhotoEntry][] = [
  [AppFeatureType.photo, syncPhotoEntry],
  [AppFeatureType.record, syncRecordEntry],
  [AppFeatureType.consumer, syncConsumerEntry],
];

export class SynchronizationController extends Controller {
  readonly isAnalyzed = new AppUpdater(false);
  readonly isSynchronizing = new AppUpdater(false);
  readonly tasks = new AppUpdater<TaskModel[]>([]);
  readonly errorMessages = new AppUpdater<SyncErrorMessage[]>([]);
  /** The errors collected since the last run's report to the crash reports. */
  readonly errors: SyncError[] = [];
  isDisposed = false;
  private readonly connectivitySource = new BroadcastStream<boolean>();
  private readonly probeTimer: ReturnType<typeof setInterval>;
  private readonly services: SynchronizationServices;
  /** Whether this run has already said that it was paused. */
  private pauseShown = false;

  constructor(
    private readonly repository: SynchronizationRepository,
    services: SynchronizationServices,
  ) {
    super();
    this.services = services;
    this.probeTimer = setInterval(() => void this.probeOnce(), PROBE_PERIOD_MS);
  }

  /** true: a probe reached the API host; false: one failed. */
  get connectivity(): BroadcastStream<boolean> {
    return this.connectivitySource;
  }

  get currentUser() {
    return this.services.appController.userProfile.value;
  }

  /**
   * Lists the unsynced tasks of the signed-in user and current project (only the given task, when
   * one is given), then purges old synced tasks. A failed purge is reported to the crash reports only.
   */
  async analyze(task?: TaskModel | null): Promise<void> {
    this.isAnalyzed.update(false);
    try {
      const box = (await AppBox.tasks.openBox) as Box<TaskModel>;
      const user = this.currentUser;
      const projectId = user?.currentProject?.id;
      const listed: TaskModel[] = [];
      for (const key of box.keys) {
        if (task && key !== task.key) continue;
        const record = box.get(key);
        if (!record || record.user?.id !== user?.id) continue;
        if (record.user?.currentProject?.id !== projectId) continue;
        if (!record.sync) listed.push(record);
      }
      this.tasks.update(listed);
      try {
        await this.deleteSyncedTasks(PURGE_AGE_MS);
      } catch (error) {
        void this.services.crashReports.recordError(error, false, { stackTrace: stackOf(error) });
      }
    } catch (error) {
      this.displayError(error, error, stackOf(error));
    } finally {
      this.isAnalyzed.update(true);
    }
  }

  /**
   * Removes every synced task of any user and project made at least `durationMs` ago, or with no
   * creation time, with every picture it names.
   */
  async deleteSyncedTasks(durationMs: number): Promise<void> {
    const box = (await AppBox.tasks.openBox) as Box<TaskModel>;
    const now = (await this.currentTime()).getTime();
    for (const key of box.keys) {
      const record = box.get(key);
      if (!record?.sync) continue;
      const created = record.creationTime?.getTime();
      if (created !== undefined && now - created < durationMs) continue;
      for (const photo of photosOf(record)) await this.deletePicture(photo.file);
      await box.delete(key);
    }
  }

  /** The one run of the "Đồng bộ" button: every listed task in turn, until the screen closes. */
  async synchronize(): Promise<void> {
    if (this.isSynchronizing.value) return;
    this.isSynchronizing.update(true);
    this.pauseShown = false;
    try {
      for (const task of this.tasks.value) {
        try {
          await this.guarded(() => this.syncTask(task));
        } catch (error) {
          if (error instanceof SyncCancelledException) {
            this.paused();
            break;
          }
          this.displayError(error, error, stackOf(error));
        }
      }
      await this.reportErrors();
    } finally {
      this.isSynchronizing.update(false);
    }
  }

  dispose(): void {
    this.connectivitySource.close();
    clearInterval(this.probeTimer);
    this.isDisposed = true;
    this.errorMessages.dispose();
    this.isSynchronizing.dispose();
    this.isAnalyzed.dispose();
    this.tasks.dispose();
  }

  /** Runs the step unless the screen has been closed. */
  guarded<T>(step: () => Promise<T>): Promise<T> {
    if (this.isDisposed) return Promise.reject(new SyncCancelledException());
    return step();
  }

  private async syncTask(task: TaskModel): Promise<void> {
    const target = { task, address: outletAddressOf(task) };
    const run: UploadRun = {
      repository: this.repository,
      guarded: (step) => this.guarded(step),
      collect: (error, entry) => this.collect(error, entry),
      paused: () => this.paused(),
    };
    try {
      for (const entry of task.checklist) {
        if (entry.sync === true) continue;
        const upload = uploadOf.find(([type]) => type.equals(entry.type))?.[1];
        // Entries of other kinds have no upload and stay unsynced.
        if (!upload) continue;
        try {
          await this.guarded(() => upload(run, entry, target));
        } catch (error) {
          if (error instanceof SyncCancelledException) {
            this.paused();
            break;
          }
          this.displayError(error, error, stackOf(error));
        }
      }
    } finally {
      // Also after a pause: what reached the server until then is stored.
      this.tasks.forceUpdate(() => undefined);
      await task.save();
      try {
        this.services.currentTask()?.trigger();
      } catch {
        // The task page is gone or failed to redraw: the stored task is what counts.
      }
    }
  }

  private collect(error: unknown, entry: TaskDetailModel): void {
    this.errors.push({ error, stackTrace: stackOf(error) });
    this.errorMessages.forceUpdate(() => {
      this.errorMessages.value.push(new SyncErrorMessage(errorText(error), entry.name, new Date()));
    });
  }

  private paused(): void {
    if (this.pauseShown) return;
    this.pauseShown = true;
    this.displayError(new SyncCancelledException());
  }

  /** Sends this run's errors to the crash reports, all together, and forgets them. */
  private async reportErrors(): Promise<void> {
    const sent = this.errors.splice(0);
    await Promise.allSettled(
      sent.map(({ error, stackTrace }) =>
        this.services.crashReports.recordError(error, false, {
          reason: `${SYNC_ERROR_REASON}${errorText(error)}`,
          stackTrace,
        }),
      ),
    );
    for (const { error } of sent) this.debugLog(errorText(error), error);
  }

  private async probeOnce(): Promise<void> {
    let reached: boolean | null;
    try {
      reached = await this.services.probe.probe(this.services.apiAddress(), PROBE_TIME_LIMIT_MS);
    } catch {
      reached = false;
    }
    if (reached !== null && !this.connectivitySource.isClosed) this.connectivitySource.add(reached);
  }

  /** A picture outside the app's folders, or already gone, is left alone. */
  private async deletePicture(file: string | undefined): Promise<void> {
    const { photoFiles } = this.services;
    if (!file || !(await photoFiles.inside(file))) return;
    if (await photoFiles.exists(file)) await photoFiles.delete(file);
  }
}
