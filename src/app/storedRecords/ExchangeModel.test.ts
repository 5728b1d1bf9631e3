/*
 * Checks how absent flags and lists of products, exchange rules and exchange lines read back from
 * the box. An empty or missing product list becomes undefined while missing gifts become an empty
 * list, so callers must handle the two differently. The shared codec includes the adapters of
 * nested products, branch prices and gifts.
 */
import { describe, expect, it } from 'vitest';
import { ConversionModelAdapter } from '../../models/adapters/ConversionModelAdapter';
import { ExchangeModelAdapter } from '../../models/adapters/ExchangeModelAdapter';
import { GiftModelAdapter } from '../../models/adapters/GiftModelAdapter';
import { ProductBranchPriceModelAdapter } from '../../models/adapters/ProductBranchPriceModelAdapter';
import { ProductModelAdapter } from '../../models/adapters/ProductModelAdapter';
import { ConversionModel } from '../../models/ConversionModel';
import { ExchangeModel } from '../../models/ExchangeModel';
import { ProductModel } from '../../models/ProductModel';
import { productJson } from '../../models/testing/recordSamples';
import { RecordCodec } from '../testing/recordCodec';

const io = new RecordCodec([
  ProductModelAdapter,
  ProductBranchPriceModelAdapter,
  ConversionModelAdapter,
  ExchangeModelAdapter,
  GiftModelAdapter,
]);

describe('ProductModel', () => {
  it('reads flags stored as null as false and true', async () => {
    // The product gives neither flag, so both results come from the defaults.
    const read = await io.roundTrip(new ProductModel({ id: 1 }));
    expect([read.isPromotion, read.isEffectiveScheme]).toEqual([false, true]);
  });
});

describe('exchange rules and lines', () => {
  it.each([
    ['a rule', (products: ProductModel[]) => new ConversionModel({ id: 1, products })],
    ['a line', (products: ProductModel[]) => new ExchangeModel({ id: 1, products })],
  ])('reads %s with an empty product list back from the box without products', async (_, make) => {
    // An empty list does not survive the trip: it reads as undefined, the same as a list that was
    // never given. The filled list below it keeps its products and their order, so the loss
    // concerns empty lists only.
    expect((await io.roundTrip(make([]))).products).toBeUndefined();
    const products = [ProductModel.fromJson(productJson), ProductModel.fromJson({ id: 2 })];
    const kept = (await io.roundTrip(make(products))).products;
    expect(kept?.map((product) => product.id)).toEqual([101, 2]);
  });

  it('reads null lists of a stored rule as empty gifts and absent products', () => {
    const stored = io.encode(new ConversionModel({ id: 1 }), 'record');
    const slots = [...(stored.value as object[])];
    // Only slot 2 is overwritten; the rule was built without products, so that field is absent
    // already.
    slots[2] = { typeId: 0, value: null };
    const read = io.decode({ typeId: stored.typeId, value: slots }) as ConversionModel;
    expect([read.gifts, read.products]).toEqual([[], undefined]);
  });
});
