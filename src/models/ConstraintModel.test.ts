/*
 * Checks that a count constraint reads, writes and compares its three values as they are, without
 * converting or filling in anything.
 */
import { describe, expect, it } from 'vitest';
import { ConstraintModel } from './ConstraintModel';

describe('ConstraintModel', () => {
  it('reads each key unchanged and writes min, max, pattern in order, absent as null', () => {
    const constraint = ConstraintModel.fromJson({ min: 1, pattern: 'x' });
    expect([constraint.min, constraint.max, constraint.pattern]).toEqual([1, undefined, 'x']);
    expect(JSON.stringify(constraint.toJson())).toBe('{"min":1,"max":null,"pattern":"x"}');
  });

  it.each([
    [{ min: 1, max: 3, pattern: 'p' }, { min: 1, max: 3, pattern: 'p' }, true],
    [{ min: 1 }, { min: 1, max: null }, true],
    [{ min: 1, max: 3 }, { min: 1, max: 4 }, false],
    [{ pattern: 'p' }, { pattern: 'P' }, false],
  ])('%j equals %j: %s', (a, b, equal) => {
    // A missing `max` and a null one both read as undefined, so the second pair is equal.
    expect(ConstraintModel.fromJson(a).equals(ConstraintModel.fromJson(b))).toBe(equal);
  });

  it.each([[{ min: '1' }], [{ max: 2.5 }], [{ pattern: 3 }]])('fails to read %j', (json) => {
    // Nothing is coerced: '1' is not taken as a number, and 2.5 is refused because the bounds are
    // integers.
    expect(() => ConstraintModel.fromJson(json)).toThrow(TypeError);
  });
});
