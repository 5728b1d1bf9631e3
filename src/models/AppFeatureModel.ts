import { defineRecord, field } from './core';
import {
  castData,
  type DataOf,
  type DataShape,
  featureDataField,
  featureTypeField,
  lookedUpType,
  typeKeptByJson,
} from './featureData';
import { templateData } from './featureDataTables';

export const UNKNOWN_FEATURE_NAME = 'Unknown feature type';

const nameField = field.string();

/** One feature template of the project's configuration; each day's checklist is read from these. */
export class AppFeatureModel extends defineRecord({
  name: 'AppFeatureModel',
  typeId: 6,
  // The stored data slot holds whatever was written; reading it back through JSON gives it the
  // kind its type calls for.
  retypeThroughJson: true,
  fields: {
    name: field.string({
      readJson: (raw, context) =>
        lookedUpType(context) === undefined ? UNKNOWN_FEATURE_NAME : context.read(nameField, raw),
      keptByJson: (value, record) =>
        (value === undefined || typeof value === 'string') && typeKeptByJson(record),
    }),
    type: featureTypeField(),
    data: featureDataField(templateData),
  },
  copyWith: ['data'],
}) {
  /** The same template with its data known to be of the given kind; fails when it is of another. */
  cast<S extends DataShape>(kind: S): this & { data: DataOf<S> | undefined } {
    return castData(this, kind);
  }
}
