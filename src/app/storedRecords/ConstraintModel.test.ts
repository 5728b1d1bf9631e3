/*
 * Pins the stored form of a constraint: three slots in a fixed order, each with its own type tag.
 */
import { describe, expect, it } from 'vitest';
import { ConstraintModelAdapter } from '../../models/adapters/ConstraintModelAdapter';
import { ConstraintModel } from '../../models/ConstraintModel';
import { RecordCodec } from '../testing/recordCodec';

describe('ConstraintModel', () => {
  it('is stored under identifier 12 as three tagged values', async () => {
    const io = new RecordCodec([ConstraintModelAdapter]);
    const constraint = new ConstraintModel({ min: 0, max: 5 });
    // The minimum 0 is written as the number 0 under tag 1, not as null; only the third value,
    // which was not given, becomes tag 0.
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
