import { defineRecord, field } from './core';
import { ProductModel } from './ProductModel';
import { SchemeModel } from './SchemeModel';

/** A project's product scheme: the catalogue and the exchange schemes. */
export class AppSchemeModel extends defineRecord({
  name: 'AppSchemeModel',
  typeId: 16,
  fields: {
    products: field.list(field.record(() => ProductModel)),
    schemes: field.list(field.record(() => SchemeModel)),
  },
}) {}
