import { defineRecord } from './core';
import { ImportItemModel } from './ImportItemModel';
import { stockFormFields } from './stockForms';

/** An import form: item lines and a constraint. */
export class ImportModel extends defineRecord({
  name: 'ImportModel',
  typeId: 38,
  json: 'write-only',
  fields: stockFormFields(() => ImportItemModel),
}) {}
