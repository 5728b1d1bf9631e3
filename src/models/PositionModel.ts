import { defineRecord, field, keptByTolerantFloat, tolerantFloat } from './core';

/** A position fix in degrees. The API sends coordinates as numbers or as their text. */
export class PositionModel extends defineRecord({
  name: 'PositionModel',
  typeId: 32,
  fields: {
    latitude: field.float({ readJson: tolerantFloat(0), keptByJson: keptByTolerantFloat }),
    longitude: field.float({ readJson: tolerantFloat(0), keptByJson: keptByTolerantFloat }),
  },
}) {}
