// One synchronisation run's work: every listed task in turn, entry by entry, reporting to the screen
// that started it. It runs under the app's `SynchronizationRun`, which outlives that screen: closing
// the screen stops the job at its next request; the request in flight finishes and what its answer
// changed is stored.
//
// The task is stored after every answer that changed it, so an app killed in the middle of a run
// sends again at most the request that was in flight. That request can still reach the server
// twice: the API gives record forms and receipt photographs no identifier of their own, so a form or
// receipt photograph whose answer was lost is stored again by the next run (outlet photographs and
// receipts carry their upload identifier and are not). In a browser the same happens within one run
// and without any error: the browser itself sends a request again when its connection closed before
// the first byte of the answer.

import type { TaskController } from '../../app/task/TaskController';
import { AppFeatureType } from '../../models/AppFeatureType';
import type { TaskDetailModel } from '../../models/TaskDetailModel';
import type { TaskModel } from '../../models/TaskModel';
import type { CrashReports } from '../../platform/cloud/CloudServices';
import { Controller } from '../../shared/controller/Controller';
import { stackOf } from '../../shared/controller/stackOf';
import { outletAddressOf } from '../../shared/repository/requestAddress';
import { syncConsumerEntry, syncPhotoEntry, syncRecordEntry, type UploadRun } from './entryUploads';
import type { SynchronizationRepository } from './SynchronizationRepository';
import type { RunControl } from './SynchronizationRun';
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

export class SynchronizationJob extends Controller {
  private pauseShown = false;
  private readonly errors: SyncError[] = [];

  constructor(
    private readonly request: SyncRunRequest,
    private readonly control: RunControl,
  ) {
    super();
  }

  /** Every task in turn, then the collected errors to the crash reports. */
  async run(): Promise<void> {
    for (const task of this.request.tasks) {
      try {
        await this.guarded(() => this.syncTask(task));
      } catch (error) {
        if (error instanceof SyncCancelledException) {
          this.paused();
          break;
        }
        this.displayError(error);
      }
    }
    await this.reportErrors();
  }

  private guarded<T>(step: () => Promise<T>): Promise<T> {
    if (this.control.stopped) return Promise.reject(new SyncCancelledException());
    return step();
  }

  private async syncTask(task: TaskModel): Promise<void> {
    const target = { task, address: outletAddressOf(task) };
    const store = async () => {
      // Told first: a save of the task page in the meantime must not take what the run changed
      // for an edit of its own.
      this.tellTaskPage();
      await task.save();
      this.request.screen.redraw();
    };
    for (const entry of task.checklist) {
      if (entry.sync === true) continue;
      const upload = uploadOf.find(([type]) => type.equals(entry.type))?.[1];
      // Entries of other kinds have no upload and stay unsynced.
      if (!upload) continue;
      const run: UploadRun = {
        repository: this.request.repository,
        guarded: (step) => this.guarded(step),
        collect: (error) => this.collect(error, entry),
        paused: () => this.paused(),
        store,
      };
      const before = entry.deepCopy();
      try {
        await this.guarded(() => upload(run, entry, target));
      } catch (error) {
        if (error instanceof SyncCancelledException) {
          this.paused();
          break;
        }
        this.displayError(error);
      } finally {
        // The flags an entry's pass set last (its own, its subjects') follow no answer of their own.
        if (!entry.equals(before)) await store();
      }
    }
    this.request.screen.redraw();
  }

  /** The task page compares its next save with what it last saw: it must see what the run stored. */
  private tellTaskPage(): void {
    try {
      this.request.currentTask()?.trigger();
    } catch {
      // The task page is gone or failed to redraw: the stored task is what counts.
    }
  }

  private collect(error: unknown, entry: TaskDetailModel): void {
    this.errors.push({ error, stackTrace: stackOf(error) });
    this.request.screen.logged(new SyncErrorMessage(errorText(error), entry.name, new Date()));
  }

  private paused(): void {
    if (this.pauseShown) return;
    this.pauseShown = true;
    this.displayError(new SyncCancelledException());
  }

  /** Sends the run's errors to the crash reports, all together. */
  private async reportErrors(): Promise<void> {
    const sent = this.errors.splice(0);
    await Promise.allSettled(
      sent.map(({ error, stackTrace }) =>
        this.request.crashReports.recordError(error, false, {
          reason: `${SYNC_ERROR_REASON}${errorText(error)}`,
          stackTrace,
        }),
      ),
    );
    for (const { error } of sent) this.debugLog(errorText(error), error);
  }
}
