import { downloadFile } from '../download/downloadFile';
import type { BackupStorage } from './BackupStorage';

/** In a browser the backups are downloads: the browser's download folder stands for external storage. */
export class DownloadBackupStorage implements BackupStorage {
  async available(): Promise<boolean> {
    return typeof document !== 'undefined';
  }

  async save(name: string, data: Uint8Array): Promise<void> {
    downloadFile(name, data, 'application/zip');
  }
}
