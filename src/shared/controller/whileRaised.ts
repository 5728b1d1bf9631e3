import type { AppUpdater } from '../../core/reactive/AppUpdater';

/** Raises `flag` (a screen's "busy" state) while `work` runs, and lowers it however the work ends. */
export async function whileRaised<T>(flag: AppUpdater<boolean>, work: () => Promise<T>): Promise<T> {
  flag.update(true);
  try {
    return await work();
  } finally {
    flag.update(false);
  }
}
