// Where backups are kept: the directory "backups" of the app's own directory on external storage.

export const BACKUP_DIRECTORY = 'backups';

export interface BackupStorage {
  /** Whether the device offers the app a directory on external storage. */
  available(): Promise<boolean>;
  /**
   * Writes the file into "backups", made with its parents when missing; completes once the copy is
   * in place, so that the working file may go.
   */
  save(name: string, data: Uint8Array): Promise<void>;
}
