/*
 * Checks how a day's report sorts its items into counts and detail tables by the data they hold,
 * and what it derives from them: the lists by kind, the total of the costs and the closed state.
 * Reports with items are built through fromJson, so the conversion of the data and the getters
 * that depend on it are exercised together. The later blocks cover the fallback of a staff status,
 * the defaults of absent detail data, and a notification's equality, copying and written time.
 */
import { describe, expect, it } from 'vitest';
import { FinalReportDeviationModel } from './FinalReportDeviationModel';
import { NotificationModel } from './NotificationModel';
import { SummaryReportItemDetailModel } from './SummaryReportItemDetailModel';
import { SummaryReportItemModel } from './SummaryReportItemModel';
import { SummaryReportModel } from './SummaryReportModel';
import { SummaryReportUserModel } from './SummaryReportUserModel';
import { SummaryReportUserStatus } from './SummaryReportUserStatus';
import { detailJson, summaryReportJson } from './testing/recordSamples';

describe('SummaryReportItemModel kinds', () => {
  // Text makes a count item even when it is malformed: '1a2' reads as 0. The number 2.5 is passed
  // through unchanged and gets no kind, and null is held as undefined.
  it.each([
    ['an integer', 12, 'count', 12],
    ['the text of the digits', '12', 'count', 12],
    ['a signed text', '-3', 'count', -3],
    ['a text with a letter among the digits', '1a2', 'count', 0],
    ['an empty text', '', 'count', 0],
    ['an empty list', [], 'details', []],
    ['a number with a fraction', 2.5, undefined, 2.5],
    ['an object', { a: 1 }, undefined, { a: 1 }],
    ['a boolean', true, undefined, true],
    ['null', null, undefined, undefined],
  ])('"data" holding %s gives kind %s', (_, data, kind, held) => {
    const item = SummaryReportItemModel.fromJson({ name: 'x', data });
    expect(item.kind).toBe(kind);
    expect(item.data).toEqual(held);
  });

  it('reads a detail item from its own JSON form as an equal item', () => {
    const item = SummaryReportItemModel.fromJson({ name: 'Bán hàng', data: [detailJson] });
    expect(item.kind).toBe('details');
    expect(item.toJson()).toEqual({ name: 'Bán hàng', data: [detailJson] });
    expect(SummaryReportItemModel.fromJson(item.toJson()).equals(item)).toBe(true);
  });

  // A line's value is read strictly, unlike the item's own data: '1' is refused here, although
  // '12' as "data" reads as 12.
  it('fails on a detail line of the wrong kind', () => {
    expect(() => SummaryReportItemModel.fromJson({ name: 'x', data: [{ label: 'a', value: '1' }] })).toThrow(
      new TypeError('SummaryReportItemModel.data[0].value: expected integer, got string'),
    );
  });

  // The three items hold 0, nothing and an empty list, the values a loose comparison could most
  // easily take for one another.
  it('never equals an item of another kind', () => {
    const count = SummaryReportItemModel.fromJson({ name: 'x', data: 0 });
    const none = SummaryReportItemModel.fromJson({ name: 'x' });
    const details = SummaryReportItemModel.fromJson({ name: 'x', data: [] });
    expect([count.equals(none), count.equals(details), none.equals(details)]).toEqual([false, false, false]);
  });
});

describe('SummaryReportModel', () => {
  const report = (reports: unknown[]) => SummaryReportModel.fromJson({ name: 'a', address: 'b', reports });
  // Builds one detail item with a line per cost; null stands for a line that carries no amount.
  const details = (...costs: (number | null)[]) => ({
    name: 'd',
    data: costs.map((cost) => ({ label: 'l', value: 1, cost })),
  });

  // Reading JSON and calling the constructor take their defaults separately, so the flag is
  // checked both ways.
  it('reads a summary without its flag and lists as false and two empty lists', () => {
    const summary = SummaryReportModel.fromJson({ name: 'a', address: 'b' });
    expect([summary.isProblem, summary.userReports, summary.reports]).toEqual([false, [], []]);
    expect(new SummaryReportModel({ name: 'a' }).isProblem).toBe(false);
  });

  // The text '2' becomes a count while being read, so 'c2' is listed; 1.5 is no integer, so 'odd'
  // appears in neither list.
  it('lists the items of each kind in report order and none of no fixed kind', () => {
    const summary = report([
      { name: 'c1', data: 1 },
      details(1),
      { name: 'odd', data: 1.5 },
      { name: 'c2', data: '2' },
    ]);
    expect(summary.filteredReports('count').map((item) => item.name)).toEqual(['c1', 'c2']);
    expect(summary.filteredReports('details').map((item) => item.name)).toEqual(['d']);
  });

  // The third case adds 10 + 0 + 5 = 15. In the last, the cost of 7 sits in a plain object instead
  // of a list of lines, so only 3 is counted.
  it.each([
    ['count items only', [{ name: 'c', data: 5 }], 0],
    ['no items', [], 0],
    ['two detail items with costs 10, absent and 5', [details(10, null), details(5)], 15],
    ['an item of no fixed kind holding lines', [{ name: 'odd', data: { cost: 7 } }, details(3)], 3],
  ])('totals the costs of %s as %i', (_, reports, total) => {
    expect(report(reports).totalCost).toBe(total);
  });

  // Blanks are trimmed before the test, so spaces, tabs and line breaks alone leave the report
  // open.
  it.each([
    [undefined, false],
    ['', false],
    [' \n\t', false],
    [' Đã chốt ', true],
  ])('with the note %j is finalized: %s', (note, finalized) => {
    expect(new SummaryReportModel({ note }).isFinalized).toBe(finalized);
  });

  it('copies with a closing and keeps name, address and the same reports list', () => {
    const summary = SummaryReportModel.fromJson(summaryReportJson);
    const closed = summary.copyWith({ note: 'ok', isProblem: false, userReports: [] });
    expect([closed.note, closed.isProblem, closed.userReports]).toEqual(['ok', false, []]);
    expect([closed.name, closed.address]).toEqual([summary.name, summary.address]);
    // The list is handed over, not copied, so the closed report and the earlier one share their
    // items.
    expect(closed.reports).toBe(summary.reports);
  });
});

describe('SummaryReportUserStatus', () => {
  // Unlike the other lookups, this one returns a member for unmatched text too; 'Done' fails on
  // its capital letter and becomes unknown.
  it.each([
    ['done', SummaryReportUserStatus.done],
    ['doing', SummaryReportUserStatus.doing],
    ['unknown', SummaryReportUserStatus.unknown],
    ['Done', SummaryReportUserStatus.unknown],
    ['', SummaryReportUserStatus.unknown],
    [undefined, SummaryReportUserStatus.unknown],
  ])('from(%j) gives %s, also as the "status" of a staff line', (text, status) => {
    expect(SummaryReportUserStatus.from(text)).toBe(status);
    // Reading a staff line must give the same fallback, including when the status is absent.
    expect(SummaryReportUserModel.fromJson({ id: 1, status: text }).status).toBe(status);
  });
});

describe('report detail lines and deviations', () => {
  it('reads an absent detail value as 0 and a deviation group without "data" with no lines', () => {
    expect(SummaryReportItemDetailModel.fromJson({ label: 'x' }).value).toBe(0);
    expect(FinalReportDeviationModel.fromJson({ label: 'x' }).data).toEqual([]);
  });
});

describe('NotificationModel', () => {
  // Overrides are spread last and so replace the defaults. Each call makes a new Date, so equal
  // notifications must compare times by value, not by identity.
  const make = (overrides: { description?: string; read?: boolean } = {}) =>
    new NotificationModel({
      id: 1,
      title: 't',
      content: 'c',
      description: 'd',
      read: false,
      creationTime: new Date(1_700_000_000_250),
      ...overrides,
    });
  const notification = make();

  // Notifications that differ just in their description count as equal, so equality cannot be used
  // to detect a changed description.
  it('compares without the description but with the read flag', () => {
    expect(make({ description: 'other' }).equals(notification)).toBe(true);
    expect(make({ read: true }).equals(notification)).toBe(false);
  });

  it('marks read with every other field kept', () => {
    const read = notification.copyWith({ read: true });
    expect(read.toJson()).toEqual({ ...notification.toJson(), read: true });
    // The JSON form holds whole seconds and would hide a lost fraction, so the time is also
    // compared on the records themselves.
    expect(read.creationTime).toEqual(notification.creationTime);
  });

  // The 1,700,000,000,250 milliseconds given above are written as 1,700,000,000 seconds, without
  // the 250 milliseconds.
  it('writes whole seconds to JSON', () => {
    expect(notification.toJson().creationTime).toBe(1_700_000_000);
  });
});
