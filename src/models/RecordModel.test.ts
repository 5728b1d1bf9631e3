/*
 * Checks how record forms read loosely typed JSON numbers, convert quantities into a second unit,
 * reject values of the wrong kind and copy nested records. One table of inputs drives both a form
 * field's value and an activity's number, which holds the two readers to the same results. Rates
 * have their own table, because they keep fractions and fall back to 1 instead of 0.
 */
import { describe, expect, it } from 'vitest';
import { ActivityModel } from './ActivityModel';
import { RecordFieldConvertModel } from './RecordFieldConvertModel';
import { RecordFieldModel } from './RecordFieldModel';
import { RecordModel } from './RecordModel';

// The API sends quantities as numbers or as their text; anything not a whole number is the default.
const wholeNumbers: [unknown, number][] = [
  [12, 12],
  ['12', 12],
  ['-3', -3],
  ['+4', 4],
  [12.0, 12],
  [2.5, 0],
  ['12.0', 0],
  ['', 0],
  [' 12', 12],
  ['12\n', 12],
  ['12abc', 0],
  ['1.5x', 0],
  ['0x10', 0],
  [1e21, 0],
  [true, 0],
  [null, 0],
  [undefined, 0],
];

describe('tolerant numbers', () => {
  // The number 12.0 is the same JavaScript value as 12, but the text '12.0' is not whole-number
  // text and gives 0.
  it.each(wholeNumbers)('a field value of %j reads as %d', (value, read) => {
    expect(RecordFieldModel.fromJson({ id: 1, value }).value).toBe(read);
  });

  it.each(wholeNumbers)('an activity number of %j reads as %d', (data, read) => {
    expect(ActivityModel.fromJson({ id: 1, data }).data).toBe(read);
  });

  // Four hundred digits exceed the largest double, about 1.8e308, so plain conversion would give
  // Infinity.
  it('reads a whole number too large to hold as the default', () => {
    expect(RecordFieldModel.fromJson({ id: 1, value: '1'.repeat(400) }).value).toBe(0);
  });

  // A rate of 0 is a valid number and stays 0; the fallback 1 covers absent, malformed and
  // overflowing input such as '1e999'.
  it.each([
    ['0.5', 0.5],
    [0.5, 0.5],
    ['.25', 0.25],
    ['2', 2],
    ['1e-1', 0.1],
    [0, 0],
    ['0', 0],
    [null, 1],
    [undefined, 1],
    ['', 1],
    ['abc', 1],
    ['1.5x', 1],
    ['1,5', 1],
    [' 0.5 ', 0.5],
    ['1e999', 1],
    ['-1e999', 1],
  ])('a rate of %j reads as %d', (rate, read) => {
    expect(RecordFieldConvertModel.fromJson({ rate, unit: 'thùng' }).rate).toBe(read);
  });
});

describe('RecordFieldConvertModel.convertedValue', () => {
  // Results round up: 7 / 3 is 2.33 and shows 3. An infinite rate needs its own refusal, since 7 /
  // Infinity would show 0.
  it.each([
    [7, 3, 3],
    [6, 3, 2],
    [7, 1, 7],
    [1, 0.5, 2],
    [0, 4, 0],
    [7, 0, undefined],
    [7, -2, undefined],
    [7, Number.POSITIVE_INFINITY, undefined],
    [7, Number.NaN, undefined],
  ])('%d at a rate of %d shows %s', (value, rate, shown) => {
    expect(new RecordFieldConvertModel({ rate, unit: 'thùng' }).convertedValue(value)).toBe(shown);
  });

  // Reading does not replace 0, so the form writes back what it was sent; convertedValue does the
  // refusing.
  it('keeps a rate of 0 as it was given', () => {
    const convert = RecordFieldConvertModel.fromJson({ rate: 0, unit: 'thùng' });
    expect(convert.toJson()).toEqual({ rate: 0, unit: 'thùng' });
  });
});

describe('RecordModel', () => {
  it('reads a form without fields or constraint with an empty list and none', () => {
    const form = RecordModel.fromJson({ id: 1, name: 'Bán hàng' });
    expect([form.data, form.constraint]).toEqual([[], undefined]);
    expect(form.toJson()).toEqual({
      id: 1,
      name: 'Bán hàng',
      data: [],
      constraint: null,
      specificType: null,
    });
  });

  // The message carries the path to the failing value, list index included.
  it.each([
    [{ data: {} }, 'RecordModel.data: expected array, got object'],
    [{ data: [{ convert: 2 }] }, 'RecordModel.data[0].convert: expected object, got number'],
    [{ data: [{ unit: 1 }] }, 'RecordModel.data[0].unit: expected string, got number'],
  ])('fails to read %j', (json, message) => {
    expect(() => RecordModel.fromJson(json)).toThrow(new TypeError(message));
  });

  it('deep-copies a field into an equal one that shares no conversion', () => {
    const item = RecordFieldModel.fromJson({ id: 1, value: 3, convert: { rate: 2, unit: 'thùng' } });
    const copy = item.deepCopy();
    expect(copy.equals(item)).toBe(true);
    // A shared conversion would let a change made in place to one field show in the other.
    expect(copy.convert).not.toBe(item.convert);
  });
});
