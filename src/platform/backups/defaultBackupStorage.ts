/*
 * Chooses browser downloads outside a native platform and the filesystem plugin on one, importing
 * the plugin's code only when the storage is used.
 */
import { Capacitor } from '@capacitor/core';
import type { BackupStorage } from './BackupStorage';
import { DownloadBackupStorage } from './DownloadBackupStorage';
import { PluginBackupStorage } from './PluginBackupStorage';

export function defaultBackupStorage(): BackupStorage {
  if (!Capacitor.isNativePlatform()) return new DownloadBackupStorage();
  return new PluginBackupStorage(async () => (await import('@capacitor/filesystem')).Filesystem);
}
