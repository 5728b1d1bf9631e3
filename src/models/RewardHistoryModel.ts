import { defineRecord, field, wholeSeconds } from './core';

/** One of a consumer's earlier rewards, as the server reports it. */
export class RewardHistoryModel extends defineRecord({
  name: 'RewardHistoryModel',
  typeId: 59,
  fields: {
    name: field.string(),
    message: field.string(),
    creationTime: field.dateTime(),
  },
  normalize: (history) => {
    history.creationTime = wholeSeconds(history.creationTime);
  },
}) {}
