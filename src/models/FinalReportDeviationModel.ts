import { defineRecord, field } from './core';
import { FinalReportDeviationItemModel } from './FinalReportDeviationItemModel';

/** One group of deviation lines of the server's answer to a report closing. */
export class FinalReportDeviationModel extends defineRecord({
  name: 'FinalReportDeviationModel',
  fields: {
    label: field.string(),
    data: field.list(field.record(() => FinalReportDeviationItemModel)),
  },
}) {}
