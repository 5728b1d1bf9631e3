import { defineRecord, field } from './core';
import { SummaryReportUserStatus } from './SummaryReportUserStatus';

/** One staff member's line of a summary report; `status` changes in place on the report page. */
export class SummaryReportUserModel extends defineRecord({
  name: 'SummaryReportUserModel',
  fields: {
    id: field.int(),
    name: field.string(),
    /** The staff member's amount in đồng. */
    data: field.int(),
    status: field.kind(SummaryReportUserStatus),
  },
}) {}
