import { defineRecord } from './core';

/** A record without fields that nothing creates: the value type of a value that never holds one. */
export class SyncModel extends defineRecord({
  name: 'SyncModel',
  fields: {},
  json: 'none',
}) {}
