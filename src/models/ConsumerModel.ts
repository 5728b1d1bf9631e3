import { ConsumerHistoryModel } from './ConsumerHistoryModel';
import { defineRecord, field, wholeSeconds } from './core';

/** A consumer identified by phone number. */
export class ConsumerModel extends defineRecord({
  name: 'ConsumerModel',
  typeId: 28,
  fields: {
    /** The server's identifier; 0 for a consumer the server does not know yet. */
    id: field.int(),
    phoneNumber: field.string(),
    name: field.string(),
    email: field.string(),
    history: field.list(field.record(() => ConsumerHistoryModel)),
    creationTime: field.dateTime(),
  },
  copyWith: ['id', 'phoneNumber', 'creationTime'],
  normalize: (consumer) => {
    consumer.creationTime = wholeSeconds(consumer.creationTime);
  },
}) {}
