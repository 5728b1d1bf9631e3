/*
 * Keeps saved backups in memory by name, so a repeated name replaces the earlier data; a preset
 * failure rejects before anything is stored.
 */
import type { BackupStorage } from './BackupStorage';

export class FakeBackupStorage implements BackupStorage {
  readonly saved = new Map<string, Uint8Array>();
  externalStorage = true;
  failure: Error | null = null;

  async available(): Promise<boolean> {
    return this.externalStorage;
  }

  async save(name: string, data: Uint8Array): Promise<void> {
    if (this.failure) throw this.failure;
    // The copy stays unchanged if the caller reuses its buffer.
    this.saved.set(name, data.slice());
  }
}
