import { defineRecord, field } from './core';
import { cutEditTimes } from './editTimes';
import { TransportItemModel } from './TransportItemModel';

/** One ticket recorded against an import or export form. */
export class TransportTicketModel extends defineRecord({
  name: 'TransportTicketModel',
  typeId: 45,
  fields: {
    id: field.int(),
    code: field.string(),
    data: field.list(
      field.record(() => TransportItemModel),
      { boxNull: 'empty' },
    ),
    sync: field.bool({ default: true }),
    creationTime: field.dateTime(),
    lastUpdatedTime: field.dateTime(),
  },
  normalize: cutEditTimes,
}) {}
