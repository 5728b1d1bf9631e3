// The synchronisation screen's controller, one for each visit: the tasks that still hold work the
// server does not have, the purge of old synced tasks, and the screen's view of the one run of the
// app (`SynchronizationRun`), whose job it starts and which outlives it. Closing the screen stops its run
// at the next request; what was sent until then is stored.
import { AppBox } from '../../app/AppBox';
import type { AppController } from '../../app/AppController';
import type { TaskController } from '../../app/task/TaskController';
import type { Box } from '../../core/box/Box';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import type { TaskModel } from '../../models/TaskModel';
import type { CrashReports } from '../../platform/cloud/CloudServices';
import type { ConnectivityProbe } from '../../platform/connectivity/ConnectivityProbe';
import { BroadcastStream } from '../../shared/BroadcastStream';
import { Controller } from '../../shared/controller/Controller';
import { stackOf } from '../../shared/controller/stackOf';
import type { PhotoFiles } from '../../shared/PhotoFiles';
import { SynchronizationJob, type SyncScreen } from './SynchronizationJob';
import type { SynchronizationRepository } from './SynchronizationRepository';
import type { SynchronizationRun } from './SynchronizationRun';
import type { SyncErrorMessage } from './syncRecords';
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
  /** The current-task service while a task page is open; none otherwise. */
  currentTask: () => Pick<TaskController, 'trigger'> | undefined;
  /** The app's one run, which outlives the screen. */
  run: SynchronizationRun;
}

/** Which tasks the screen lists: one task page's task, the current project's, or all of them. */
export type SyncListing = TaskModel | 'currentProject' | 'everyProject';

export class SynchronizationController extends Controller implements SyncScreen {
  readonly isAnalyzed = new AppUpdater(false);
  /** Whether the app's run goes on, also one that an earlier visit of the screen started. */
  readonly isSynchronizing: AppUpdater<boolean>;
  readonly tasks = new AppUpdater<TaskModel[]>([]);
  readonly errorMessages = new AppUpdater<SyncErrorMessage[]>([]);
  isDisposed = false;
  private readonly connectivitySource = new BroadcastStream<boolean>();
  private readonly probeTimer: ReturnType<typeof setInterval>;
  private readonly services: SynchronizationServices;
  private readonly followRun = () => {
    this.isSynchronizing.update(this.services.run.isRunning.value);
    // A run of an earlier visit has ended: the cards show what it stored.
    this.redraw();
  };

  constructor(
    private readonly repository: SynchronizationRepository,
    services: SynchronizationServices,
  ) {
    super();
    this.services = services;
    this.isSynchronizing = new AppUpdater(services.run.isRunning.value);
    services.run.isRunning.addListener(this.followRun);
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
   * Lists the unsynced tasks of the signed-in user: of the current project, of every project (from
   * the sign-out, which any of them blocks), or only the given task. Then purges old synced tasks; a
   * failed purge is reported to the crash reports only.
   */
  async analyze(listing: SyncListing = 'currentProject'): Promise<void> {
    this.isAnalyzed.update(false);
    try {
      const box = (await AppBox.tasks.openBox) as Box<TaskModel>;
      const user = this.currentUser;
      const projectId = user?.currentProject?.id;
      const listed: TaskModel[] = [];
      for (const key of box.keys) {
        if (typeof listing !== 'string' && key !== listing.key) continue;
        const record = box.get(key);
        if (!record || record.user?.id !== user?.id) continue;
        if (listing !== 'everyProject' && record.user?.currentProject?.id !== projectId) continue;
        if (!record.sync) listed.push(record);
      }
      this.tasks.update(listed);
      try {
        await this.deleteSyncedTasks(PURGE_AGE_MS);
      } catch (error) {
        void this.services.crashReports.recordError(error, false, { stackTrace: stackOf(error) });
      }
    } catch (error) {
      this.displayError(error);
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

  /**
   * The "Đồng bộ" button: the app's run over the listed tasks, unless a run (this visit's or an
   * earlier one's) goes on. Completes when the run ends.
   */
  async synchronize(): Promise<void> {
    if (this.isDisposed) return;
    const { run, crashReports, currentTask } = this.services;
    const request = {
      tasks: this.tasks.value,
      repository: this.repository,
      screen: this,
      crashReports,
      currentTask,
    };
    await run.start(this, (control) => new SynchronizationJob(request, control).run());
  }

  logged(line: SyncErrorMessage): void {
    this.errorMessages.forceUpdate(() => {
      this.errorMessages.value.push(line);
    });
  }

  redraw(): void {
    this.tasks.forceUpdate(() => undefined);
  }

  dispose(): void {
    this.services.run.stop(this);
    this.services.run.isRunning.removeListener(this.followRun);
    this.connectivitySource.close();
    clearInterval(this.probeTimer);
    this.isDisposed = true;
    this.errorMessages.dispose();
    this.isSynchronizing.dispose();
    this.isAnalyzed.dispose();
    this.tasks.dispose();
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
