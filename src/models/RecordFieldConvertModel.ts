import { defineRecord, field, keptByTolerantFloat, tolerantFloat } from './core';

/** A second unit in which a record field's value is also shown. */
export class RecordFieldConvertModel extends defineRecord({
  name: 'RecordFieldConvertModel',
  typeId: 53,
  fields: {
    /** How many units of the field make one converted unit. */
    rate: field.float({ readJson: tolerantFloat(1), keptByJson: keptByTolerantFloat, init: 1 }),
    unit: field.string(),
  },
}) {
  /**
   * The value in the converted unit, rounded up; none when the rate is not a positive finite
   * number, since dividing by it would show nothing meaningful.
   */
  convertedValue(value: number): number | undefined {
    const { rate } = this;
    if (rate === undefined || !Number.isFinite(rate) || rate <= 0) return undefined;
    return Math.ceil(value / rate);
  }
}
