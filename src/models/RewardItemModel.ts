import { defineRecord, field } from './core';

/** The prize a draw gave; a reward counts as won only when its item has an `itemId`. */
export class RewardItemModel extends defineRecord({
  name: 'RewardItemModel',
  typeId: 60,
  fields: {
    itemId: field.int({ key: 'item_id' }),
    name: field.string(),
    /** The address of the prize's picture. */
    image: field.string({ key: 'images' }),
    /** The server's receipt of the prize, which the prize claim is sent to. */
    receiptId: field.int({ key: 'receipt_id' }),
  },
}) {}
