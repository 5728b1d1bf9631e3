/*
 * Pins how products, exchange rules and exchange lines read from JSON and write back, above all
 * when keys are absent. Rules are read first and handed to ExchangeModel.fromConversions, and the
 * resulting lines are compared with the rules they came from. Each test builds its own records, so
 * none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { ConversionModel } from './ConversionModel';
import { ExchangeModel } from './ExchangeModel';
import { ProductModel } from './ProductModel';
import { conversionJson, giftJson } from './testing/recordSamples';

describe('ProductModel', () => {
  it('reads absent flags and prices as false, true and an empty list', () => {
    const product = ProductModel.fromJson({ id: 1, name: 'Sữa' });
    expect([product.isPromotion, product.isEffectiveScheme, product.prices]).toEqual([false, true, []]);
    expect(ProductModel.fromJson({ isEffectiveScheme: false }).isEffectiveScheme).toBe(false);
  });
});

describe('exchange rules and lines', () => {
  it('writes a rule read without products as "products": null and "gifts": []', () => {
    const rule = ConversionModel.fromJson({ id: 1, quota: 2, cost: 5 });
    // Absent products stay undefined in memory and turn into null only on writing, whereas absent
    // gifts become an empty list.
    expect(rule.products).toBeUndefined();
    expect(rule.toJson()).toEqual({ id: 1, quota: 2, gifts: [], products: null, cost: 5 });
  });

  it('writes an absent quantity and qualified flag of a line as 0 and false', () => {
    expect(new ExchangeModel({ id: 1 }).toJson()).toMatchObject({ quantity: 0, qualified: false, gifts: [] });
  });

  it('builds untaken lines from rules, each with its own products and gifts', () => {
    const withProducts = ConversionModel.fromJson(conversionJson);
    const withoutProducts = ConversionModel.fromJson({ id: 2, quota: 1, gifts: [giftJson] });
    const lines = ExchangeModel.fromConversions([withProducts, withoutProducts]);
    expect(lines.map((line) => Object.keys(line.toJson()))).toEqual([
      ['id', 'cost', 'products', 'quota', 'gifts', 'quantity', 'qualified'],
      ['id', 'cost', 'products', 'quota', 'gifts', 'quantity', 'qualified'],
    ]);
    // The second rule names no cost, and its line reports undefined rather than 0; only quantity
    // and qualified get a starting value.
    expect(lines.map((line) => [line.id, line.cost, line.quota, line.quantity, line.qualified])).toEqual([
      [31, 150_000, 3, 0, false],
      [2, undefined, 1, 0, false],
    ]);
    expect(lines[0].products?.[0].equals(withProducts.products?.[0])).toBe(true);
    expect(lines[0].products?.[0]).not.toBe(withProducts.products?.[0]);
    expect(lines[0].gifts[0]).not.toBe(withProducts.gifts[0]);
    expect(lines[1].products).toBeUndefined();
  });

  it('deep-copies a line into an equal line that shares nothing', () => {
    const line = ExchangeModel.fromConversions([ConversionModel.fromJson(conversionJson)])[0];
    const copy = line.deepCopy();
    expect(copy.equals(line)).toBe(true);
    // The gift sits one level down, so the second change would show in the original if the copy
    // were shallow.
    copy.quantity = 2;
    copy.gifts[0].quantity = 9;
    expect([line.quantity, line.gifts[0].quantity]).toEqual([0, 1]);
  });
});
