// The one synchronisation run of the app. It is bound at the root, so it outlives the screen that
// started it: a screen closed and opened again sees the run still ending, and no second run starts
// beside it (the app's work holds "synchronization" for the run's whole length). The run's own work
// is the screen's module's `SynchronizationJob`; this file stays small, since the root's code is
// loaded before the first screen.
import type { AppWork } from '../../app/AppWork';
import { AppUpdater } from '../../core/reactive/AppUpdater';

/** What a job of the run reads before each request. */
export interface RunControl {
  /** The screen that started the run is gone: no further request starts. */
  readonly stopped: boolean;
}

export class SynchronizationRun {
  /**
   * True while the app's work holds the synchronisation: from the start of a run to its end,
   * whichever screen started it, and while a wipe holds everything.
   */
  readonly isRunning: AppUpdater<boolean>;
  private current: { owner: object; control: { stopped: boolean } } | null = null;

  constructor(private readonly work: Pick<AppWork, 'tryRun' | 'held'>) {
    const held = () => work.held.value.includes('synchronization');
    this.isRunning = new AppUpdater(held());
    work.held.addListener(() => this.isRunning.update(held()));
  }

  /**
   * Runs `job` for `owner`, the screen that asked; undefined, starting nothing, while another run
   * (or a wipe) goes on.
   */
  start(owner: object, job: (control: RunControl) => Promise<void>): Promise<void> | undefined {
    const control = { stopped: false };
    return this.work.tryRun(['synchronization'], async () => {
      this.current = { owner, control };
      try {
        await job(control);
      } finally {
        this.current = null;
      }
    });
  }

  /** The owner's screen is gone: its run sends no further request. */
  stop(owner: object): void {
    if (this.current?.owner === owner) this.current.control.stopped = true;
  }
}
