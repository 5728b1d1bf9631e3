import { ConsumerModel } from './ConsumerModel';
import { ConsumerReceiptMutationModel } from './ConsumerReceiptMutationModel';
import { defineRecord, field, valueEquals } from './core';
import { ExchangeModel } from './ExchangeModel';
import { cutEditTimes } from './editTimes';
import { PhotoModel } from './PhotoModel';
import { PurchaseModel } from './PurchaseModel';
import { RecordFieldModel } from './RecordFieldModel';

/** The parts of a receipt that reach the server, each named by its change flag. */
export interface ReceiptParts {
  readonly consumer?: boolean;
  readonly purchase?: boolean;
  readonly exchange?: boolean;
  readonly sampling?: boolean;
  readonly photo?: boolean;
}

/** One consumer's receipt for the day, kept in the task's "consumer" entry until it is synced. */
export class ConsumerReceiptModel extends defineRecord({
  name: 'ConsumerReceiptModel',
  typeId: 29,
  fields: {
    /**
     * The server's identifier, 0 until the receipt is created there. A receipt whose JSON has no
     * identifier is one never sent, so it reads as 0 too.
     */
    id: field.int({ init: 0, default: 0 }),
    /** The receipt's own version-4 UUID, sent to the server as its "uuid". */
    code: field.string(),
    mutation: field.record(() => ConsumerReceiptMutationModel),
    consumer: field.record(() => ConsumerModel),
    purchases: field.list(field.record(() => PurchaseModel)),
    exchanges: field.list(field.record(() => ExchangeModel)),
    samplings: field.list(field.record(() => RecordFieldModel)),
    /** Photographs removed on the purchase screen stay here, marked deleted, until synced. */
    photos: field.list(field.record(() => PhotoModel)),
    creationTime: field.dateTime(),
    /** When the receipt was last reopened for editing. */
    lastUpdatedTime: field.dateTime(),
  },
  normalize: cutEditTimes,
}) {
  /**
   * Sets, in the mutation record, the flag of each part that differs from the same part of `old`,
   * an earlier copy of this receipt; a flag already set stays set. Lists differ in order as well as
   * in content. A receipt without a mutation record (read from JSON that had none) starts from one
   * with no flag set.
   */
  mutate(old: ConsumerReceiptModel): void {
    this.mutation ??= new ConsumerReceiptMutationModel();
    const flags = this.mutation;
    flags.consumer ||= !valueEquals(this.consumer, old.consumer);
    flags.purchase ||= !valueEquals(this.purchases, old.purchases);
    flags.exchange ||= !valueEquals(this.exchanges, old.exchanges);
    flags.sampling ||= !valueEquals(this.samplings, old.samplings);
    flags.photo ||= !valueEquals(this.photos, old.photos);
  }

  /** Records what reached the server: true for a part clears its flag, false sets it again. */
  synced(parts: ReceiptParts = {}): void {
    const flags = this.mutation ?? new ConsumerReceiptMutationModel();
    const flagOf = (reached: boolean | undefined, flag: boolean | undefined) =>
      reached === undefined ? flag : !reached;
    this.mutation = new ConsumerReceiptMutationModel({
      consumer: flagOf(parts.consumer, flags.consumer),
      purchase: flagOf(parts.purchase, flags.purchase),
      exchange: flagOf(parts.exchange, flags.exchange),
      sampling: flagOf(parts.sampling, flags.sampling),
      photo: flagOf(parts.photo, flags.photo),
    });
  }

  /** Nothing of the receipt is waiting for the server. */
  get sync(): boolean {
    const flags = this.mutation;
    return !(flags?.consumer || flags?.purchase || flags?.exchange || flags?.sampling || flags?.photo);
  }
}
