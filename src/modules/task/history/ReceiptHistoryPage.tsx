/*
 * Shows the receipts carried by the route's argument and opens the consumer flow for the one
 * tapped. The list goes from the argument through listOf to HistoryView, which registers it with
 * the page's controller; the cards are then drawn from the controller's filtered and sorted list.
 * The reward history takes its list through listOf too.
 */
import { TaskFeatureArgument } from '../../../app/task/TaskFeatureArgument';
import { type PageProps, usePageController } from '../../../core/router/NavigatorView';
import { Router } from '../../../core/router/Router';
import type { ConsumerReceiptModel } from '../../../models/ConsumerReceiptModel';
import { HistoryView } from './HistoryView';
import { amountText, cardTime, orNotAvailable } from './historyTexts';
import { ReceiptHistoryController, receiptTotal } from './ReceiptHistoryController';

export const RECEIPT_HISTORY_TITLE = 'Lịch sử khách hàng';

/** The day's consumer receipts of the outlet; a card reopens its receipt in the consumer flow. */
export function ReceiptHistoryPage({ route }: PageProps) {
  const controller = usePageController(ReceiptHistoryController);
  const receipts = listOf<ConsumerReceiptModel>(route.argument);
  const open = async (receipt: ConsumerReceiptModel) => {
    // The receipt object itself is passed on, and the controller holds that same object. The
    // refresh waits for the push to settle, so that edits made in place are filtered, sorted and
    // drawn again.
    await Router.current.navigator.push('/consumer', receipt);
    controller.refresh();
  };
  return (
    <HistoryView
      title={RECEIPT_HISTORY_TITLE}
      controller={controller}
      entries={receipts}
      card={(receipt, index) => (
        <li key={receipt.code ?? index}>
          <button type="button" className="list-card" onClick={() => void open(receipt)}>
            <div className="history-line">
              <span className="list-ellipsis">
                Số điện thoại: {orNotAvailable(receipt.consumer?.phoneNumber)}
              </span>
              <small>{cardTime(receipt.creationTime)}</small>
            </div>
            <div className="history-line">
              <span className="list-ellipsis">Họ tên: {orNotAvailable(receipt.consumer?.name)}</span>
              <strong className="history-amount">{amountText(receiptTotal(receipt))}</strong>
            </div>
          </button>
        </li>
      )}
    />
  );
}

/**
 * One constant array keeps its identity between renders; a new [] each time would make the effect
 * in HistoryView register again after every render.
 */
const EMPTY: readonly never[] = [];

/** The task data of the route's argument, as the list it is. */
export function listOf<T>(argument: unknown): readonly T[] {
  const data = argument instanceof TaskFeatureArgument ? argument.taskData : undefined;
  // Only the array shape is tested; the element type is the caller's word. An entry whose data is
  // null gives the empty list.
  return Array.isArray(data) ? (data as T[]) : EMPTY;
}
