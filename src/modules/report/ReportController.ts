// The report screen's state: the summary built on the device from the task or fetched from the
// server, the closing note and problem flag as typed, and the three closings on the server.
import type { AppController } from '../../app/AppController';
import type { TaskController } from '../../app/task/TaskController';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import type { FinalReportDeviationModel } from '../../models/FinalReportDeviationModel';
import type { SummaryReportModel } from '../../models/SummaryReportModel';
import type { SummaryReportUserModel } from '../../models/SummaryReportUserModel';
import { SummaryReportUserStatus } from '../../models/SummaryReportUserStatus';
import type { TaskModel } from '../../models/TaskModel';
import type { UserModel } from '../../models/UserModel';
import { AppException } from '../../shared/controller/AppException';
import { Controller } from '../../shared/controller/Controller';
import { whileRaised } from '../../shared/controller/whileRaised';
import { outletAddressOf } from '../../shared/repository/requestAddress';
import { deviceSummary } from './deviceSummary';
import type { ReportAddress, ReportRepository } from './ReportRepository';

export const NOTE_SAVED = 'Ghi chú đã được lưu';
export const USER_REPORT_CLOSED = 'Đã chốt báo cáo thành công';
/**
 * The trailing space parts the text from the member's name, which revokeFinalUserReport appends; a
 * missing name appends nothing.
 */
export const USER_REPORT_REOPENED = 'Đã bỏ chốt báo cáo ';
export const NO_OPEN_TASK = 'Chưa mở được công việc của điểm bán, vui lòng mở lại điểm bán.';

/** The requests the controller sends; the module gives it the repository. */
export type ReportRequests = Pick<
  ReportRepository,
  'summaryReport' | 'finalReport' | 'finalUserReport' | 'revokeFinalUserReport'
>;

export interface ReportControllerServices {
  readonly taskController: Pick<TaskController, 'task'>;
  readonly appController: Pick<AppController, 'userProfile'>;
}

/**
 * The four requests share one shape: a busy flag is raised around the call, the address is
 * resolved inside the try, and a failure goes to displayError, so callers need no catch of their
 * own. The checks and questions that must come before a closing are in ReportPageState and are not
 * repeated here.
 */
export class ReportController extends Controller {
  readonly isLoading = new AppUpdater(false);
  readonly isFinalizing = new AppUpdater(false);
  /**
   * Raised both for closing one's own report and for reopening a member's, so either request
   * disables a button that watches it.
   */
  readonly isUserFinalizing = new AppUpdater(false);
  /**
   * Null until registry or a successful fetchData fills it; a failed fetch leaves the earlier
   * value in place.
   */
  readonly summary = new AppUpdater<SummaryReportModel | null>(null);
  /**
   * Kept exactly as typed, blanks included; finalReport trims a copy for sending.
   */
  readonly note = new AppUpdater('');
  readonly isProblem = new AppUpdater(false);
  readonly taskController: ReportControllerServices['taskController'];
  readonly appController: ReportControllerServices['appController'];

  constructor(
    private readonly repository: ReportRequests,
    services: ReportControllerServices,
  ) {
    super();
    this.taskController = services.taskController;
    this.appController = services.appController;
  }

  get currentUser(): UserModel | null {
    return this.appController.userProfile.value;
  }

  get isFinalized(): boolean {
    return this.summary.value?.isFinalized ?? false;
  }

  /**
   * With no open task the answer is false, so the question about unsynced data is asked then too.
   */
  get isSynced(): boolean {
    return this.taskController.task.value?.sync ?? false;
  }

  /** The device summary of the task, at once; the task is only read. */
  registry(task: TaskModel): void {
    this.summary.update(deviceSummary(task));
  }

  async fetchData(): Promise<void> {
    await whileRaised(this.isLoading, async () => {
      try {
        const summary = await this.repository.summaryReport(this.address());
        this.summary.update(summary);
        // The loaded flag and note replace whatever was typed before. They are set while isLoading
        // is still raised, because the closing form reads the note only once, when it is first
        // drawn after loading.
        this.isProblem.update(summary.isProblem ?? false);
        this.note.update(summary.note ?? '');
      } catch (error) {
        this.displayError(error);
      }
    });
  }

  /**
   * Closes the outlet's report with the note trimmed. The deviations the server found, when it
   * refused; an empty list when the report was closed or the request failed.
   */
  async finalReport(): Promise<FinalReportDeviationModel[]> {
    let deviations: FinalReportDeviationModel[] = [];
    await whileRaised(this.isFinalizing, async () => {
      try {
        // Summary, flag and note are read before the first await, so typing during the request
        // changes neither what is sent nor what the summary records afterwards: with " xong "
        // typed, "xong" goes to both.
        const summary = this.summary.value;
        const isProblem = this.isProblem.value;
        const note = this.note.value.trim();
        deviations = await this.repository.finalReport(this.address(), {
          isProblem,
          note,
          creationTime: await this.currentTime(),
        });
        // A list with entries means the server refused, so the summary must stay as it was.
        // Without a summary there is nothing to mark, and no toast appears.
        if (deviations.length === 0 && summary) {
          const userId = this.currentUser?.id;
          for (const userReport of summary.userReports) {
            // The member objects are changed in place and handed on to the copy below, so a
            // reference taken earlier sees the new status as well.
            if (userReport.id === userId) userReport.status = SummaryReportUserStatus.done;
          }
          this.summary.update(summary.copyWith({ userReports: summary.userReports, note, isProblem }));
          this.toast(NOTE_SAVED);
        }
      } catch (error) {
        this.displayError(error);
      }
    });
    return deviations;
  }

  async finalUserReport(): Promise<void> {
    await whileRaised(this.isUserFinalizing, async () => {
      try {
        await this.repository.finalUserReport(this.address());
        this.toast(USER_REPORT_CLOSED);
      } catch (error) {
        this.displayError(error);
      }
    });
  }

  async revokeFinalUserReport({ userReport }: { userReport: SummaryReportUserModel }): Promise<void> {
    await whileRaised(this.isUserFinalizing, async () => {
      try {
        await this.repository.revokeFinalUserReport(this.address(), { userReport });
        // The status changes only after the server accepted the request. The member is altered
        // inside the same summary object, so there is no new value to pass to update and the
        // observers are told through forceUpdate.
        this.summary.forceUpdate(() => {
          userReport.status = SummaryReportUserStatus.doing;
        });
        this.toast(`${USER_REPORT_REOPENED}${userReport.name ?? ''}`);
      } catch (error) {
        this.displayError(error);
      }
    });
  }

  updateNote(text: string | null | undefined): void {
    this.note.update(text ?? '');
  }

  updateIsProblem(value: boolean | null | undefined): void {
    this.isProblem.update(value ?? false);
  }

  /** The open task's own project and outlet, whatever outlet the shared path parameters name. */
  private address(): ReportAddress {
    const task = this.taskController.task.value;
    // Thrown inside the callers' try blocks, so a missing task ends as a displayed error and no
    // request is sent.
    if (!task) throw new AppException(NO_OPEN_TASK);
    return outletAddressOf(task);
  }

  /**
   * Only the updaters created here are disposed; the task and the user profile belong to the
   * controllers passed in.
   */
  dispose(): void {
    this.isLoading.dispose();
    this.isFinalizing.dispose();
    this.isUserFinalizing.dispose();
    this.summary.dispose();
    this.isProblem.dispose();
    this.note.dispose();
  }
}
