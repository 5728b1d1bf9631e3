import { AppFeatureModel } from './AppFeatureModel';
import { defineRecord, field } from './core';

/** A project's configuration: its version and the feature templates of each day's checklist. */
export class AppConfigModel extends defineRecord({
  name: 'AppConfigModel',
  typeId: 2,
  fields: {
    version: field.string(),
    appFeatures: field.list(field.record(() => AppFeatureModel)),
  },
}) {}
