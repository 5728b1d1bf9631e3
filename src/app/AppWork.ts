// Work that outlives the screen that started it: a screen closed and opened again must see the run
// still going, and two runs over the same data must never overlap, whichever screen started them.
import { AppUpdater } from '../core/reactive/AppUpdater';

/**
 * What a run holds while it goes on. A run asks for every resource it touches: a wipe holds them
 * all, so nothing else runs beside it.
 */
export type WorkResource = 'synchronization' | 'storage' | 'claim';

export const ALL_WORK_RESOURCES: readonly WorkResource[] = ['synchronization', 'storage', 'claim'];

/** The app-wide holder of long-running work, bound once at the root. */
export class AppWork {
  /** The resources held now; a screen shows its run still ending while its resource is here. */
  readonly held = new AppUpdater<readonly WorkResource[]>([]);
  private readonly running = new Map<WorkResource, Promise<unknown>>();

  isRunning(resource: WorkResource): boolean {
    return this.running.has(resource);
  }

  /**
   * Runs `job` holding `resources`, or answers undefined at once, running nothing, while any of
   * them is held by another run. The resources are free again once the job has settled.
   */
  tryRun<T>(resources: readonly WorkResource[], job: () => Promise<T>): Promise<T> | undefined {
    if (resources.some((resource) => this.running.has(resource))) return undefined;
    const run = (async () => {
      try {
        return await job();
      } finally {
        // Freed before the caller hears the end, so that it may start the next run at once.
        for (const resource of resources) this.running.delete(resource);
        this.announce();
      }
    })();
    for (const resource of resources) this.running.set(resource, run);
    this.announce();
    return run;
  }

  /** Resolves once no run holds `resource` (at once when none does). */
  async whenFree(resource: WorkResource): Promise<void> {
    for (let held = this.running.get(resource); held; held = this.running.get(resource)) {
      await held.catch(() => undefined);
    }
  }

  private announce(): void {
    this.held.update(ALL_WORK_RESOURCES.filter((resource) => this.running.has(resource)));
  }
}
