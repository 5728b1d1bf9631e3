/*
 * Drives ReportPageState against a real controller, with dialogs and server replaced by the rig. A
 * test puts a summary or a task in place, queues the answers to the coming questions, performs one
 * action, and then compares the dialog texts, the request paths and the controller's state.
 * Replies and answers must be set before the action, since the action uses them as it runs. Texts
 * are compared flattened, with "|" between paragraphs.
 */
import { describe, expect, it } from 'vitest';
import { AppFeatureType } from '../../models/AppFeatureType';
import { SummaryReportModel } from '../../models/SummaryReportModel';
import { SummaryReportUserModel } from '../../models/SummaryReportUserModel';
import { SummaryReportUserStatus } from '../../models/SummaryReportUserStatus';
import { TaskDetailModel } from '../../models/TaskDetailModel';
import type { AskedQuestion } from '../../platform/dialogs/FakeDialogs';
import {
  CLOSE_REFUSED,
  FINAL_REPORT_QUESTION,
  NOTE_REQUIRED,
  PROBLEM_QUESTION,
  REOPEN_AFTER_FINAL_REFUSED,
  UNSYNCED_QUESTION,
  USER_REPORT_QUESTION,
} from './closingMessages';
import { ReportPageState } from './ReportPageState';
import { OUTLET_PATH, openTask, textOf, withReportRig } from './testing/reportRig';

/**
 * A function rather than a value: the helpers and tests call it when they run, so each use reads
 * the rig as it is at that moment.
 */
const rig = withReportRig();

const member = (id: number, name: string, status: SummaryReportUserStatus) =>
  new SummaryReportUserModel({ id, name, status });

/** A server summary on screen, with Lan (101, the signed-in member) and her team as given. */
function serverState(team: SummaryReportUserModel[], note?: string) {
  // The summary is put in directly and initState is not called, because with no task it would
  // fetch a summary and add a request to the paths the tests compare.
  const { controller } = rig();
  controller.summary.update(new SummaryReportModel({ name: 'Cửa hàng Thu Hà', note, userReports: team }));
  return new ReportPageState(controller, null);
}

/**
 * Answers are used up in order, and a question beyond the last one gets a no, so an unexpected
 * question cannot let a closing through. The returned list is taken before the action and read
 * after it, when it holds the questions asked.
 */
function answering(answers: boolean[]): AskedQuestion[] {
  const { dialogs } = rig().services;
  dialogs.answer = () => answers.shift() ?? false;
  return dialogs.questions;
}

const informed = () => rig().services.dialogs.informations.map((each) => textOf(each.content));
const asked = (questions: AskedQuestion[]) => questions.map((question) => textOf(question.content));
const sentPaths = async () => (await rig().reportRequests()).map((request) => request.path);

describe('closing the outlet report', () => {
  it.each([
    ['no note', ''],
    ['a note of blanks', ' \n  '],
  ])('with %s asks for a note and sends nothing', async (_, note) => {
    // An empty team leaves the note as the only obstacle. It is checked before the question, so no
    // answer has to be queued.
    const state = serverState([]);
    state.controller.updateNote(note);
    await state.save();
    expect(informed()).toEqual([NOTE_REQUIRED]);
    expect(await sentPaths()).toEqual([]);
  });

  it('lists, in team order, every other member not closed, "unknown" included, and stops', async () => {
    // Lan is still open but is the signed-in member, so she does not block her own closing, and
    // Phạm Thu is done. Of four members two remain, numbered after the filtering: Mai stands third
    // in the team but is "2." in the message.
    const state = serverState([
      member(102, 'Trần Văn Hùng', SummaryReportUserStatus.doing),
      member(101, 'Nguyễn Thị Lan', SummaryReportUserStatus.doing),
      member(103, 'Lê Thị Mai', SummaryReportUserStatus.unknown),
      member(104, 'Phạm Thu', SummaryReportUserStatus.done),
    ]);
    // A note that is not blank is needed to get past the first check and reach the one on the
    // members.
    state.controller.updateNote('xong');
    await state.save();
    expect(informed()).toEqual([
      'Bạn chỉ có thể chốt báo cáo khi các tài khoản khác đều đã thực hiện chốt báo cáo|Những tài khoản chưa chốt báo cáo:|1. Trần Văn Hùng|2. Lê Thị Mai',
    ]);
    expect(await sentPaths()).toEqual([]);
  });

  it('asks once the others are done, and closes on a yes, the signed-in member becoming done', async () => {
    const { control } = rig();
    // An empty list is the server's way of saying that the report was closed.
    await control.respond(200, { json: [] }, { path: `${OUTLET_PATH}/report-final` });
    // Held in a constant because finalReport changes this very object, and the last expectations
    // read the new status from it.
    const lan = member(101, 'Nguyễn Thị Lan', SummaryReportUserStatus.doing);
    const state = serverState([lan, member(102, 'Trần Văn Hùng', SummaryReportUserStatus.done)]);
    const questions = answering([true]);
    state.controller.updateNote('xong');
    await state.save();
    expect(asked(questions)).toEqual([FINAL_REPORT_QUESTION.join('|')]);
    expect([lan.status, state.controller.isFinalized]).toEqual([SummaryReportUserStatus.done, true]);
    expect(informed()).toEqual([]);
  });

  it('sends nothing when the question is refused', async () => {
    const state = serverState([]);
    answering([false]);
    state.controller.updateNote('xong');
    await state.save();
    expect(await sentPaths()).toEqual([]);
  });

  it('shows the deviations, group by group, and leaves the report open', async () => {
    const { control } = rig();
    // The second group has no rows, which shows that its title and column heads are still printed.
    const deviations = [
      {
        label: 'Doanh số',
        data: [
          { label: 'Sữa 1L', quantityExport: 5, quantityReceipt: 3 },
          { label: 'Sữa 180ml', quantityExport: 2, quantityReceipt: 0 },
        ],
      },
      { label: 'Quà tặng', data: [] },
    ];
    await control.respond(200, { json: deviations }, { path: `${OUTLET_PATH}/report-final` });
    const state = serverState([]);
    answering([true]);
    state.controller.updateNote('xong');
    await state.save();
    // The cells of a row are joined without a separator, so "1. Sữa 1L53" is the first product
    // with 5 entered and 3 on the receipt.
    expect(informed()).toEqual([
      [
        'Số bạn nhập và số ghi nhận từ hóa đơn không giống nhau. Vui lòng kiểm tra lại!',
        'Doanh số',
        'NhậpHóa đơn',
        '1. Sữa 1L53',
        '2. Sữa 180ml20',
        'Quà tặng',
        'NhậpHóa đơn',
      ].join('|'),
    ]);
    // A list with entries skips the summary's update, so the note "xong" never reaches the
    // summary.
    expect(state.controller.isFinalized).toBe(false);
  });
});

describe('the problem box', () => {
  it.each([
    [true, true],
    [false, false],
  ])('ticked and answered %s holds %s', async (answer, flag) => {
    const state = serverState([]);
    const questions = answering([answer]);
    // The box is ticked in both cases; only the answer differs, and it becomes the flag.
    await state.checkProblem(true);
    expect(asked(questions)).toEqual([PROBLEM_QUESTION]);
    expect(state.controller.isProblem.value).toBe(flag);
  });

  it('unticked clears the flag without a question', async () => {
    const state = serverState([]);
    // The flag is raised first, otherwise the false at the end would prove nothing.
    state.controller.updateIsProblem(true);
    const questions = answering([]);
    await state.checkProblem(false);
    expect([questions, state.controller.isProblem.value]).toEqual([[], false]);
  });
});

describe('"Chốt số"', () => {
  // One checklist entry with sync false is enough to make the whole task count as unsynced.
  const unsyncedTask = () => {
    const task = openTask();
    task.checklist = [
      new TaskDetailModel({ name: 'Hình', type: AppFeatureType.photo, data: [], sync: false }),
    ];
    return task;
  };

  // Each row gives the task's maker, the queued answers, the questions expected in order, and
  // whether a request follows. A no to the first question must keep the second from being asked.
  it.each([
    ['a synced task, yes', () => openTask(), [true], [USER_REPORT_QUESTION.join('|')], true],
    [
      'an unsynced task, yes and yes',
      unsyncedTask,
      [true, true],
      [UNSYNCED_QUESTION, USER_REPORT_QUESTION.join('|')],
      true,
    ],
    ['an unsynced task, no', unsyncedTask, [false], [UNSYNCED_QUESTION], false],
    [
      'an unsynced task, yes then no',
      unsyncedTask,
      [true, false],
      [UNSYNCED_QUESTION, USER_REPORT_QUESTION.join('|')],
      false,
    ],
  ])('with %s', async (_, makeTask, answers, questionsAsked, sends) => {
    const { controller, task } = rig();
    // The controller reads the sync state and the address from this updater, not from the task
    // given to ReportPageState, so both must hold the same task.
    task.update(makeTask());
    const state = new ReportPageState(controller, task.value);
    state.initState();
    const questions = answering(answers);
    await state.finalUserReport();
    // finalUserReport starts the request without waiting for it. The pause lets it arrive, and in
    // the refused cases gives a wrongly sent one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked(questions)).toEqual(questionsAsked);
    expect(await sentPaths()).toEqual(sends ? [`${OUTLET_PATH}/report-user`] : []);
  });
});

describe("a member's switch", () => {
  // Made afresh for each test, because an accepted reopening changes the member's status in place.
  const hung = () => member(102, 'Trần Văn Hùng', SummaryReportUserStatus.done);

  it('refuses to close a report from here', async () => {
    const state = serverState([member(102, 'Trần Văn Hùng', SummaryReportUserStatus.doing)]);
    await state.switchUserReport(state.controller.summary.value!.userReports[0], true);
    expect(informed()).toEqual([CLOSE_REFUSED]);
  });

  it('refuses to reopen once the outlet report is closed', async () => {
    // The note is what makes this summary count as closed; the tests below leave it out and get as
    // far as the question.
    const state = serverState([hung()], 'Đã chốt');
    await state.switchUserReport(state.controller.summary.value!.userReports[0], false);
    expect(informed()).toEqual([REOPEN_AFTER_FINAL_REFUSED]);
    expect(await sentPaths()).toEqual([]);
  });

  it.each([
    [true, [`${OUTLET_PATH}/change-status-report-user`]],
    [false, []],
  ])('asks before reopening, and answered %s sends %j', async (answer, sent) => {
    const state = serverState([hung()]);
    const questions = answering([answer]);
    await state.switchUserReport(state.controller.summary.value!.userReports[0], false);
    // The reopening is also sent without being awaited, so the paths are read only after a short
    // pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked(questions)).toEqual(['Bạn muốn bỏ chốt báo cáo cho Trần Văn Hùng']);
    expect(await sentPaths()).toEqual(sent);
  });
});
