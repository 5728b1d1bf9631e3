/*
 * Tests loading an outlet's summary report, closing it, and closing or reopening a member's own
 * report. The rig supplies the controller, the open task and a server double that applies its own
 * rules; a test overrides a single answer where it needs another one. Results are read from the
 * controller's observable values, the shown errors, the toasts and the requests the double
 * received. Many checks compare object identity, because a final closing replaces the summary
 * while reopening a member changes it in place.
 */
import { describe, expect, it } from 'vitest';
import { SummaryReportModel } from '../../models/SummaryReportModel';
import { SummaryReportUserModel } from '../../models/SummaryReportUserModel';
import { SummaryReportUserStatus } from '../../models/SummaryReportUserStatus';
import { NO_OPEN_TASK, NOTE_SAVED, USER_REPORT_CLOSED } from './ReportController';
import { OUTLET_PATH, shownErrors, withReportRig } from './testing/reportRig';

/**
 * Tests call this more than once and reach the same controller and requests each time.
 */
const rig = withReportRig();
/**
 * Reduces a summary to pairs of member id and status value, or undefined when there is no summary.
 */
const statuses = (summary: SummaryReportModel | null) =>
  summary?.userReports.map((member) => [member.id, member.status?.value]);

describe('fetchData', () => {
  it("loads the task's outlet summary with its note and flag, busy only while it loads", async () => {
    const { controller } = rig();
    const busy: boolean[] = [];
    // The listener is attached before the load, so it catches both changes: true at the start and
    // false at the end.
    controller.isLoading.addListener(() => busy.push(controller.isLoading.value));
    await controller.fetchData();
    expect(busy).toEqual([true, false]);
    const summary = controller.summary.value;
    expect([summary?.name, controller.note.value, controller.isProblem.value]).toEqual([
      'Cửa hàng Thu Hà',
      '',
      false,
    ]);
    expect(statuses(summary)).toEqual([
      [101, 'doing'],
      [102, 'doing'],
    ]);
    expect(await rig().reportRequests()).toEqual([
      { method: 'GET', path: `${OUTLET_PATH}/summary-report`, json: undefined },
    ]);
  });

  // The first answer is refused by its status and shows the server's own message. The second has
  // status 200 but an array as body, so a general text with the status in brackets is shown.
  it.each([
    ['a refusal', { status: 503, json: { message: 'Hệ thống đang bảo trì' } }, 'Hệ thống đang bảo trì'],
    ['a body that is no object', { status: 200, json: [] }, '[200] Invalid server response'],
  ])('shows %s and stays without a summary', async (_case, answer, shown) => {
    const { controller, control } = rig();
    await control.respond(answer.status, { json: answer.json }, { path: `${OUTLET_PATH}/summary-report` });
    await controller.fetchData();
    expect([controller.summary.value, controller.isLoading.value]).toEqual([null, false]);
    expect(shownErrors).toEqual([shown]);
  });

  it('asks nothing without an open task', async () => {
    const { controller, task } = rig();
    // With no task there is no outlet to ask about: the error comes from the controller and no
    // request leaves.
    task.update(null);
    await controller.fetchData();
    expect(shownErrors).toEqual([NO_OPEN_TASK]);
    expect(await rig().reportRequests()).toEqual([]);
  });
});

describe('finalReport', () => {
  it('closes with the trimmed note: the signed-in member becomes done and the summary closed', async () => {
    const { controller, services, colleague } = rig();
    // The colleague has to close first, because the double refuses the final report while another
    // member is still open.
    await (await colleague()).send('POST', `${OUTLET_PATH}/report-user`);
    await controller.fetchData();
    const before = controller.summary.value;
    controller.updateNote('  Đã hoàn thành \n');
    controller.updateIsProblem(true);
    expect(await controller.finalReport()).toEqual([]);
    const closed = controller.summary.value;
    // A successful closing puts a new summary object in place, whereas deviations and refusals
    // keep the old one.
    expect(closed).not.toBe(before);
    expect([closed?.note, closed?.isProblem, controller.isFinalized]).toEqual(['Đã hoàn thành', true, true]);
    expect(statuses(closed)).toEqual([
      [101, 'done'],
      [102, 'done'],
    ]);
    expect(services.dialogs.toasts.map((toast) => toast.message)).toEqual([NOTE_SAVED]);
    const sent = (await rig().reportRequests()).at(-1);
    expect(sent?.path).toBe(`${OUTLET_PATH}/report-final`);
    // creationTime is checked for presence and position only; the comparison below leaves its
    // value out.
    expect(Object.keys(sent?.json as object)).toEqual(['note', 'isProblem', 'creationTime']);
    expect(sent?.json).toMatchObject({ note: 'Đã hoàn thành', isProblem: true });
    expect(controller.isFinalizing.value).toBe(false);
  });

  it('changes nothing when the server answers deviations, and gives them', async () => {
    const { controller, control } = rig();
    await controller.fetchData();
    const deviations = [
      { label: 'Doanh số', data: [{ label: 'Sữa 1L', quantityExport: 5, quantityReceipt: 3 }] },
    ];
    // A non-empty list with status 200 is no closing: the caller gets the differences, here 5
    // exported against 3 received, and the report stays open.
    await control.respond(200, { json: deviations }, { path: `${OUTLET_PATH}/report-final` });
    const before = controller.summary.value;
    controller.updateNote('ghi chú');
    const answer = await controller.finalReport();
    expect(answer.map((group) => group.toJson())).toEqual(deviations);
    expect(controller.summary.value).toBe(before);
    // The typed note stays with the controller and does not reach the summary until a closing
    // succeeds.
    expect([before?.note, controller.isFinalized]).toEqual([undefined, false]);
    expect(statuses(before)).toEqual([
      [101, 'doing'],
      [102, 'doing'],
    ]);
  });

  // Neither body is a list of deviations, so both count as none and the report closes.
  it.each([
    ['an empty body', { text: '' }],
    ['an object', { json: { message: 'ok' } }],
  ])('takes %s as a closing without deviations, also for a member not in the team list', async (_, body) => {
    const { controller, control } = rig();
    const colleague = new SummaryReportUserModel({ id: 102, status: SummaryReportUserStatus.done });
    // The summary is set directly, without a load, and lists just member 102. The signed-in
    // member, 101, has no entry to mark as done, and the closing must cope with that.
    controller.summary.update(new SummaryReportModel({ name: 'x', userReports: [colleague] }));
    await control.respond(200, body, { path: `${OUTLET_PATH}/report-final` });
    controller.updateNote('xong');
    expect(await controller.finalReport()).toEqual([]);
    expect([controller.summary.value?.note, controller.isFinalized]).toEqual(['xong', true]);
    expect(statuses(controller.summary.value)).toEqual([[102, 'done']]);
  });

  it.each([
    ['a team member still open (422)', undefined, 'Các tài khoản khác chưa chốt báo cáo'],
    ['a report closed meanwhile (409)', 409, 'Báo cáo của điểm bán đã được chốt'],
  ])("shows the server's refusal for %s and leaves the summary open", async (_, status, message) => {
    const { controller, control, services } = rig();
    await controller.fetchData();
    // Hùng has not closed his report: the double itself refuses with 422.
    if (status) await control.failWith(status, message, { path: `${OUTLET_PATH}/report-final` });
    const before = controller.summary.value;
    controller.updateNote('xong');
    // A refusal also gives an empty list, the same as a successful closing, so a caller has to
    // look at isFinalized to tell them apart.
    expect(await controller.finalReport()).toEqual([]);
    expect(shownErrors).toEqual([message]);
    expect([controller.summary.value, controller.isFinalized, controller.isFinalizing.value]).toEqual([
      before,
      false,
      false,
    ]);
    expect(statuses(before)).toEqual([
      [101, 'doing'],
      [102, 'doing'],
    ]);
    expect(services.dialogs.toasts).toEqual([]);
  });
});

describe("the members' closings", () => {
  it('closes the signed-in member at the open outlet and says so; a failed request only shows its error', async () => {
    const { controller, services } = rig();
    await controller.finalUserReport();
    expect(services.dialogs.toasts.map((toast) => toast.message)).toEqual([USER_REPORT_CLOSED]);
    expect(await rig().reportRequests()).toEqual([
      { method: 'POST', path: `${OUTLET_PATH}/report-user`, json: undefined },
    ]);
    expect(controller.isUserFinalizing.value).toBe(false);

    // The connection drops after one successful closing, so the toast count staying at 1 shows
    // that the failed attempt reported no success.
    await rig().control.dropConnection({ path: `${OUTLET_PATH}/report-user` });
    await controller.finalUserReport();
    expect(shownErrors).toHaveLength(1);
    expect(services.dialogs.toasts).toHaveLength(1);
    expect(controller.isUserFinalizing.value).toBe(false);
  });

  it("reopens a member's report in place when the server allows it", async () => {
    const { controller, colleague, services } = rig();
    // The colleague's report must be closed on the server before the load, so that his entry
    // arrives as done and there is something to reopen.
    await (await colleague()).send('POST', `${OUTLET_PATH}/report-user`);
    await controller.fetchData();
    const summary = controller.summary.value!;
    const hung = summary.userReports[1];
    let notified = 0;
    // Reopening keeps the same summary object, so listeners learn of it just by an explicit
    // notification. This counter shows that refusals send none and a success sends one.
    controller.summary.addListener(() => notified++);
    // Only a supervisor may reopen: Lan's request is refused with the server's reason.
    await controller.revokeFinalUserReport({ userReport: hung });
    expect(shownErrors).toEqual(['Bạn không có quyền bỏ chốt báo cáo']);
    expect([hung.status, notified]).toEqual([SummaryReportUserStatus.done, 0]);
    // The double would refuse this user for lack of permission, so the conflict with a closed
    // summary has to be set by hand.
    await rig().control.failWith(409, 'Không thể bỏ chốt báo cáo khi điểm bán đã chốt báo cáo tổng', {
      path: `${OUTLET_PATH}/change-status-report-user`,
    });
    await controller.revokeFinalUserReport({ userReport: hung });
    expect(shownErrors.at(-1)).toBe('Không thể bỏ chốt báo cáo khi điểm bán đã chốt báo cáo tổng');
    expect([hung.status, notified, controller.isUserFinalizing.value]).toEqual([
      SummaryReportUserStatus.done,
      0,
      false,
    ]);

    // For the same reason the success is a set answer: the signed-in member is no supervisor.
    await rig().control.respond(
      200,
      { json: { message: 'ok' } },
      {
        path: `${OUTLET_PATH}/change-status-report-user`,
      },
    );
    await controller.revokeFinalUserReport({ userReport: hung });
    // The summary is still the object loaded above; the member inside it went from done back to
    // doing, with a single notification.
    expect([controller.summary.value, hung.status, notified]).toEqual([
      summary,
      SummaryReportUserStatus.doing,
      1,
    ]);
    expect(services.dialogs.toasts.map((toast) => toast.message)).toEqual([
      'Đã bỏ chốt báo cáo Trần Văn Hùng',
    ]);
    expect((await rig().reportRequests()).at(-1)?.json).toEqual({ userId: 102 });
  });

  it('disposes every value, after which updates are ignored', () => {
    const { controller } = rig();
    controller.dispose();
    // Updates after dispose must not throw, and the values keep what they held before.
    controller.updateNote('x');
    controller.updateIsProblem(true);
    expect([controller.note.value, controller.isProblem.value]).toEqual(['', false]);
  });
});
