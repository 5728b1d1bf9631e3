import type { ConsumerReceiptModel } from '../../../models/ConsumerReceiptModel';
import { HistoryController, type HistoryEntryFields } from './HistoryController';

/** The purchase total of a receipt: price times quantity over its lines, 0 without lines. */
export function receiptTotal(receipt: ConsumerReceiptModel): number {
  return receipt.purchases.reduce((sum, line) => sum + (line.price ?? 0) * (line.quantity ?? 0), 0);
}

/** The receipts of the task's consumer entry, searched by their consumer's phone number and name. */
export class ReceiptHistoryController extends HistoryController<ConsumerReceiptModel> {
  get receipts(): readonly ConsumerReceiptModel[] {
    return this.entries;
  }

  /** Shows the receipts again as they now are, after the consumer flow edited one. */
  refresh(): void {
    this.update(() => undefined);
  }

  protected fieldsOf(receipt: ConsumerReceiptModel): HistoryEntryFields {
    return {
      phoneNumber: receipt.consumer?.phoneNumber,
      name: receipt.consumer?.name,
      creationTime: receipt.creationTime,
    };
  }
}
