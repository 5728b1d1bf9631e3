import { defineRecord, field } from './core';

/** One line of a detail item of a summary report. */
export class SummaryReportItemDetailModel extends defineRecord({
  name: 'SummaryReportItemDetailModel',
  fields: {
    label: field.string(),
    value: field.int({ default: 0 }),
    brand: field.string(),
    unit: field.string(),
    /** What the line adds to the day's total in đồng; absent for lines that carry no amount. */
    cost: field.int(),
  },
}) {}
