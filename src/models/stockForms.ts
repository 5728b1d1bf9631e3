// The one layout that import and export forms share, and the one their item lines share.

import { ConstraintModel } from './ConstraintModel';
import { type DeclaredRecordClass, field } from './core';

export function stockFormItemFields() {
  return {
    id: field.int(),
    /** The unit of `value`. */
    unit: field.string(),
    label: field.string(),
    value: field.int(),
  };
}

export function stockFormFields<C extends DeclaredRecordClass>(itemClass: () => C) {
  return {
    id: field.int(),
    code: field.string(),
    name: field.string(),
    data: field.list(field.record(itemClass)),
    constraint: field.record(() => ConstraintModel),
  };
}
