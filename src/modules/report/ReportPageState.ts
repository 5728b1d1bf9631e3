// What the report screen does, apart from drawing: it fills the summary once, and guards the
// closings with their checks and questions before the controller sends them.
import type { SummaryReportUserModel } from '../../models/SummaryReportUserModel';
import { SummaryReportUserStatus } from '../../models/SummaryReportUserStatus';
import type { TaskModel } from '../../models/TaskModel';
import {
  CLOSE_REFUSED,
  deviationsMessage,
  FINAL_REPORT_QUESTION,
  NOTE_REQUIRED,
  openMembersMessage,
  PROBLEM_QUESTION,
  paragraphs,
  REOPEN_AFTER_FINAL_REFUSED,
  reopenQuestion,
  UNSYNCED_QUESTION,
  USER_REPORT_QUESTION,
} from './closingMessages';
import type { ReportController } from './ReportController';

const isDone = (member: SummaryReportUserModel) => SummaryReportUserStatus.done.equals(member.status);

export class ReportPageState {
  constructor(
    readonly controller: ReportController,
    /** The task of the device summary; none for the server's summary. */
    readonly task: TaskModel | null,
  ) {}

  initState(): void {
    if (this.task) this.controller.registry(this.task);
    else void this.controller.fetchData();
  }

  /** Ticking asks first, and the answer is the flag; unticking clears it at once. */
  async checkProblem(checked: boolean): Promise<void> {
    if (!checked) {
      this.controller.updateIsProblem(false);
      return;
    }
    this.controller.updateIsProblem(await this.controller.confirm({ child: PROBLEM_QUESTION }));
  }

  /** Closes the outlet's report: a note, every other member closed and a yes are needed first. */
  async save(): Promise<void> {
    const { controller } = this;
    const summary = controller.summary.value;
    if (!summary || controller.isFinalizing.value) return;
    if (controller.note.value.trim() === '') {
      await controller.notify({ child: NOTE_REQUIRED });
      return;
    }
    const userId = controller.currentUser?.id;
    const open = summary.userReports.filter((member) => !isDone(member) && member.id !== userId);
    if (open.length > 0) {
      await controller.notify({ child: openMembersMessage(open) });
      return;
    }
    if (!(await controller.confirm({ child: paragraphs(FINAL_REPORT_QUESTION) }))) return;
    const deviations = await controller.finalReport();
    if (deviations.length > 0) void controller.notify({ child: deviationsMessage(deviations) });
  }

  /** "Chốt số": asks about unsynced data first, then always once more, before sending. */
  async finalUserReport(): Promise<void> {
    const { controller } = this;
    if (!controller.isSynced && !(await controller.confirm({ child: UNSYNCED_QUESTION }))) return;
    if (!(await controller.confirm({ child: paragraphs(USER_REPORT_QUESTION) }))) return;
    void controller.finalUserReport();
  }

  /**
   * A member's switch only reopens: a report is closed on its owner's device, and a member's report
   * stays closed once the outlet's is. Whether this staff member may reopen it is the server's call.
   */
  async switchUserReport(member: SummaryReportUserModel, on: boolean): Promise<void> {
    const { controller } = this;
    if (on) {
      await controller.notify({ child: CLOSE_REFUSED });
      return;
    }
    if (controller.isFinalized) {
      await controller.notify({ child: REOPEN_AFTER_FINAL_REFUSED });
      return;
    }
    if (await controller.confirm({ child: reopenQuestion(member) })) {
      void controller.revokeFinalUserReport({ userReport: member });
    }
  }
}
