import { defineRecord } from './core';
import { stockFormItemFields } from './stockForms';

/** One line of an export form. */
export class ExportItemModel extends defineRecord({
  name: 'ExportItemModel',
  typeId: 41,
  json: 'write-only',
  fields: stockFormItemFields(),
}) {}
