import { AttendanceConstraintModel } from './AttendanceConstraintModel';
import { AttendanceFeatureType } from './AttendanceFeatureType';
import { AttendanceRequired } from './AttendanceRequired';
import { AttendanceType } from './AttendanceType';
import { defineRecord, field } from './core';
import { PhotoModel } from './PhotoModel';
import { PositionModel } from './PositionModel';

const constraintField = field.record(() => AttendanceConstraintModel);
const requiredField = field.list(field.string());

/** One clock-in or clock-out with its photograph, position fix and requirements. */
export class AttendanceModel extends defineRecord({
  name: 'AttendanceModel',
  typeId: 21,
  fields: {
    /** The server's identifier; 0 while the server has none. */
    id: field.int(),
    type: field.kind(AttendanceType),
    featureType: field.kind(AttendanceFeatureType),
    position: field.record(() => PositionModel),
    photo: field.record(() => PhotoModel),
    // The API gives the requirements either as a constraint object or as a list of names under
    // "required"; either way the attendance gets a constraint, written back as an object.
    constraint: field.record(() => AttendanceConstraintModel, {
      readJson: (raw, context) => {
        if (raw !== undefined) return context.read(constraintField, raw);
        const required = context.read(requiredField, context.json.required, 'required');
        return context.read(constraintField, AttendanceRequired.toMap(required));
      },
      // Without a constraint, the JSON's missing "required" list gives one.
      keptByJson: (value) => value !== undefined && constraintField.keptByJson(value),
    }),
  },
  copyWith: ['type', 'featureType', 'position', 'photo'],
}) {}
