import { defineRecord, field } from './core';

const flag = () => field.bool({ default: false, init: false });

/** Which parts of a consumer receipt have changed since they last reached the server. */
export class ConsumerReceiptMutationModel extends defineRecord({
  name: 'ConsumerReceiptMutationModel',
  typeId: 33,
  fields: {
    consumer: flag(),
    purchase: flag(),
    exchange: flag(),
    sampling: flag(),
    photo: flag(),
  },
}) {}
