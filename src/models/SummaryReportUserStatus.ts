import { EnumKind } from './core';

/** Whether a staff member has closed their report; any other or missing status is `unknown`. */
export class SummaryReportUserStatus extends EnumKind {
  static readonly kindName = 'SummaryReportUserStatus';

  static readonly done = new SummaryReportUserStatus('done');
  static readonly doing = new SummaryReportUserStatus('doing');
  static readonly unknown = new SummaryReportUserStatus('unknown');

  static readonly members: readonly SummaryReportUserStatus[] = [
    SummaryReportUserStatus.done,
    SummaryReportUserStatus.doing,
    SummaryReportUserStatus.unknown,
  ];

  static from(text: string | null | undefined): SummaryReportUserStatus {
    return EnumKind.lookup(SummaryReportUserStatus.members, text) ?? SummaryReportUserStatus.unknown;
  }
}
