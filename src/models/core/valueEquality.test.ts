/*
 * Checks `valueEquals` and `valueHash` against one table of value pairs with the expected answer.
 * The same body runs for each row, comparing the pair in both directions and then, for equal
 * pairs, their hashes. Sample records and kinds bring their own `equals` and `hashCode` into play.
 */
import { describe, expect, it } from 'vitest';
import { ItemModel, ItemModelTwin, ShelfKind } from './testing/sampleRecords';
import { valueEquals, valueHash } from './valueEquality';

const item = (name: string, count: number) => new ItemModel({ name, count });

describe('valueEquals', () => {
  // Undefined equals null but not 0, and NaN differs even from itself because numbers compare with
  // `===`.
  it.each([
    ['absent and null', undefined, null, true],
    ['absent and zero', undefined, 0, false],
    ['same numbers', 3, 3, true],
    ['number and its text', 3, '3', false],
    ['NaN', Number.NaN, Number.NaN, false],
    ['lists in order', [1, [2, 3]], [1, [2, 3]], true],
    ['lists in another order', [1, 2], [2, 1], false],
    ['lists of records by value', [item('a', 1)], [item('a', 1)], true],
    [
      'maps regardless of order',
      new Map<string, unknown>([
        ['a', 1],
        ['b', [2]],
      ]),
      new Map<string, unknown>([
        ['b', [2]],
        ['a', 1],
      ]),
      true,
    ],
    ['maps with another value', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['a map and a JSON object', new Map([['a', 1]]), { a: 1 }, false],
    ['JSON objects deeply', { a: { b: [1] } }, { a: { b: [1] } }, true],
    ['date-times of one instant', new Date(5000), new Date(5000), true],
    ['date-times a millisecond apart', new Date(5000), new Date(5001), false],
    ['records of different types', item('a', 1), new ItemModelTwin({ name: 'a', count: 1 }), false],
    ['a record and absent', item('a', 1), undefined, false],
    ['a record and a plain object', item('a', 1), { name: 'a', count: 1 }, false],
    ['kinds by value', ShelfKind.front, ShelfKind.from('front'), true],
    ['kinds of another value', ShelfKind.front, ShelfKind.back, false],
    ['a kind and its value', ShelfKind.front, 'front', false],
  ])('%s', (_case, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // `valueEquals` branches on its first argument, so swapping them takes another path for mixed
    // pairs.
    expect(valueEquals(b, a)).toBe(equal);
    // Unequal values may share a hash, so nothing is asserted for them.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });
});
