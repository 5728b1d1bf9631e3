/*
 * Pins down the money format, the accent folding and the search of Helper by tables of inputs and
 * expected results.
 */
import { describe, expect, it } from 'vitest';
import { Helper } from './Helper';

describe('Helper.currencyFormat', () => {
  // Rounding comes before grouping: 1234.5 becomes 1235 and shows as 1.235, the point separating
  // thousands. -0.4 rounds to -0 and must show no sign.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.000'],
    [123456, '123.456'],
    [1234567, '1.234.567'],
    [-1234, '-1.234'],
    [-123456, '-123.456'],
    [-999, '-999'],
    [9_007_199_254_740_991, '9.007.199.254.740.991'],
    [1234.4, '1.234'],
    [1234.5, '1.235'],
    [-0.4, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('full form of %d is %s', (value, text) => {
    expect(Helper.currencyFormat(value)).toBe(text);
  });

  // Here the point is a decimal sign. 1_499.6 is rounded to 1500 first and gives 1.5K, 999_999
  // stays just below the step to M, and -5_000 lies below 1_000, so it is not shortened.
  it.each([
    [999, '999'],
    [1_000, '1K'],
    [1_500, '1.5K'],
    [999_999, '999.999K'],
    [1_000_000, '1M'],
    [2_000_000, '2M'],
    [1_250_000, '1.25M'],
    [1_234_567, '1.234567M'],
    [-5_000, '-5000'],
    [0, '0'],
    [1_499.6, '1.5K'],
    [Number.NaN, '0'],
  ])('compact form of %d is %s', (value, text) => {
    expect(Helper.currencyFormat(value, true)).toBe(text);
  });
});

describe('Helper.removeVietnamese', () => {
  it.each([
    ['Đường Lê Lợi', 'Duong Le Loi'],
    ['', ''],
    ['Mini Mart 12', 'Mini Mart 12'],
    ['Tạp hoá Đại Phát', 'Tap hoa Dai Phat'],
    ['ỲÝỴỶỸ ỳýỵỷỹ', 'YYYYY yyyyy'],
    ['ẮẰẲẴẶ ắằẳẵặ', 'AAAAA aaaaa'],
    ['ỨỪỬỮỰ ứừửữự', 'UUUUU uuuuu'],
    ['ỚỜỞỠỢ ớờởỡợ', 'OOOOO ooooo'],
    ['ẾỀỂỄỆ ếềểễệ ÌÍỊỈĨ', 'EEEEE eeeee IIIII'],
  ])('folds %s to %s', (text, plain) => {
    expect(Helper.removeVietnamese(text)).toBe(plain);
  });

  it('keeps a letter written with a separate combining mark', () => {
    // The accent is a character of its own after the a, and folding leaves such a pair unchanged.
    const decomposed = 'a\u0301';
    expect(Helper.removeVietnamese(decomposed)).toBe(decomposed);
  });
});

describe('Helper.matchesSearch', () => {
  // The query is plain text, not a pattern: a.b does not find axb, and a lone bracket is searched
  // for instead of failing as a regular expression. An empty query matches.
  it.each([
    ['Tạp hoá Đại Phát', 'dai', true],
    ['Tạp hoá Đại Phát', 'ĐẠI', true],
    ['Mini Mart 12 Lê Lợi', 'Mart 12', true],
    ['axb', 'a.b', false],
    ['a.b', 'a.b', true],
    ['Cửa hàng (cũ)', '(', true],
    ['Cửa hàng', '(', false],
    ['Cửa hàng', '[', false],
    ['a+b', 'a+b', true],
    ['aab', 'a+b', false],
    ['C:\\path', '\\', true],
    ['anything', '', true],
    ['0909 Nguyễn Văn An', '0909 nguyen', true],
  ])('%s contains %s: %s', (text, query, found) => {
    expect(Helper.matchesSearch(text, query)).toBe(found);
  });
});
