// The table of one detail item of a summary: its lines sorted, grouped by brand with the group's
// sums, under a row of column titles and over a total row.
import type { SummaryReportItemDetailModel } from '../../models/SummaryReportItemDetailModel';
import { Helper } from '../../shared/Helper';

export const NAME_TITLE = 'Tên';
export const UNIT_TITLE = 'Đơn vị';
export const VALUE_TITLE = 'Số lượng';
export const COST_TITLE = 'Tổng tiền';
export const TOTAL_LABEL = 'Tổng';

/**
 * One row of the table: the label takes the width left over, and the cells, each of one fixed
 * width, stand against the right edge in order.
 */
export interface SummaryTableRow {
  readonly kind: 'titles' | 'brand' | 'line' | 'total';
  readonly label: string;
  readonly cells: readonly string[];
}

type Line = SummaryReportItemDetailModel;

const isPresent = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;
const hasBrand = (line: Line) => isPresent(line.brand);

function byCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * Lines of one brand stay together: branded lines first, by brand in code-unit order and within a
 * brand by cost, larger first; then the lines without a brand by value, larger first. Lines equal
 * by these keys keep their order.
 */
export function compareLines(a: Line, b: Line): number {
  if (hasBrand(a) && hasBrand(b)) {
    return byCodeUnits(a.brand!, b.brand!) || (b.cost ?? 0) - (a.cost ?? 0);
  }
  if (hasBrand(a) !== hasBrand(b)) return hasBrand(a) ? -1 : 1;
  return (b.value ?? 0) - (a.value ?? 0);
}

export function sortedLines(lines: readonly Line[]): Line[] {
  return [...lines].sort(compareLines);
}

const sum = (lines: readonly Line[], of: (line: Line) => number | null | undefined) =>
  lines.reduce((total, line) => total + (of(line) ?? 0), 0);

/** The rows of a table of the lines; none for no lines (the page then says there is no report). */
export function summaryTableRows(lines: readonly Line[]): SummaryTableRow[] {
  const sorted = sortedLines(lines);
  if (sorted.length === 0) return [];
  const [first] = sorted;
  const rows: SummaryTableRow[] = [
    {
      kind: 'titles',
      label: NAME_TITLE,
      cells: [
        ...(isPresent(first.unit) ? [UNIT_TITLE] : []),
        ...(isPresent(first.value) ? [VALUE_TITLE] : []),
        ...(isPresent(first.cost) ? [COST_TITLE] : []),
      ],
    },
  ];
  const brandOf = (line: Line | undefined) => line?.brand ?? null;
  let previous: Line | undefined;
  for (const line of sorted) {
    if (brandOf(previous) !== brandOf(line)) {
      const group = sorted.filter((other) => brandOf(other) === brandOf(line));
      rows.push({
        kind: 'brand',
        label: line.brand ?? '',
        cells: [
          ...(isPresent(line.unit) ? [''] : []),
          ...(isPresent(line.value) ? [Helper.currencyFormat(sum(group, (each) => each.value))] : []),
          ...(isPresent(line.cost) ? [Helper.currencyFormat(sum(group, (each) => each.cost))] : []),
        ],
      });
    }
    rows.push({
      kind: 'line',
      label: line.label ?? '',
      cells: [
        ...(isPresent(line.unit) ? [line.unit] : []),
        ...(isPresent(line.value) ? [String(line.value)] : []),
        ...(isPresent(line.cost) ? [Helper.currencyFormat(line.cost)] : []),
      ],
    });
    previous = line;
  }
  rows.push({
    kind: 'total',
    label: TOTAL_LABEL,
    cells: [
      ...(isPresent(first.value) ? [Helper.currencyFormat(sum(sorted, (line) => line.value))] : []),
      ...(isPresent(first.cost) ? [Helper.currencyFormat(sum(sorted, (line) => line.cost))] : []),
    ],
  });
  return rows;
}
