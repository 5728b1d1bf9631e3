import { ConversionModel } from './ConversionModel';
import { defineRecord, field } from './core';

/** An exchange scheme: the gift-exchange rules an outlet follows. */
export class SchemeModel extends defineRecord({
  name: 'SchemeModel',
  typeId: 8,
  fields: {
    /** Outlets name their scheme by this id. */
    id: field.int(),
    conversions: field.list(field.record(() => ConversionModel)),
    /** The most gift exchanges one receipt may hold. */
    maxPerReceipt: field.int({ default: 0 }),
  },
  copyWith: [],
}) {}
