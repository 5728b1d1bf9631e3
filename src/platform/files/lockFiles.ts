import { type FileLayer, type FileLock, FileLockedError } from './FileLayer';

/**
 * Holds the lock file `path` for one storage: `held` is that storage's set of locked keys in this
 * process; `acrossProcesses`, where the platform needs it, also keeps other processes out and gives
 * the way to let go.
 */
export async function holdLockFile(
  layer: Pick<FileLayer, 'open' | 'delete'>,
  held: Set<string>,
  key: string,
  path: string,
  acrossProcesses?: () => Promise<() => void>,
): Promise<FileLock> {
  if (held.has(key)) throw new FileLockedError(path, true);
  held.add(key);
  let letGo: (() => void) | undefined;
  try {
    letGo = await acrossProcesses?.();
    const handle = await layer.open(path, { create: true });
    return {
      async release() {
        try {
          await handle.close();
          await layer.delete(path);
        } finally {
          letGo?.();
          held.delete(key);
        }
      },
    };
  } catch (error) {
    letGo?.();
    held.delete(key);
    throw error;
  }
}
