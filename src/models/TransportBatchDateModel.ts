import { defineRecord, field } from './core';

/** The import date range of an item line. */
export class TransportBatchDateModel extends defineRecord({
  name: 'TransportBatchDateModel',
  typeId: 52,
  fields: {
    id: field.int(),
    startDate: field.dateTime(),
    recentDate: field.dateTime(),
  },
}) {}
