import type { FileHandle, FileLayer } from '../../platform/files/FileLayer';

// Neither a browser nor a plain Node process offers exclusive file locks, so the lock is held
// in-process, per file layer. The lock file is still opened and kept open while the box is open
// (in the browser its sync access handle also keeps other tabs out); a lock file that a crash
// left behind is simply opened again.
const held = new WeakMap<FileLayer, Set<string>>();

export class BoxLock {
  private constructor(
    private readonly files: FileLayer,
    private readonly path: string,
    private readonly handle: FileHandle,
  ) {}

  static async acquire(files: FileLayer, path: string, boxName: string): Promise<BoxLock> {
    let paths = held.get(files);
    if (!paths) {
      paths = new Set();
      held.set(files, paths);
    }
    if (paths.has(path)) throw new Error(`Box "${boxName}" is already open elsewhere in this app.`);
    paths.add(path);
    try {
      return new BoxLock(files, path, await files.open(path, { create: true }));
    } catch (error) {
      paths.delete(path);
      throw new Error(`Box "${boxName}" is locked by another instance of the app.`, { cause: error });
    }
  }

  async release(): Promise<void> {
    try {
      await this.handle.close();
      await this.files.delete(this.path);
    } finally {
      held.get(this.files)?.delete(this.path);
    }
  }
}
