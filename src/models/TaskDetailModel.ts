import { defineRecord, field } from './core';
import { isEntryDone } from './entryCompletion';
import {
  castData,
  type DataOf,
  type DataShape,
  featureDataField,
  featureTypeField,
  lookedUpType,
  typeKeptByJson,
} from './featureData';
import { entryData } from './featureDataTables';

const syncField = field.bool();

/** One checklist entry of a task: a feature, its data and whether the server has all of it. */
export class TaskDetailModel extends defineRecord({
  name: 'TaskDetailModel',
  typeId: 20,
  // The stored data slot holds whatever was written; reading it back through JSON gives it the
  // kind its type calls for, and the defaults of JSON reading.
  retypeThroughJson: true,
  fields: {
    name: field.string(),
    type: featureTypeField(),
    data: featureDataField(entryData),
    // An entry of a type this system does not know holds nothing to upload, whatever it says.
    sync: field.bool({
      init: true,
      readJson: (raw, context) =>
        lookedUpType(context) === undefined ? true : (context.read(syncField, raw) ?? true),
      keptByJson: (value, record) => typeof value === 'boolean' && typeKeptByJson(record),
    }),
  },
  copyWith: ['data'],
}) {
  /** Whether the entry counts as done, by the rule of its feature type. */
  get done(): boolean {
    return isEntryDone(this);
  }

  /** The same entry with its data known to be of the given kind; fails when it is of another. */
  cast<S extends DataShape>(kind: S): this & { data: DataOf<S> | undefined } {
    return castData(this, kind);
  }
}
