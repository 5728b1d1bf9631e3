import { defineRecord } from './core';
import { ExportItemModel } from './ExportItemModel';
import { stockFormFields } from './stockForms';

/** An export form: item lines and a constraint. */
export class ExportModel extends defineRecord({
  name: 'ExportModel',
  typeId: 40,
  json: 'write-only',
  fields: stockFormFields(() => ExportItemModel),
}) {}
