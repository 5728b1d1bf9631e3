import { defineRecord, field, wholeSeconds } from './core';
import { RecordFieldModel } from './RecordFieldModel';

/** One earlier visit of a consumer, as the server reports it. */
export class ConsumerHistoryModel extends defineRecord({
  name: 'ConsumerHistoryModel',
  typeId: 30,
  fields: {
    name: field.string(),
    samplings: field.list(field.record(() => RecordFieldModel)),
    /** The gifts of that visit. */
    exchanges: field.list(field.record(() => RecordFieldModel)),
    creationTime: field.dateTime(),
  },
  normalize: (history) => {
    history.creationTime = wholeSeconds(history.creationTime);
  },
}) {}
