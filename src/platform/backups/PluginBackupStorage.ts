import type { FilesystemPlugin } from '@capacitor/filesystem';
import { base64 } from '../download/base64';
import { BACKUP_DIRECTORY, type BackupStorage } from './BackupStorage';

// The plugin's bridge carries text only; the file goes across in base64 pieces so that a large
// photo backup never becomes one huge string.
const PIECE_BYTES = 3 * 256 * 1024;
// Directory.External, written out so that the plugin's code loads only on a device.
const EXTERNAL = 'EXTERNAL' as never;

/** The app's directory on the device's external storage, through the filesystem plugin. */
export class PluginBackupStorage implements BackupStorage {
  constructor(private readonly filesystem: () => Promise<FilesystemPlugin>) {}

  async available(): Promise<boolean> {
    const plugin = await this.filesystem();
    try {
      await plugin.getUri({ path: '', directory: EXTERNAL });
      return true;
    } catch {
      return false;
    }
  }

  async save(name: string, data: Uint8Array): Promise<void> {
    const plugin = await this.filesystem();
    const path = `${BACKUP_DIRECTORY}/${name}`;
    await plugin.writeFile({
      path,
      directory: EXTERNAL,
      data: base64(data.subarray(0, PIECE_BYTES)),
      recursive: true,
    });
    for (let offset = PIECE_BYTES; offset < data.length; offset += PIECE_BYTES) {
      await plugin.appendFile({
        path,
        directory: EXTERNAL,
        data: base64(data.subarray(offset, offset + PIECE_BYTES)),
      });
    }
    const written = await plugin.stat({ path, directory: EXTERNAL });
    if (written.size !== data.length) throw new Error(`The backup file ${name} was not written whole.`);
  }
}
