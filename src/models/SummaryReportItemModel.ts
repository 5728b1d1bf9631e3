import { defineRecord, field, tolerantInt } from './core';
import { SummaryReportItemDetailModel } from './SummaryReportItemDetailModel';

/** What a report item holds: a single count, or a table of detail lines. */
export interface SummaryReportData {
  count: number;
  details: SummaryReportItemDetailModel[];
}

export type SummaryReportDataKind = keyof SummaryReportData;

/** A report item whose data is known to be of one kind. */
export type SummaryReportItemOf<K extends SummaryReportDataKind> = SummaryReportItemModel & {
  data: SummaryReportData[K];
};

const detailLines = field.list(field.record(() => SummaryReportItemDetailModel));
const countFromText = tolerantInt(0);

/**
 * One item of a summary report. Its kind follows the value it holds: an integer makes a count
 * item, a list of lines a detail item, and anything else an item of no fixed kind, which no
 * screen shows and which adds nothing to the total. Items of different kinds are never equal,
 * since their data differ.
 */
export class SummaryReportItemModel extends defineRecord({
  name: 'SummaryReportItemModel',
  fields: {
    name: field.string(),
    data: field.dynamic<unknown>({
      readJson: (raw, context) => {
        if (typeof raw === 'string') return countFromText(raw);
        if (Array.isArray(raw)) return context.read(detailLines, raw);
        return raw;
      },
    }),
  },
}) {
  get kind(): SummaryReportDataKind | undefined {
    if (typeof this.data === 'number' && Number.isInteger(this.data)) return 'count';
    if (Array.isArray(this.data)) return 'details';
    return undefined;
  }
}
