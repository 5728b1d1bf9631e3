// The one synchronisation run of the app. It is bound at the root, so it outlives the screen that
// started it: a screen closed and opened again sees the run still ending, and no second run starts
// beside it (the resource "synchronization" of the app's work is held for the run's whole length).
//
// Closing the screen stops the run at its next request; the request in flight finishes and what its
// answer changed is stored. The task is stored after every answer that changed it, so an app killed
// in the middle of a run sends again at most the request that was in flight. That request can still
// reach the server twice: the API gives record forms and receipt photographs no identifier of their
// own, so a form or receipt photograph whose answer was lost is stored again by the next run (outlet
// photographs and receipts carry their upload identifier and are not). In a browser the same happens
// within one run and without any error: the browser itself sends a request again when its connection
// closed before the first byte of the answer.
import type { AppWork } from '../../app/AppWork';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import { AppFeatureType } from '../../models/AppFeatureType';
import type { TaskDetailModel } from '../../models/TaskDetailModel';
import type { TaskModel } from '../../models/TaskModel';
import type { CrashReports } from '../../platform/cloud/CloudServices';
import { Controller } from '../../shared/Controller';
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

const uploadOf: readonly [AppFeatureType, typeof syncPhotoEntry][] = [
  [AppFeatureType.photo, syncPhotoEntry],
  [AppFeatureType.record, syncRecordEntry],
  [AppFeatureType.consumer, syncConsumerEntry],
];

/** The screen a run reports to; it may be closed long before the run ends. */
export interface SyncScreen {
  /** A line of the on-screen log. */
  logged(line: SyncErrorMessage): void;
  /** A task of the list was stored: its card may have changed. */
  redraw(): void;
}

export interface SyncRunRequest {
  readonly tasks: readonly TaskModel[];
  readonly repository: SynchronizationRepository;
  readonly screen: SyncScreen;
  readonly crashReports: Pick<CrashReports, 'recordError'>;
  /** The current-task service while a task page is open; none otherwise. */
  readonly currentTask: () => Pick<TaskController, 'trigger'> | undefined;
}

/** One run under way: whom it reports to, whether it was stopped, what it collected. */
interface RunState {
  readonly request: SyncRunRequest;
  stopped: boolean;
  pauseShown: boolean;
  readonly errors: SyncError[];
}

export class SynchronizationRun extends Controller {
  /**
   * True while the app's work holds the synchronisation: from the start of a run to its end,
   * whichever screen started it, and while a wipe holds everything.
   */
  readonly isRunning: AppUpdater<boolean>;
  private current: RunState | null = null;

  constructor(private readonly work: Pick<AppWork, 'tryRun' | 'held'>) {
    super();
    const held = () => work.held.value.includes('synchronization');
    this.isRunning = new AppUpdater(held());
    work.held.addListener(() => this.isRunning.update(held()));
  }

  /**
   * Starts a run over `tasks`, in order; undefined, starting nothing, while another run (or a wipe)
   * goes on. The run ends after the last task or at the first request after `stop`.
   */
  start(request: SyncRunRequest): Promise<void> | undefined {
    const state: RunState = { request, stopped: false, pauseShown: false, errors: [] };
    return this.work.tryRun(['synchronization'], async () => {
      this.current = state;
      try {
        await this.runTasks(state);
      } finally {
        this.current = null;
      }
    });
  }

  /** The screen is gone: its run sends no further request. */
  stop(screen: SyncScreen): void {
    if (this.current?.request.screen === screen) this.current.stopped = true;
  }

  private async runTasks(state: RunState): Promise<void> {
    for (const task of state.request.tasks) {
      try {
        await this.guarded(state, () => this.syncTask(state, task));
      } catch (error) {
        if (error instanceof SyncCancelledException) {
          this.paused(state);
          break;
        }
        this.displayError(error, error, stackOf(error));
      }
    }
    await this.reportErrors(state);
  }

  private guarded<T>(state: RunState, step: () => Promise<T>): Promise<T> {
    if (state.stopped) return Promise.reject(new SyncCancelledException());
    return step();
  }

  private async syncTask(state: RunState, task: TaskModel): Promise<void> {
    const target = { task, address: outletAddressOf(task) };
    const store = async () => {
      // Told first: a save of the task page in the meantime must not take what the run changed
      // for an edit of its own.
      this.tellTaskPage(state);
      await task.save();
      state.request.screen.redraw();
    };
    for (const entry of task.checklist) {
      if (entry.sync === true) continue;
      const upload = uploadOf.find(([type]) => type.equals(entry.type))?.[1];
      // Entries of other kinds have no upload and stay unsynced.
      if (!upload) continue;
      const run: UploadRun = {
        repository: state.request.repository,
        guarded: (step) => this.guarded(state, step),
        collect: (error) => this.collect(state, error, entry),
        paused: () => this.paused(state),
        store,
      };
      const before = entry.deepCopy();
      try {
        await this.guarded(state, () => upload(run, entry, target));
      } catch (error) {
        if (error instanceof SyncCancelledException) {
          this.paused(state);
          break;
        }
        this.displayError(error, error, stackOf(error));
      } finally {
        // The flags an entry's pass set last (its own, its subjects') follow no answer of their own.
        if (!entry.equals(before)) await store();
      }
    }
    state.request.screen.redraw();
  }

  /** The task page compares its next save with what it last saw: it must see what the run stored. */
  private tellTaskPage(state: RunState): void {
    try {
      state.request.currentTask()?.trigger();
    } catch {
      // The task page is gone or failed to redraw: the stored task is what counts.
    }
  }

  private collect(state: RunState, error: unknown, entry: TaskDetailModel): void {
    state.errors.push({ error, stackTrace: stackOf(error) });
    state.request.screen.logged(new SyncErrorMessage(errorText(error), entry.name, new Date()));
  }

  private paused(state: RunState): void {
    if (state.pauseShown) return;
    state.pauseShown = true;
    this.displayError(new SyncCancelledException());
  }

  /** Sends the run's errors to the crash reports, all together. */
  private async reportErrors(state: RunState): Promise<void> {
    const sent = state.errors.splice(0);
    await Promise.allSettled(
      sent.map(({ error, stackTrace }) =>
        state.request.crashReports.recordError(error, false, {
          reason: `${SYNC_ERROR_REASON}${errorText(error)}`,
          stackTrace,
        }),
      ),
    );
    for (const { error } of sent) this.debugLog(errorText(error), error);
  }
}
