import type { ConversionModel } from './ConversionModel';
import { defineRecord, field } from './core';
import { dropEmptyRequiredProducts, giftsField, requiredProductsField } from './exchangeTerms';

/** One exchange line of a consumer receipt: a rule's terms and how often the line is taken. */
export class ExchangeModel extends defineRecord({
  name: 'ExchangeModel',
  typeId: 27,
  fields: {
    /** The rule the line was made from. */
    id: field.int(),
    cost: field.int(),
    products: requiredProductsField(),
    quota: field.int(),
    gifts: giftsField(),
    quantity: field.int({
      default: 0,
      writeJson: (value, _record, write) => write(value ?? 0),
      keptByJson: (value) => value !== undefined,
    }),
    /** Whether the line may be taken once more; the purchase screen recomputes it. */
    qualified: field.bool({
      default: false,
      writeJson: (value, _record, write) => write(value ?? false),
      keptByJson: (value) => value !== undefined,
    }),
  },
  afterBoxRead: dropEmptyRequiredProducts,
}) {
  /**
   * The lines of a receipt that has none yet: each rule passes through its JSON form, so every line
   * holds its own products and gifts and starts untaken.
   */
  static fromConversions(conversions: readonly ConversionModel[]): ExchangeModel[] {
    return ExchangeModel.fromJsonList(conversions.map((conversion) => conversion.toJson()));
  }
}
