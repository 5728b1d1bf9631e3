import { describe, expect, it } from 'vitest';
import { ConversionModelAdapter } from './adapters/ConversionModelAdapter';
import { ExchangeModelAdapter } from './adapters/ExchangeModelAdapter';
import { GiftModelAdapter } from './adapters/GiftModelAdapter';
import { ProductBranchPriceModelAdapter } from './adapters/ProductBranchPriceModelAdapter';
import { ProductModelAdapter } from './adapters/ProductModelAdapter';
import { ConversionModel } from './ConversionModel';
import { MemoryBoxIO } from './core/testing/MemoryBoxIO';
import { ExchangeModel } from './ExchangeModel';
import { ProductModel } from './ProductModel';
import { conversionJson, giftJson, productJson } from './testing/recordSamples';

const io = new MemoryBoxIO([
  ProductModelAdapter,
  ProductBranchPriceModelAdapter,
  ConversionModelAdapter,
  ExchangeModelAdapter,
  GiftModelAdapter,
]);

describe('ProductModel', () => {
  it('reads absent flags and prices as false, true and an empty list', () => {
    const product = ProductModel.fromJson({ id: 1, name: 'Sữa' });
    expect([product.isPromotion, product.isEffectiveScheme, product.prices]).toEqual([false, true, []]);
    expect(ProductModel.fromJson({ isEffectiveScheme: false }).isEffectiveScheme).toBe(false);
  });

  it('reads flags stored as null as false and true', async () => {
    const read = await io.roundTrip(new ProductModel({ id: 1 }));
    expect([read.isPromotion, read.isEffectiveScheme]).toEqual([false, true]);
  });
});

describe('exchange rules and lines', () => {
  it('writes a rule read without products as "products": null and "gifts": []', () => {
    const rule = ConversionModel.fromJson({ id: 1, quota: 2, cost: 5 });
    expect(rule.products).toBeUndefined();
    expect(rule.toJson()).toEqual({ id: 1, quota: 2, gifts: [], products: null, cost: 5 });
  });

  it('writes an absent quantity and qualified flag of a line as 0 and false', () => {
    expect(new ExchangeModel({ id: 1 }).toJson()).toMatchObject({ quantity: 0, qualified: false, gifts: [] });
  });

  it.each([
    ['a rule', (products: ProductModel[]) => new ConversionModel({ id: 1, products })],
    ['a line', (products: ProductModel[]) => new ExchangeModel({ id: 1, products })],
  ])('reads %s with an empty product list back from the box without products', async (_, make) => {
    expect((await io.roundTrip(make([]))).products).toBeUndefined();
    const products = [ProductModel.fromJson(productJson), ProductModel.fromJson({ id: 2 })];
    const kept = (await io.roundTrip(make(products))).products;
    expect(kept?.map((product) => product.id)).toEqual([101, 2]);
  });

  it('reads null lists of a stored rule as empty gifts and absent products', () => {
    const stored = io.encode(new ConversionModel({ id: 1 }), 'record');
    const slots = [...(stored.value as object[])];
    slots[2] = { typeId: 0, value: null };
    const read = io.decode({ typeId: stored.typeId, value: slots }) as ConversionModel;
    expect([read.gifts, read.products]).toEqual([[], undefined]);
  });

  it('builds untaken lines from rules, each with its own products and gifts', () => {
    const withProducts = ConversionModel.fromJson(conversionJson);
    const withoutProducts = ConversionModel.fromJson({ id: 2, quota: 1, gifts: [giftJson] });
    const lines = ExchangeModel.fromConversions([withProducts, withoutProducts]);
    expect(lines.map((line) => Object.keys(line.toJson()))).toEqual([
      ['id', 'cost', 'products', 'quota', 'gifts', 'quantity', 'qualified'],
      ['id', 'cost', 'products', 'quota', 'gifts', 'quantity', 'qualified'],
    ]);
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
    copy.quantity = 2;
    copy.gifts[0].quantity = 9;
    expect([line.quantity, line.gifts[0].quantity]).toEqual([0, 1]);
  });
});
