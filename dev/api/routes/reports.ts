// The outlet's summary report of the day and its closings: the outlet's, each staff member's, and
// the reopening of a staff member's closing by a permitted member of the team.
import { outletOf } from '../access';
import type { FixtureOutlet } from '../fixture';
import { answer, booleanField, intField, jsonObject, refuse, stringField } from '../http';
import { type Route, type SignedInContext, signedIn } from '../router';
import type { DeviationGroupJson, ProjectJson, SummaryDetailJson, SummaryReportJson } from '../shapes';

const OUTLET_PATH = '/projects/:projectId/outlets/:outletId';

/**
 * Works the figures out afresh on each call from the day's receipts and photographs, so a receipt
 * changed later the same day shows at once. The note, the problem flag and the closed users come
 * from the kept report instead.
 */
function summary(context: SignedInContext, project: ProjectJson, outlet: FixtureOutlet): SummaryReportJson {
  const { state } = context;
  // Read once, so that receipts and photographs are filtered by the same day even if midnight
  // passes during the call.
  const today = state.today();
  const report = state.reportOf(project.id, outlet.id);
  const receipts = state.receipts.filter(
    (receipt) => receipt.projectId === project.id && receipt.outletId === outlet.id && receipt.day === today,
  );
  const catalogue = state.fixture.schemes[project.id];
  // Keyed by product and gift id, so lines from different receipts add up in one row. A Map keeps
  // the order of insertion, which puts the rows in the order the ids first occur.
  const sales = new Map<number, SummaryDetailJson>();
  const gifts = new Map<number, SummaryDetailJson>();
  for (const receipt of receipts) {
    for (const line of receipt.purchases) {
      const product = catalogue?.products.find((candidate) => candidate.id === line.id);
      // A purchase without a quantity counts as 0: its product still gets a row, but adds nothing
      // to value or cost.
      const quantity = line.quantity ?? 0;
      // A product the catalogue does not hold is still reported, with its id as the label.
      const detail = sales.get(line.id) ?? {
        label: product?.name ?? String(line.id),
        value: 0,
        brand: product?.brand ?? null,
        unit: product?.unit ?? null,
        cost: 0,
      };
      detail.value += quantity;
      // The price is per piece. Two pieces at 10000 on one receipt and one at 9000 on another give
      // a value of 3 and a cost of 29000.
      detail.cost = (detail.cost ?? 0) + quantity * line.price;
      sales.set(line.id, detail);
    }
    for (const line of receipt.exchanges) {
      // Looks through all schemes of the project, not just the outlet's present one. A line whose
      // conversion is not found adds no gifts.
      const conversion = catalogue?.schemes
        .flatMap((scheme) => scheme.conversions)
        .find((candidate) => candidate.id === line.conversionId);
      for (const gift of conversion?.gifts ?? []) {
        const detail = gifts.get(gift.id) ?? {
          label: gift.name,
          value: 0,
          brand: null,
          unit: gift.unit,
          cost: null,
        };
        detail.value += gift.quantity * line.quantity;
        gifts.set(gift.id, detail);
      }
    }
  }
  const photos = state.outletPhotos.filter(
    (photo) => photo.projectId === project.id && photo.outletId === outlet.id && photo.day === today,
  );
  // Sums quantity times price over one user's receipts of the day. Receipts by someone outside the
  // outlet's staff list count in the sales rows but appear in no user's amount.
  const amountOf = (userId: number) =>
    receipts
      .filter((receipt) => receipt.userId === userId)
      .flatMap((receipt) => receipt.purchases)
      .reduce((sum, line) => sum + (line.quantity ?? 0) * line.price, 0);
  return {
    name: outlet.name,
    address: outlet.address,
    note: report.note,
    isProblem: report.isProblem,
    userReports: outlet.staffIds.map((id) => ({
      id,
      name: project.managedTeamUsers.find((member) => member.id === id)?.displayName ?? String(id),
      data: amountOf(id),
      status: report.closedUserIds.has(id) ? 'done' : 'doing',
    })),
    reports: [
      { name: 'Doanh số bán hàng', data: [...sales.values()] },
      { name: 'Quà tặng đã phát', data: [...gifts.values()] },
      { name: 'Số hóa đơn', data: receipts.length },
      { name: 'Số hình ảnh điểm bán', data: photos.length },
    ],
  };
}

export const reportRoutes: Route[] = [
  signedIn('GET', `${OUTLET_PATH}/summary-report`, (context) => {
    const { project, outlet } = outletOf(context);
    return answer(summary(context, project, outlet));
  }),

  signedIn('POST', `${OUTLET_PATH}/report-final`, (context) => {
    const { project, outlet } = outletOf(context);
    const body = jsonObject(context.request);
    const note = stringField(body, 'note').trim();
    const isProblem = booleanField(body, 'isProblem');
    // The value is not kept; the call is there to refuse a body whose creationTime is not valid.
    intField(body, 'creationTime');
    // A note that is not empty is what marks the outlet's report as closed, both just below and
    // when a staff member's closing is to be reopened. A blank one must therefore be refused, as
    // the report would still count as open.
    if (note === '') refuse(422, 'Vui lòng nhập ghi chú');
    const report = context.state.reportOf(project.id, outlet.id);
    if (report.note) refuse(409, 'Báo cáo của điểm bán đã được chốt');
    // The caller is left out because this request closes the caller's own report further down.
    // With staff 1, 2 and 3, caller 1 and only 2 closed, the list is 3 and the closing is refused.
    const open = outlet.staffIds.filter((id) => id !== context.user.id && !report.closedUserIds.has(id));
    if (open.length > 0) refuse(422, 'Các tài khoản khác chưa chốt báo cáo');
    report.note = note;
    report.isProblem = isProblem;
    report.closedUserIds.add(context.user.id);
    // An empty list of deviations: the closing is recorded.
    const deviations: DeviationGroupJson[] = [];
    return answer(deviations);
  }),

  signedIn('POST', `${OUTLET_PATH}/report-user`, (context) => {
    const { project, outlet } = outletOf(context);
    // The closed users are a set, so closing twice changes nothing and gets the same answer.
    context.state.reportOf(project.id, outlet.id).closedUserIds.add(context.user.id);
    return answer({ message: 'Đã chốt báo cáo' });
  }),

  signedIn('PUT', `${OUTLET_PATH}/change-status-report-user`, (context) => {
    const { project, outlet } = outletOf(context);
    const userId = intField(jsonObject(context.request), 'userId');
    // The role comes from the project's team list. A caller who is not on it has no role and is
    // refused like one whose role may not reopen.
    const role = project.managedTeamUsers.find((member) => member.id === context.user.id)?.role;
    if (!role || !context.state.fixture.reopeningRoles.includes(role)) {
      refuse(403, 'Bạn không có quyền bỏ chốt báo cáo');
    }
    const report = context.state.reportOf(project.id, outlet.id);
    // Once the outlet's report is closed, the staff closings it was based on can no longer be
    // undone.
    if (report.note) refuse(409, 'Không thể bỏ chốt báo cáo khi điểm bán đã chốt báo cáo tổng');
    if (!outlet.staffIds.includes(userId)) refuse(404, 'Tài khoản không làm việc tại điểm bán này');
    // Reopening a closing that was never made does nothing and still succeeds.
    report.closedUserIds.delete(userId);
    return answer({ message: 'Đã bỏ chốt báo cáo' });
  }),
];
