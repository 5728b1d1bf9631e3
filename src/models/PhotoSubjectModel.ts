import { ConstraintModel } from './ConstraintModel';
import { defineRecord, field } from './core';
import { PhotoModel } from './PhotoModel';

/** A subject to photograph at an outlet, with its photographs in the order taken. */
export class PhotoSubjectModel extends defineRecord({
  name: 'PhotoSubjectModel',
  typeId: 10,
  fields: {
    id: field.int(),
    name: field.string(),
    /** Deleted photographs included, until the photo page saves the subject. */
    data: field.list(field.record(() => PhotoModel)),
    constraint: field.record(() => ConstraintModel),
    /** True when every photograph of the subject is on the server. */
    sync: field.bool({ default: true }),
  },
}) {
  /** The photographs not marked deleted, as a new list. */
  get available(): PhotoModel[] {
    return this.data.filter((photo) => photo.deleted !== true);
  }
}
