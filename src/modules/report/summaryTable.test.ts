/*
 * Checks the table rows built from detail lines, and the sorting beneath them. The lines helper
 * builds models from plain fields, and table flattens each resulting row into one array, so order,
 * grouping, sums and number format are compared together. The sortedLines cases look at the order
 * alone, where ties and a mix of branded and unbranded lines matter.
 */
import { describe, expect, it } from 'vitest';
import { SummaryReportItemDetailModel } from '../../models/SummaryReportItemDetailModel';
import { sortedLines, summaryTableRows } from './summaryTable';

type LineFields = ConstructorParameters<typeof SummaryReportItemDetailModel>[0];
const lines = (...fields: LineFields[]) => fields.map((each) => new SummaryReportItemDetailModel(each));
/**
 * Absent cells are left out rather than blank, so a row's array gets shorter when a field is
 * missing.
 */
const table = (...fields: LineFields[]) =>
  summaryTableRows(lines(...fields)).map((row) => [row.kind, row.label, ...row.cells]);

describe('summaryTableRows', () => {
  // Within a brand the cost decides, not the value: A3 (300) precedes A1 (100) although its value
  // is smaller. Brand A sums to 2 + 1 = 3 and 100 + 300 = 400.
  it('groups by brand in brand order, by amount within a brand, with sums per brand and in total', () => {
    expect(
      table(
        { label: 'B1', value: 1, brand: 'B', cost: 500 },
        { label: 'A1', value: 2, brand: 'A', cost: 100 },
        { label: 'A3', value: 1, brand: 'A', cost: 300 },
      ),
    ).toEqual([
      ['titles', 'Tên', 'Số lượng', 'Tổng tiền'],
      ['brand', 'A', '3', '400'],
      ['line', 'A3', '1', '300'],
      ['line', 'A1', '2', '100'],
      ['brand', 'B', '1', '500'],
      ['line', 'B1', '1', '500'],
      ['total', 'Tổng', '4', '900'],
    ]);
  });

  it('shows a value as plain digits on its own row and grouped in the brand and total rows', () => {
    expect(table({ label: 'x', value: 1500, brand: 'A' })).toEqual([
      ['titles', 'Tên', 'Số lượng'],
      ['brand', 'A', '1.500'],
      ['line', 'x', '1500'],
      ['total', 'Tổng', '1.500'],
    ]);
  });

  // "large" sorts first and has no unit, so there is no unit title, while the row of "small" still
  // carries its own unit cell. No brand row appears, since a missing previous line counts as
  // having no brand.
  it('takes the column titles from the first sorted line, and sorts lines without a brand by value', () => {
    expect(table({ label: 'small', value: 1, unit: 'cái' }, { label: 'large', value: 9 })).toEqual([
      ['titles', 'Tên', 'Số lượng'],
      ['line', 'large', '9'],
      ['line', 'small', 'cái', '1'],
      ['total', 'Tổng', '10'],
    ]);
  });

  it('has no rows for no lines', () => {
    expect(summaryTableRows([])).toEqual([]);
  });
});

describe('sortedLines', () => {
  it('keeps the order of lines with equal keys', () => {
    const equal = lines(
      { label: 'first', value: 2 },
      { label: 'second', value: 2 },
      { label: 'third', value: 2 },
      { label: 'a1', brand: 'A', cost: 5 },
      { label: 'a2', brand: 'A', cost: 5 },
    );
    expect(sortedLines(equal).map((line) => line.label)).toEqual(['a1', 'a2', 'first', 'second', 'third']);
  });

  // Brand rows start wherever the brand changes, so a split brand would get two of them, each with
  // the full sum.
  it('keeps the lines of a brand together among lines without a brand, whatever their values', () => {
    const mixed = lines(
      { label: 'a-small', value: 1, brand: 'A', cost: 1 },
      { label: 'plain-mid', value: 5 },
      { label: 'b', value: 3, brand: 'B', cost: 3 },
      { label: 'a-large', value: 9, brand: 'A', cost: 9 },
      { label: 'plain-top', value: 8 },
    );
    expect(sortedLines(mixed).map((line) => line.label)).toEqual([
      'a-large',
      'a-small',
      'b',
      'plain-top',
      'plain-mid',
    ]);
    // Unbranded lines after branded ones get a row with an empty label: 8 + 5 = 13, and no cost
    // cell because they have no cost.
    const brandRows = summaryTableRows(mixed).filter((row) => row.kind === 'brand');
    expect(brandRows.map((row) => [row.label, ...row.cells])).toEqual([
      ['A', '10', '10'],
      ['B', '3', '3'],
      ['', '13'],
    ]);
  });
});
