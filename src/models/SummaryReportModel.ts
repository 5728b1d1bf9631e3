import { defineRecord, field } from './core';
import {
  type SummaryReportDataKind,
  SummaryReportItemModel,
  type SummaryReportItemOf,
} from './SummaryReportItemModel';
import { SummaryReportUserModel } from './SummaryReportUserModel';

/** The summary of one outlet's day, fetched from the server or built from the day's task. */
export class SummaryReportModel extends defineRecord({
  name: 'SummaryReportModel',
  fields: {
    name: field.string(),
    address: field.string(),
    /** Written when the report was closed. */
    note: field.string(),
    isProblem: field.bool({ default: false, init: false }),
    userReports: field.list(field.record(() => SummaryReportUserModel)),
    reports: field.list(field.record(() => SummaryReportItemModel)),
  },
  copyWith: ['note', 'isProblem', 'userReports'],
}) {
  /**
   * The report is closed exactly when its note holds more than blanks: a closing always sends the
   * note trimmed, so a note of blanks is one no closing could have written.
   */
  get isFinalized(): boolean {
    return (this.note ?? '').trim() !== '';
  }

  /** The day's total sales: the costs of every detail line, an absent cost counting as 0. */
  get totalCost(): number {
    let total = 0;
    for (const item of this.filteredReports('details')) {
      for (const line of item.data) total += line.cost ?? 0;
    }
    return total;
  }

  /** The items of one kind, in report order. */
  filteredReports<K extends SummaryReportDataKind>(kind: K): SummaryReportItemOf<K>[] {
    return this.reports.filter((item): item is SummaryReportItemOf<K> => item.kind === kind);
  }
}
