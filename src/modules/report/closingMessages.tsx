// What the closing dialogs of the report screen say: the team members still open, the deviations the
// server found, and the question before reopening a member's report.
import type { ReactNode } from 'react';
import type { FinalReportDeviationModel } from '../../models/FinalReportDeviationModel';
import type { SummaryReportUserModel } from '../../models/SummaryReportUserModel';

export const PROBLEM_QUESTION =
  'Khi nhấn xác nhận, đồng nghĩa với việc bạn không thể làm việc tại địa điểm này';
export const NOTE_REQUIRED = 'Vui lòng nhập ghi chú để thực hiện thao tác này.';
export const OTHERS_OPEN = 'Bạn chỉ có thể chốt báo cáo khi các tài khoản khác đều đã thực hiện chốt báo cáo';
export const OTHERS_OPEN_LIST = 'Những tài khoản chưa chốt báo cáo:';
/**
 * Each entry becomes its own paragraph when the list goes through paragraphs(). The entries must
 * differ from one another, because the text itself serves as the React key there.
 */
export const FINAL_REPORT_QUESTION = [
  'Sau khi xác nhận, tất cả các tài khoản trong đội sẽ không thể đồng bộ dữ liệu lên máy chủ',
  'Dữ liệu sau khi xác nhận là dữ liệu để chốt báo cáo và không thể chỉnh sửa',
] as const;
export const DEVIATIONS_FOUND =
  'Số bạn nhập và số ghi nhận từ hóa đơn không giống nhau. Vui lòng kiểm tra lại!';
/**
 * Column titles over the deviation quantities: this one stands over quantityExport, the next over
 * quantityReceipt.
 */
export const EXPORT_TITLE = 'Nhập';
export const RECEIPT_TITLE = 'Hóa đơn';
export const UNSYNCED_QUESTION = 'Bạn có dữ liệu chưa được đồng bộ, bạn vẫn muốn tiếp tục chốt báo cáo?';
export const USER_REPORT_QUESTION = [
  'Sau khi xác nhận, bạn sẽ không thể đồng bộ dữ liệu lên máy chủ',
  'Dữ liệu sau khi xác nhận là dữ liệu để chốt báo cáo và không thể chỉnh sửa',
] as const;
export const CLOSE_REFUSED = 'Bạn không thể thực hiện thao tác này';
export const REOPEN_AFTER_FINAL_REFUSED =
  'Bạn không thể thực hiện thao tác bỏ chốt báo cáo cho tài khoản khi đã chốt báo cáo tổng';
/**
 * The trailing space matters: reopenQuestion puts the bold name straight after this text, and JSX
 * drops the line break between the two.
 */
export const REOPEN_QUESTION = 'Bạn muốn bỏ chốt báo cáo cho ';

/**
 * Keys come from the texts, so a repeated text would give two siblings the same key. An empty list
 * leaves an empty dialog body.
 */
export function paragraphs(texts: readonly string[]): ReactNode {
  return (
    <div className="report-dialog">
      {texts.map((text) => (
        <p key={text}>{text}</p>
      ))}
    </div>
  );
}

/**
 * Members are numbered from 1 in the order given, with no sorting or filtering here, so the caller
 * passes only those still open. A member without a name keeps its number, as in "2. ", so the
 * count stays right.
 */
export function openMembersMessage(open: readonly SummaryReportUserModel[]): ReactNode {
  return (
    <div className="report-dialog">
      <p>{OTHERS_OPEN}</p>
      <p>{OTHERS_OPEN_LIST}</p>
      {open.map((member, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown once, in its order.
        <p key={index} className="report-dialog-strong">
          {`${index + 1}. ${member.name ?? ''}`}
        </p>
      ))}
    </div>
  );
}

/**
 * Numbering restarts at 1 in each group. The empty first cell of the title row stands over the
 * labels, which puts the two titles over their quantities. Only null or undefined leaves a cell
 * blank: a line "X" with export 0 and no receipt quantity shows "1. X", "0" and an empty cell.
 */
export function deviationsMessage(deviations: readonly FinalReportDeviationModel[]): ReactNode {
  return (
    <div className="report-dialog report-deviations">
      <p className="report-deviations-warning">{DEVIATIONS_FOUND}</p>
      {deviations.map((group, groupIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the groups are shown once, in their order.
        <section key={groupIndex} className="report-deviation-group">
          <p className="report-dialog-strong">{group.label ?? ''}</p>
          <div className="report-deviation-row report-deviation-titles">
            <span />
            <span>{EXPORT_TITLE}</span>
            <span>{RECEIPT_TITLE}</span>
          </div>
          {group.data.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines are shown once, in their order.
            <div key={index} className="report-deviation-row">
              <span>{`${index + 1}. ${line.label ?? ''}`}</span>
              <span>{line.quantityExport ?? ''}</span>
              <span>{line.quantityReceipt ?? ''}</span>
            </div>
          ))}
          <hr />
        </section>
      ))}
    </div>
  );
}

/**
 * A member without a name leaves the question ending after its own text, with an empty bold
 * element.
 */
export function reopenQuestion(member: SummaryReportUserModel): ReactNode {
  return (
    <p className="report-dialog">
      {REOPEN_QUESTION}
      <strong>{member.name ?? ''}</strong>
    </p>
  );
}
