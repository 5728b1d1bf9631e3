import { defineRecord, field, keptByTolerantInt, tolerantInt } from './core';

/** The data of an activity checklist entry. */
export class ActivityModel extends defineRecord({
  name: 'ActivityModel',
  typeId: 25,
  fields: {
    id: field.int(),
    name: field.string(),
    /** The activity's number; the API may send it as text. */
    data: field.int({ readJson: tolerantInt(0), keptByJson: keptByTolerantInt, init: 0 }),
  },
}) {}
