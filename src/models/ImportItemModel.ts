import { defineRecord } from './core';
import { stockFormItemFields } from './stockForms';

/** One line of an import form. */
export class ImportItemModel extends defineRecord({
  name: 'ImportItemModel',
  typeId: 39,
  json: 'write-only',
  fields: stockFormItemFields(),
}) {}
