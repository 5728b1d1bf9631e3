import { type FileLayer, type FileLock, FileLockedError } from '../../platform/files/FileLayer';

/**
 * The box's lock file, held while the box is open. The file layer keys it by the storage and path,
 * so two stores on one directory, through any number of layer objects or processes, never both
 * open a box; a lock file that a crash left behind is taken over.
 */
export class BoxLock {
  private constructor(private readonly held: FileLock) {}

  static async acquire(files: FileLayer, path: string, boxName: string): Promise<BoxLock> {
    try {
      return new BoxLock(await files.lock(path));
    } catch (error) {
      if (!(error instanceof FileLockedError)) throw error;
      const where = error.byThisProcess ? 'elsewhere in this app' : 'in another instance of the app';
      throw new Error(`Box "${boxName}" is already open ${where}.`, { cause: error });
    }
  }

  release(): Promise<void> {
    return this.held.release();
  }
}
