import { defineRecord, field } from './core';

/** What an attendance requires; an attendance without one requires nothing. */
export class AttendanceConstraintModel extends defineRecord({
  name: 'AttendanceConstraintModel',
  typeId: 31,
  fields: {
    photo: field.bool({ default: false }),
    position: field.bool({ default: false }),
  },
}) {}
