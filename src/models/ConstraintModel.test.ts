import { describe, expect, it } from 'vitest';
import { ConstraintModelAdapter } from './adapters/ConstraintModelAdapter';
import { ConstraintModel } from './ConstraintModel';
import { MemoryBoxIO } from './core/testing/MemoryBoxIO';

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
    expect(ConstraintModel.fromJson(a).equals(ConstraintModel.fromJson(b))).toBe(equal);
  });

  it.each([[{ min: '1' }], [{ max: 2.5 }], [{ pattern: 3 }]])('fails to read %j', (json) => {
    expect(() => ConstraintModel.fromJson(json)).toThrow(TypeError);
  });

  it('is stored under identifier 12 as three tagged values', async () => {
    const io = new MemoryBoxIO([ConstraintModelAdapter]);
    const constraint = new ConstraintModel({ min: 0, max: 5 });
    expect(io.encode(constraint, 'record')).toEqual({
      typeId: 12 + 32,
      value: [
        { typeId: 1, value: 0 },
        { typeId: 1, value: 5 },
        { typeId: 0, value: null },
      ],
    });
    const read = await io.roundTrip(constraint);
    expect(read).toBeInstanceOf(ConstraintModel);
    expect(read.equals(constraint)).toBe(true);
  });
});
