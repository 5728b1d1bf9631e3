// The storage page's figures (photo count, photo size, data version) and its two operations: the
// backup of the box directory and the photo directory as two zip files on external storage, and
// the wipe of the work data.
import { AppBox } from '../../app/AppBox';
import type { AppController } from '../../app/AppController';
import { ALL_WORK_RESOURCES, type AppWork } from '../../app/AppWork';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import { AppIsolate } from '../../core/workers/AppIsolate';
import type { BackupStorage } from '../../platform/backups/BackupStorage';
import { type Directories, joinPath } from '../../platform/directories/Directories';
import type { FileLayer } from '../../platform/files/FileLayer';
import { parentAndName } from '../../platform/files/paths';
import type { ZipJob } from '../../platform/files/zipDirectory';
import { zipEntries } from '../../platform/files/zipEntries';
import type { WorkerEntryPoint } from '../../platform/workers/WorkerChannel';
import { AppException } from '../../shared/controller/AppException';
import { Controller } from '../../shared/controller/Controller';
import { stackOf } from '../../shared/controller/stackOf';

export const IOS_REFUSED = 'Chức năng chưa hỗ trợ trên các thiết bị iOS';
export const NO_EXTERNAL_STORAGE = 'Không tìm thấy bộ nhớ lưu trữ dữ liệu';
export const BACKUP_DONE = 'Sao lưu dữ liệu thành công';
export const WIPE_DONE = 'Đã xóa dữ liệu thành công';
export const BUSY = 'Đang sao lưu hoặc xóa dữ liệu, vui lòng chờ';
export const WIPE_WAITS_FOR_WORK =
  'Đang đồng bộ, sao lưu hoặc đổi quà, vui lòng chờ xong rồi mới xóa dữ liệu';
export const BACKUP_INCOMPLETE = 'Bản sao lưu không đầy đủ dữ liệu, vui lòng sao lưu lại';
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
const BOX_FILE = '.box';

export interface StorageServices {
  readonly appController: Pick<AppController, 'boxDirectory' | 'syncDir'>;
  /** Where a backup and a wipe take turns with each other and with the rest of the app's long work. */
  readonly work: AppWork;
  readonly backups: BackupStorage;
  readonly zipWorker: WorkerEntryPoint<ZipJob, string>;
  /** The root of the file layer that the zip workers open: the one the app's files live on. */
  readonly fileLayerRoot: string;
  /** The operating system's name in lower case, as the platform reports it. */
  readonly operatingSystem: () => Promise<string>;
  readonly clock?: () => number;
  /** The device's files, where the boxes, the pictures and the working folders are. */
  readonly files: FileLayer;
  readonly directories: Pick<Directories, 'temporary'>;
}

export class StorageController extends Controller {
  /** The entries of the photo directory, as last measured. */
  readonly photoFiles = new AppUpdater<string[]>([]);
  /** Their sizes in bytes, as last measured; an entry that is gone counts nothing. */
  readonly photoBytes = new AppUpdater(0);
  readonly truncating = new AppUpdater(false);
  readonly backingUp = new AppUpdater(false);
  /**
   * Set while a backup or a wipe runs anywhere in the app, also one started by a controller made
   * before this one (the settings were left and opened again meanwhile).
   */
  readonly busy: AppUpdater<boolean>;
  readonly measured: Promise<void>;
  private readonly clock: () => number;
  private readonly followWork = () => this.busy.update(this.services.work.isRunning('storage'));

  constructor(private readonly services: StorageServices) {
    super();
    this.clock = services.clock ?? Date.now;
    this.busy = new AppUpdater(services.work.isRunning('storage'));
    services.work.held.addListener(this.followWork);
    this.measured = this.measure();
  }

  /** The box directory's version name: the last segment of its path. */
  get dbVersion(): string {
    const directory = this.services.appController.boxDirectory;
    return directory ? parentAndName(directory).name : '';
  }

  /** Lists the photo directory again and adds up what its entries take. */
  async measure(): Promise<void> {
    const directory = this.services.appController.syncDir;
    if (!directory) return;
    const { files } = this.services;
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
    return this.confirmByFlashBar({
      title: CONFIRM_TITLE,
      message,
      action,
      durationMs: CONFIRM_BAR_MS,
    });
  }

  /**
   * Writes the two zip files into "backups" on external storage; never fails outward. It holds the
   * stored data for the whole app, so that no wipe empties the files it is reading.
   */
  async backupDatabase(): Promise<void> {
    const run = this.services.work.tryRun(['storage'], () => this.backUp());
    if (run) await run;
    else this.toast(BUSY);
  }

  private async backUp(): Promise<void> {
    this.backingUp.update(true);
    let workingDirectory: string | undefined;
    try {
      if ((await this.services.operatingSystem()) === 'ios') {
        this.toast(IOS_REFUSED);
        return;
      }
      const { boxDirectory, syncDir } = this.services.appController;
      if (!boxDirectory || !syncDir) throw new Error('The app has not made its directories yet.');
      // Writes already handed to the boxes reach their files first, so that the copy holds them whole.
      await AppBox.settled();
      const expected = [await this.boxFiles(boxDirectory), await this.pictures(syncDir)];
      workingDirectory = await this.workingDirectory();
      const zipFiles = await Promise.all([
        this._zipDatabase(boxDirectory, workingDirectory),
        this._zipPhoto(syncDir, workingDirectory),
      ]);
      if (!(await this.services.backups.available())) throw new AppException(NO_EXTERNAL_STORAGE);
      const stamp = String(this.clock());
      const { files } = this.services;
      // One zip file in memory at a time: the photo directory's can be large.
      for (const [i, zipFile] of zipFiles.entries()) {
        const zip = await files.readAll(zipFile);
        this.checkHolds(zip, expected[i]);
        await this.services.backups.save(`${stamp}_${parentAndName(zipFile).name}`, zip);
        await files.delete(zipFile);
      }
      this.toast(BACKUP_DONE);
    } catch (error) {
      this.displayError(error);
    } finally {
      // The working files have names of this backup alone: no later backup would replace them.
      if (workingDirectory) await this.removeWorkingDirectory(workingDirectory);
      this.backingUp.update(false);
      await this.measure();
    }
  }

  /** The box files, by their entry names in the zip file, with their sizes now. */
  private async boxFiles(directory: string): Promise<Map<string, number | null>> {
    const found = await this.filesBelow(directory);
    for (const name of [...found.keys()]) {
      if (!name.endsWith(BOX_FILE)) found.delete(name);
      // A box file grows, or shrinks when compacted, while it is read: only its presence is checked.
      else found.set(name, null);
    }
    return found;
  }

  /** The pictures, by their entry names in the zip file, with their sizes: no one writes to a picture. */
  private pictures(directory: string): Promise<Map<string, number | null>> {
    return this.filesBelow(directory);
  }

  private async filesBelow(directory: string): Promise<Map<string, number | null>> {
    const { files } = this.services;
    const { name } = parentAndName(directory);
    const found = new Map<string, number | null>();
    for (const path of await files.listFiles(directory)) {
      found.set(`${name}/${path}`, (await files.stat(joinPath(directory, path)))?.size ?? null);
    }
    return found;
  }

  /** Fails unless the zip file holds every file counted before it was made, pictures at their size. */
  private checkHolds(zip: Uint8Array, expected: Map<string, number | null>): void {
    const entries = zipEntries(zip);
    for (const [name, size] of expected) {
      const held = entries.get(name);
      if (held === undefined || (size !== null && held !== size)) {
        throw new AppException(BACKUP_INCOMPLETE, {
          cause: new Error(`The backup holds ${held ?? 'no'} bytes of ${name}, counted ${size ?? 'any'}.`),
        });
      }
    }
  }

  private async workingDirectory(): Promise<string> {
    const temporary = await this.services.directories.temporary();
    return joinPath(temporary, `backup_${crypto.randomUUID()}`);
  }

  private async removeWorkingDirectory(directory: string): Promise<void> {
    try {
      await this.services.files.deleteDirectory(directory);
    } catch (error) {
      this.debugLog('The working files of a backup could not be removed.', error, stackOf(error));
    }
  }

  /**
   * Empties the boxes of the work data, "_temp" and the photo directory; never fails outward. It
   * holds everything the app's long work touches, so that nothing runs beside it.
   */
  async truncateDatabase(): Promise<void> {
    const run = this.services.work.tryRun(ALL_WORK_RESOURCES, () => this.truncate());
    if (run) await run;
    else this.toast(this.services.work.isRunning('storage') ? BUSY : WIPE_WAITS_FOR_WORK);
  }

  private async truncate(): Promise<void> {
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
        const { files } = this.services;
        for (const name of await files.list(directory)) {
          const entry = joinPath(directory, name);
          if ((await files.stat(entry))?.kind === 'directory') await files.deleteDirectory(entry);
          else await files.delete(entry);
        }
      }
      this.toast(WIPE_DONE);
    } catch (error) {
      this.displayError(error);
    } finally {
      this.truncating.update(false);
      await this.measure();
    }
  }

  _zipDatabase(directory: string, workingDirectory: string): Promise<string> {
    return this.zipInWorker(directory, joinPath(workingDirectory, DB_ZIP));
  }

  _zipPhoto(directory: string, workingDirectory: string): Promise<string> {
    return this.zipInWorker(directory, joinPath(workingDirectory, PHOTO_ZIP));
  }

  private zipInWorker(directory: string, target: string): Promise<string> {
    return AppIsolate.execute(this.services.zipWorker, {
      root: this.services.fileLayerRoot,
      directory,
      target,
    });
  }

  dispose(): void {
    this.services.work.held.removeListener(this.followWork);
    this.busy.dispose();
    this.truncating.dispose();
    this.backingUp.dispose();
    this.photoFiles.dispose();
    this.photoBytes.dispose();
  }
}
