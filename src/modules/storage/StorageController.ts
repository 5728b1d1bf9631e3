// The storage page's figures (photo count, photo size, data version) and its two operations: the
// backup of the box directory and the photo directory as two zip files on external storage, and
// the wipe of the work data.
import { AppBox } from '../../app/AppBox';
import type { AppController } from '../../app/AppController';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import { AppIsolate } from '../../core/workers/AppIsolate';
import type { BackupStorage } from '../../platform/backups/BackupStorage';
import { joinPath } from '../../platform/directories/Directories';
import { parentAndName } from '../../platform/files/paths';
import type { ZipJob } from '../../platform/files/zipDirectory';
import type { WorkerEntryPoint } from '../../platform/workers/WorkerChannel';
import { AppException } from '../../shared/AppException';
import { Controller } from '../../shared/Controller';
import { controllerServices } from '../../shared/ControllerServices';
import { stackOf } from '../../shared/stackOf';

export const IOS_REFUSED = 'Chức năng chưa hỗ trợ trên các thiết bị iOS';
export const NO_EXTERNAL_STORAGE = 'Không tìm thấy bộ nhớ lưu trữ dữ liệu';
export const BACKUP_DONE = 'Sao lưu dữ liệu thành công';
export const WIPE_DONE = 'Đã xóa dữ liệu thành công';
export const BUSY = 'Đang sao lưu hoặc xóa dữ liệu, vui lòng chờ';
export const CONFIRM_TITLE = 'Xác nhận';
export const BACKUP_QUESTION =
  'Bạn muốn sao lưu dữ liệu cục bộ? Dữ liệu sẽ được lưu vào bộ nhớ trong của thiết bị. ' +
  'Bản sao lưu không được mã hóa và chứa dữ liệu cá nhân của khách hàng (họ tên, số điện thoại, ' +
  'số giấy tờ tùy thân, hình ảnh): hãy giữ các tệp này cẩn thận.';
export const BACKUP_ACTION = 'Sao lưu';
export const WIPE_QUESTION =
  'Bạn muốn xóa cơ sở dữ liệu cục bộ? Dữ liệu bị xóa bao gồm dữ liệu chưa đồng bộ lên máy chủ. Bạn có chắc chắn?';
export const WIPE_ACTION = 'Xóa vĩnh viễn';
const CONFIRM_BAR_MS = 4000;
const DB_ZIP = 'db.zip';
const PHOTO_ZIP = 'photo.zip';

export interface StorageServices {
  readonly appController: Pick<AppController, 'boxDirectory' | 'syncDir'>;
  readonly backups: BackupStorage;
  readonly zipWorker: WorkerEntryPoint<ZipJob, string>;
  /** The root of the file layer that the zip workers open: the one the app's files live on. */
  readonly fileLayerRoot: string;
  /** The operating system's name in lower case, as the platform reports it. */
  readonly operatingSystem: () => Promise<string>;
  readonly clock?: () => number;
}

export class StorageController extends Controller {
  /** The entries of the photo directory, as last measured. */
  readonly photoFiles = new AppUpdater<string[]>([]);
  /** Their sizes in bytes, as last measured; an entry that is gone counts nothing. */
  readonly photoBytes = new AppUpdater(0);
  readonly truncating = new AppUpdater(false);
  readonly backingUp = new AppUpdater(false);
  readonly measured: Promise<void>;
  private readonly clock: () => number;

  constructor(private readonly services: StorageServices) {
    super();
    this.clock = services.clock ?? Date.now;
    this.measured = this.measure();
  }

  /** The box directory's version name: the last segment of its path. */
  get dbVersion(): string {
    const directory = this.services.appController.boxDirectory;
    return directory ? parentAndName(directory).name : '';
  }

  /** A backup and a wipe never run at once: the wipe would empty files that the backup is reading. */
  get busy(): boolean {
    return this.backingUp.value || this.truncating.value;
  }

  /** Lists the photo directory again and adds up what its entries take. */
  async measure(): Promise<void> {
    const directory = this.services.appController.syncDir;
    if (!directory) return;
    const { files } = controllerServices();
    try {
      const entries = (await files.list(directory)).map((name) => joinPath(directory, name));
      let bytes = 0;
      for (const entry of entries) bytes += (await files.stat(entry))?.size ?? 0;
      this.photoFiles.update(entries);
      this.photoBytes.update(bytes);
    } catch (error) {
      this.debugLog('The photo directory could not be measured.', error, stackOf(error));
    }
  }

  async confirmBackup(): Promise<void> {
    if (await this.confirmed(BACKUP_QUESTION, BACKUP_ACTION)) void this.backupDatabase();
  }

  async confirmTruncate(): Promise<void> {
    if (await this.confirmed(WIPE_QUESTION, WIPE_ACTION)) void this.truncateDatabase();
  }

  private confirmed(message: string, action: string): Promise<boolean> {
    return controllerServices().dialogs.actionFlashBar({
      title: CONFIRM_TITLE,
      message,
      action,
      durationMs: CONFIRM_BAR_MS,
    });
  }

  /** Writes the two zip files into "backups" on external storage; never fails outward. */
  async backupDatabase(): Promise<void> {
    if (this.refusedWhileBusy()) return;
    this.backingUp.update(true);
    try {
      if ((await this.services.operatingSystem()) === 'ios') {
        this.toast(IOS_REFUSED);
        return;
      }
      const { boxDirectory, syncDir } = this.services.appController;
      if (!boxDirectory || !syncDir) throw new Error('The app has not made its directories yet.');
      // Writes already handed to the boxes reach their files first, so that the copy holds them whole.
      await AppBox.settled();
      const zipFiles = await Promise.all([this._zipDatabase(boxDirectory), this._zipPhoto(syncDir)]);
      if (!(await this.services.backups.available())) throw new AppException(NO_EXTERNAL_STORAGE);
      const stamp = String(this.clock());
      const { files } = controllerServices();
      for (const zipFile of zipFiles) {
        await this.services.backups.save(
          `${stamp}_${parentAndName(zipFile).name}`,
          await files.readAll(zipFile),
        );
        await files.delete(zipFile);
      }
      this.toast(BACKUP_DONE);
    } catch (error) {
      this.displayError(error, error, stackOf(error));
    } finally {
      this.backingUp.update(false);
      await this.measure();
    }
  }

  /** Empties the boxes of the work data, "_temp" and the photo directory; never fails outward. */
  async truncateDatabase(): Promise<void> {
    if (this.refusedWhileBusy()) return;
    this.truncating.update(true);
    try {
      const boxes = await Promise.all([
        AppBox.retailers.openBox,
        AppBox.outlets.openBox,
        AppBox.tasks.openBox,
      ]);
      await Promise.all(boxes.map((box) => box.clear()));
      await this.clearTempDir();
      const directory = this.services.appController.syncDir;
      if (directory) {
        const { files } = controllerServices();
        for (const name of await files.list(directory)) {
          const entry = joinPath(directory, name);
          if ((await files.stat(entry))?.kind === 'directory') await files.deleteDirectory(entry);
          else await files.delete(entry);
        }
      }
      this.toast(WIPE_DONE);
    } catch (error) {
      this.displayError(error, error, stackOf(error));
    } finally {
      this.truncating.update(false);
      await this.measure();
    }
  }

  private refusedWhileBusy(): boolean {
    if (!this.busy) return false;
    this.toast(BUSY);
    return true;
  }

  _zipDatabase(directory: string): Promise<string> {
    return this.zipInWorker(directory, DB_ZIP);
  }

  _zipPhoto(directory: string): Promise<string> {
    return this.zipInWorker(directory, PHOTO_ZIP);
  }

  private async zipInWorker(directory: string, name: string): Promise<string> {
    const target = joinPath(await controllerServices().directories.temporary(), name);
    return AppIsolate.execute(this.services.zipWorker, {
      root: this.services.fileLayerRoot,
      directory,
      target,
    });
  }

  dispose(): void {
    this.truncating.dispose();
    this.backingUp.dispose();
    this.photoFiles.dispose();
    this.photoBytes.dispose();
  }
}
