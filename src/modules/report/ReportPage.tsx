// The day's report of the outlet: the header, the total sales, the team's closing states (server
// mode), one table per detail item and one card per count, and at the foot the closing controls.
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { format } from 'date-fns';
import { useState } from 'react';
import type { TaskFeatureArgument } from '../../app/task/TaskFeatureArgument';
import { type PageProps, usePageController } from '../../core/router/NavigatorView';
import type { SummaryReportItemOf } from '../../models/SummaryReportItemModel';
import type { SummaryReportModel } from '../../models/SummaryReportModel';
import type { SummaryReportUserModel } from '../../models/SummaryReportUserModel';
import { SummaryReportUserStatus } from '../../models/SummaryReportUserStatus';
import { TaskModel } from '../../models/TaskModel';
import { Helper } from '../../shared/Helper';
import { BackHeader } from '../../shared/widgets/BackHeader';
import { useObservable } from '../../shared/widgets/useObservable';
import { ReportController } from './ReportController';
import { ReportPageState } from './ReportPageState';
import { summaryTableRows } from './summaryTable';
import './report.css';

export const PROBLEM_LABEL = 'Không thể làm việc tại địa điểm';
export const NOTE_HINT = 'Ghi chú';
export const FINAL_REPORT_TEXT = 'Chốt báo cáo';
export const FINALIZED_TEXT = 'Đã chốt báo cáo';
export const FINAL_USER_REPORT_TEXT = 'Chốt số';
export const TOTAL_CAPTION = 'Tổng doanh số';
export const NO_REPORT = 'Không có báo cáo';
export const DONE_TEXT = 'Đã chốt';
export const DOING_TEXT = 'Chưa chốt';

/**
 * A missing amount is shown as zero rather than left blank.
 */
const currency = (value: number | null | undefined) => Helper.currencyFormat(value ?? 0);

/**
 * Taking the focus from the field closes the on-screen keyboard. The instance check is needed
 * because activeElement can be null or an element that is not an HTMLElement.
 */
function dismissKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The route argument decides the mode for the whole life of the page. With a TaskModel as taskData
 * the summary is computed on the device and the foot offers only the member's own closing; with
 * anything else the summary is fetched and the foot holds the form that closes the outlet's
 * report.
 */
export function ReportPage({ route }: PageProps) {
  // The cast is not checked at run time, so the task itself is tested with instanceof before it is
  // used.
  const argument = route.argument as TaskFeatureArgument<unknown>;
  const controller = usePageController(ReportController);
  // Filled before the first drawing, so a device summary is there at once.
  const [state] = useState(() => {
    const task = argument.taskData instanceof TaskModel ? argument.taskData : null;
    const created = new ReportPageState(controller, task);
    created.initState();
    return created;
  });
  const isLoading = useObservable(controller.isLoading);
  const summary = useObservable(controller.summary);
  // Loading wins over a summary already held, so the body is taken down during a fetch and built
  // anew afterwards, with the closing form picking up the loaded note. When a first fetch fails
  // there is neither, and only the header remains.
  return (
    <>
      <BackHeader title={argument.title} />
      <IonContent className="report">
        {isLoading ? (
          <div className="report-loading">
            <IonSpinner name="dots" color="primary" aria-label="Đang tải" />
          </div>
        ) : summary ? (
          <ReportBody summary={summary} state={state} />
        ) : null}
      </IonContent>
    </>
  );
}

/**
 * The date shown is the device's own day at the moment of drawing, not a value from the summary.
 * Detail tables come before count cards whatever their order in the summary, since each kind is
 * filtered out separately. The foot depends on state.task alone, not on what the summary contains.
 */
function ReportBody({ summary, state }: { summary: SummaryReportModel; state: ReportPageState }) {
  return (
    <div className="report-list">
      <section className="report-card report-header">
        <strong className="report-outlet-name">{summary.name ?? ''}</strong>
        <div>Địa chỉ: {summary.address ?? ''}</div>
        <div>Ngày báo cáo: {format(new Date(), 'dd/MM/yyyy')}</div>
      </section>
      <section className="report-card report-total">
        <strong className="report-total-amount">{currency(summary.totalCost)}</strong>
        <span>{TOTAL_CAPTION}</span>
      </section>
      {summary.userReports.length > 0 ? (
        <ul className="report-users">
          {summary.userReports.map((member, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the team's list keeps its order.
            <li key={index}>
              <UserCard member={member} state={state} />
            </li>
          ))}
        </ul>
      ) : null}
      {summary.filteredReports('details').map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the items keep the summary's order.
        <SummaryDetailTable key={index} item={item} />
      ))}
      {summary.filteredReports('count').map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the items keep the summary's order.
        <section key={index} className="report-card report-count">
          <strong className="report-count-value">{String(item.data)}</strong>
          <span>{item.name ?? ''}</span>
        </section>
      ))}
      {state.task ? <FinalUserReportButton state={state} /> : <FinalReportForm state={state} />}
    </div>
  );
}

/**
 * The switch is controlled by the member's status, so a tap does not move it by itself. Turning
 * off a closed member passes false to switchUserReport; only after a yes and an accepted request
 * does the status become doing and the redraw show the switch off. A refusal or a failure leaves
 * it on.
 */
function UserCard({ member, state }: { member: SummaryReportUserModel; state: ReportPageState }) {
  // Every status other than done, "unknown" included, is drawn as not closed.
  const done = SummaryReportUserStatus.done.equals(member.status);
  return (
    <div className="report-card report-user">
      <strong className="report-user-amount">{currency(member.data)}</strong>
      <span className="report-user-name">{member.name ?? ''}</span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={done}
        className="report-switch"
        aria-label={member.name ?? ''}
        checked={done}
        onChange={(event) => void state.switchUserReport(member, event.target.checked)}
      />
      <span className="report-user-status">{done ? DONE_TEXT : DOING_TEXT}</span>
    </div>
  );
}

function SummaryDetailTable({ item }: { item: SummaryReportItemOf<'details'> }) {
  // The rows are worked out again on each drawing and may be none, in which case the NO_REPORT
  // text stands under the heading. The kind of a row becomes part of its class name, so report.css
  // has to know the same kinds.
  const rows = summaryTableRows(item.data);
  return (
    <section className="report-card report-table">
      <h3 className="report-table-name">{(item.name ?? '').toUpperCase()}</h3>
      {rows.length === 0 ? (
        <p className="report-empty">{NO_REPORT}</p>
      ) : (
        rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are drawn afresh from the item.
          <div key={index} className={`report-row report-row-${row.kind}`}>
            <span className="report-row-label">{row.label}</span>
            {row.cells.map((cell, cellIndex) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the cells of a row stand in a fixed order.
              <span key={cellIndex} className="report-cell">
                {cell}
              </span>
            ))}
          </div>
        ))
      )}
    </section>
  );
}

function FinalReportForm({ state }: { state: ReportPageState }) {
  const { controller } = state;
  const isProblem = useObservable(controller.isProblem);
  const isFinalizing = useObservable(controller.isFinalizing);
  // The value is not used here. The subscription redraws the form when the summary changes, which
  // isFinalized needs because it is a plain getter that announces nothing.
  useObservable(controller.summary);
  // The text area keeps its own text: it takes this value once as its default and afterwards only
  // reports changes to the controller. Typing therefore does not redraw the form, and a later
  // change of controller.note from elsewhere would not appear in the field.
  const [initialNote] = useState(() => controller.note.value);
  const finalized = controller.isFinalized;
  return (
    <section className="report-closing">
      <label className="report-problem">
        <input
          type="checkbox"
          checked={isProblem}
          onChange={(event) => {
            // The keyboard goes first, so that it does not stay open behind the question
            // checkProblem may ask.
            dismissKeyboard();
            // The box follows controller.isProblem, so it stays unticked while the question is
            // open and is ticked only by a yes.
            void state.checkProblem(event.target.checked);
          }}
        />
        <span>{PROBLEM_LABEL}</span>
      </label>
      <textarea
        className="report-note"
        rows={6}
        placeholder={NOTE_HINT}
        defaultValue={initialNote}
        onChange={(event) => controller.updateNote(event.target.value)}
      />
      <IonButton
        expand="block"
        color="primary"
        disabled={finalized || isFinalizing}
        onClick={() => {
          // The blur comes before save because save may open a dialog. A second tap during sending
          // is stopped twice, by the disabled button and by save's own look at isFinalizing.
          dismissKeyboard();
          void state.save();
        }}
      >
        {isFinalizing ? (
          <IonSpinner name="dots" aria-label="Đang gửi" />
        ) : finalized ? (
          FINALIZED_TEXT
        ) : (
          FINAL_REPORT_TEXT
        )}
      </IonButton>
    </section>
  );
}

/**
 * Shown only for a device summary. The button is disabled just while a request runs; no closed
 * state is kept, so it can be pressed again afterwards.
 */
function FinalUserReportButton({ state }: { state: ReportPageState }) {
  const isUserFinalizing = useObservable(state.controller.isUserFinalizing);
  return (
    <section className="report-closing">
      <IonButton
        expand="block"
        color="primary"
        disabled={isUserFinalizing}
        onClick={() => void state.finalUserReport()}
      >
        {isUserFinalizing ? <IonSpinner name="dots" aria-label="Đang gửi" /> : FINAL_USER_REPORT_TEXT}
      </IonButton>
    </section>
  );
}
