// The attendance screen's service: the last record of the day, the position fix, the picture and
// the clock action that sends them at once. For attendance at an outlet the server's record is also
// written into the task's checklist entry.
import type { AppController } from '../../app/AppController';
import type { TaskController } from '../../app/task/TaskController';
import type { CancelToken } from '../../core/http/CancelToken';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import { AttendanceFeatureType } from '../../models/AttendanceFeatureType';
import type { AttendanceModel } from '../../models/AttendanceModel';
import { AttendanceType } from '../../models/AttendanceType';
import { PhotoModel } from '../../models/PhotoModel';
import { PositionModel } from '../../models/PositionModel';
import type { ProjectManagedTeamUserModel } from '../../models/ProjectManagedTeamUserModel';
import { SettingCameraType } from '../../models/SettingCameraType';
import { SettingLocationType } from '../../models/SettingLocationType';
import type { FileLayer } from '../../platform/files/FileLayer';
import type { DeviceLocation, LocationFix } from '../../platform/location/DeviceLocation';
import { BroadcastStream } from '../../shared/BroadcastStream';
import { AppException } from '../../shared/controller/AppException';
import { Controller } from '../../shared/controller/Controller';
import { whileRaised } from '../../shared/controller/whileRaised';
import { outletAddressOf, projectAddressOf } from '../../shared/repository/requestAddress';
import { TimestampWatermarkDump } from '../../shared/watermark/TimestampWatermarkDump';
import type { TimestampWatermarkProcessor } from '../../shared/watermark/TimestampWatermarkProcessor';
import type { AttendanceRepository } from './AttendanceRepository';

export const LOCATION_TIME_LIMIT_MS = 45_000;
export const PHOTO_REQUIRED = 'Bạn chưa chụp hình chấm công';
export const POSITION_REQUIRED = 'Bạn chưa định vị tọa độ';
export const TIMEKEEPING_FAILED = 'Chấm công thất bại';
export const NO_ATTENDANCE_SHOWN = 'Chưa tải được thông tin chấm công. Vui lòng mở lại màn hình chấm công.';
export const NO_OPEN_TASK = 'Chưa mở công việc của cửa hàng.';

export interface AttendanceControllerServices {
  appController: Pick<AppController, 'userProfile' | 'userPreferences'>;
  location: DeviceLocation;
  /** The current-task service of the outlet's task page; looked up for attendance at an outlet only. */
  currentTask: () => Pick<TaskController, 'save' | 'task'>;
  /** Where the clock action's picture file lives until it is sent. */
  files: Pick<FileLayer, 'exists' | 'delete'>;
}

function isDaily(entry: AttendanceModel): boolean {
  return AttendanceFeatureType.daily.equals(entry.featureType);
}

/** The direction that the next clock action records after one of `direction`. */
function nextAttendanceType(direction: AttendanceType | undefined): AttendanceType {
  return AttendanceType.in.equals(direction) ? AttendanceType.out : AttendanceType.in;
}

/** Runs once the frame being built has been drawn, so that the screen's map exists by then. */
function afterFrame(callback: () => void): void {
  setTimeout(callback, 0);
}

export class AttendanceController extends Controller {
  /** The displayed entry: its `type` is the direction the next clock action records. */
  readonly attendance = new AppUpdater<AttendanceModel | null>(null);
  readonly isLoading = new AppUpdater(false);
  readonly isLocating = new AppUpdater(false);
  /** Every position the map should show: each fix, and the position of the server's record. */
  readonly positionStream = new BroadcastStream<PositionModel>();
  /** The picture file for the next clock action. */
  readonly photo = new AppUpdater<string | null>(null);
  readonly teamUsers = new AppUpdater<ProjectManagedTeamUserModel[]>([]);
  readonly watermarkDump = new TimestampWatermarkDump();
  private isTakingPicture = false;
  /** The last fix that `locate` obtained on this screen. */
  private position: LocationFix | null = null;
  private taskAttendance: AttendanceModel | null = null;
  private readonly appController: AttendanceControllerServices['appController'];
  private readonly location: DeviceLocation;
  private readonly currentTask: AttendanceControllerServices['currentTask'];
  private readonly files: AttendanceControllerServices['files'];

  constructor(
    private readonly repository: AttendanceRepository,
    services: AttendanceControllerServices,
  ) {
    super();
    this.appController = services.appController;
    this.location = services.location;
    this.currentTask = services.currentTask;
    this.files = services.files;
    // A member of the project's managed team clocks the whole team in; nobody else takes anyone along.
    const user = this.appController.userProfile.value;
    const team = user?.currentProject?.managedTeamUsers ?? [];
    if (user && team.some((member) => member.id === user.id)) this.teamUsers.update([...team]);
  }

  private get settings() {
    return this.appController.userPreferences.value;
  }

  async registry(entry: AttendanceModel | null | undefined): Promise<void> {
    if (!entry) return;
    this.taskAttendance = entry;
    if (isDaily(entry)) {
      void this.fetchAttendanceData(AttendanceFeatureType.daily);
      void this.locate();
      return;
    }
    await this.fetchAttendanceData(AttendanceFeatureType.workplace);
    const shown = this.attendance.value;
    if (!shown) return;
    const serverDirection = nextAttendanceType(shown.type);
    this.attendance.forceUpdate(() => {
      // The server's clock-in belongs to the clock-in row; another row starts a record of its own.
      if (AttendanceType.in.equals(serverDirection) && !AttendanceType.in.equals(entry.type)) {
        shown.id = 0;
        shown.position = undefined;
      }
      shown.type = entry.type;
    });
    await this.storeInTask(shown);
    const { position } = shown;
    if (!position) {
      void this.locate();
      return;
    }
    afterFrame(() => {
      if (!this.positionStream.isClosed) this.positionStream.add(position);
    });
  }

  async locate(): Promise<void> {
    if (this.isLocating.value) return;
    const forceLocationManager = SettingLocationType.locationManager.equals(this.settings?.location);
    await whileRaised(this.isLocating, async () => {
      try {
        let fix: LocationFix | null;
        try {
          fix = await this.location.currentPosition({
            highAccuracy: true,
            forceLocationManager,
            timeLimit: LOCATION_TIME_LIMIT_MS,
          });
        } catch (error) {
          fix = await this.location.lastKnownPosition({ forceLocationManager });
          // Without any fix the staff member would see nothing happen: say why.
          if (!fix) this.displayError(error);
        }
        this.position = fix;
        if (fix && !this.positionStream.isClosed) {
          this.positionStream.add(new PositionModel({ latitude: fix.latitude, longitude: fix.longitude }));
        }
      } catch (error) {
        this.displayError(error);
      }
    });
  }

  async takePicture(): Promise<void> {
    if (this.isTakingPicture) return;
    this.isTakingPicture = true;
    try {
      const file = await this.takePictureWithCameraType({ cameraType: this.settings?.camera });
      if (file) this.replacePhoto(file);
    } catch (error) {
      this.displayError(error);
    } finally {
      this.isTakingPicture = false;
    }
  }

  async retrieveLostData(): Promise<void> {
    if (!SettingCameraType.external.equals(this.settings?.camera)) return;
    try {
      const file = await this.retrievePickedFileLostData();
      if (file) this.replacePhoto(file);
    } catch (error) {
      this.displayError(error);
    }
  }

  attachProcessor(processor: TimestampWatermarkProcessor): void {
    processor.result.catch((error: unknown) => {
      this.photo.update(null);
      this.displayError(error);
    });
  }

  /** "" when the task entry's requirements are met; otherwise the text to show. */
  validate(): string {
    const constraint = this.taskAttendance?.constraint;
    if (constraint?.photo && !this.photo.value) return PHOTO_REQUIRED;
    if (constraint?.position && !this.position) return POSITION_REQUIRED;
    return '';
  }

  /** Completes after a recorded clock action; fails with "Chấm công thất bại" after a shown failure. */
  async timekeeping(options: { cancelToken: CancelToken }): Promise<void> {
    let failure: unknown;
    await whileRaised(this.isLoading, async () => {
      try {
        const shown = this.attendance.value;
        if (!shown) throw new AppException(NO_ATTENDANCE_SHOWN);
        const request = shown.copyWith({
          photo: new PhotoModel({
            id: 0,
            file: this.photo.value ?? undefined,
            checksum: crypto.randomUUID(),
          }),
        });
        // Only a fix taken on this screen is sent: the position of the server's previous record is
        // not where the staff member stands now.
        request.position = this.position
          ? new PositionModel({ latitude: this.position.latitude, longitude: this.position.longitude })
          : undefined;
        let recorded: AttendanceModel;
        if (isDaily(request)) {
          recorded = await this.repository.dailyTimekeeping(request, {
            ...options,
            address: this.projectAddress(),
          });
        } else {
          recorded = await this.repository.workplaceTimekeeping(request, {
            ...options,
            address: this.outletAddress(),
            activeUsers: [...this.teamUsers.value],
          });
          await this.storeInTask(recorded);
        }
        await this.deletePhotoFile();
        this.attendance.update(recorded.copyWith({ type: nextAttendanceType(recorded.type) }));
        this.toast(`Chấm công ${AttendanceType.in.equals(recorded.type) ? 'vào' : 'ra'} thành công`);
      } catch (error) {
        failure = error;
        this.displayError(error);
      }
    });
    if (failure !== undefined) throw new Error(TIMEKEEPING_FAILED, { cause: failure });
  }

  dispose(): void {
    this.teamUsers.dispose();
    this.attendance.dispose();
    this.isLoading.dispose();
    this.isLocating.dispose();
    this.photo.dispose();
    this.positionStream.close();
  }

  private async fetchAttendanceData(featureType: AttendanceFeatureType): Promise<void> {
    this.attendance.update(null);
    try {
      const last = AttendanceFeatureType.daily.equals(featureType)
        ? await this.repository.fetchDailyAttendanceData(this.projectAddress())
        : await this.repository.fetchWorkplaceAttendanceData(this.outletAddress());
      this.attendance.update(last.copyWith({ type: nextAttendanceType(last.type) }));
    } catch (error) {
      this.displayError(error);
    }
  }

  /** Daily attendance belongs to the signed-in user's current project. */
  private projectAddress() {
    return projectAddressOf(this.appController.userProfile.value);
  }

  /** Attendance at an outlet belongs to the open task's project and outlet. */
  private outletAddress() {
    const task = this.currentTask().task.value;
    if (!task) throw new AppException(NO_OPEN_TASK);
    return outletAddressOf(task);
  }

  /** The server's record into the task's entry, saved without a notice; the task service reports its own failures. */
  private async storeInTask(record: AttendanceModel): Promise<void> {
    const entry = this.taskAttendance;
    if (!entry) return;
    entry.id = record.id;
    entry.position = record.position;
    entry.photo = record.photo;
    await this.currentTask().save({ notify: false });
  }

  private replacePhoto(file: string): void {
    const held = this.photo.value;
    if (held) this.watermarkDump.remove(held);
    this.watermarkDump.add(file);
    this.photo.update(file);
  }

  /** Whether the picture file is still there; a failed look counts as gone. */
  photoFileExists(file: string): Promise<boolean> {
    return this.files.exists(file).catch(() => false);
  }

  private async deletePhotoFile(): Promise<void> {
    const held = this.photo.value;
    if (held) await this.files.delete(held).catch(() => undefined);
    this.photo.update(null);
  }
}
