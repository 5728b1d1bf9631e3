import { describe, expect, it } from 'vitest';
import { TransportBatchCodeModelAdapter } from './adapters/TransportBatchCodeModelAdapter';
import { TransportBatchDateModelAdapter } from './adapters/TransportBatchDateModelAdapter';
import { TransportFeatureTypeAdapter } from './adapters/TransportFeatureTypeAdapter';
import { TransportItemModelAdapter } from './adapters/TransportItemModelAdapter';
import { TransportItemTypeAdapter } from './adapters/TransportItemTypeAdapter';
import { TransportModelAdapter } from './adapters/TransportModelAdapter';
import { TransportTicketModelAdapter } from './adapters/TransportTicketModelAdapter';
import { MemoryBoxIO } from './core/testing/MemoryBoxIO';
import { TransportBatchCodeModel } from './TransportBatchCodeModel';
import { TransportBatchDateModel } from './TransportBatchDateModel';
import { TransportBatchModel } from './TransportBatchModel';
import { TransportFeatureType } from './TransportFeatureType';
import { TransportItemModel } from './TransportItemModel';
import { TransportItemType } from './TransportItemType';
import { TransportModel } from './TransportModel';
import { TransportTicketModel } from './TransportTicketModel';

const io = new MemoryBoxIO([
  TransportFeatureTypeAdapter,
  TransportItemTypeAdapter,
  TransportModelAdapter,
  TransportTicketModelAdapter,
  TransportItemModelAdapter,
  TransportBatchCodeModelAdapter,
  TransportBatchDateModelAdapter,
]);
const withMilliseconds = new Date(1_700_000_000_750);

describe('transport kinds', () => {
  it.each([
    ['batch', TransportFeatureType.batch],
    ['individual', TransportFeatureType.individual],
    ['Batch', TransportFeatureType.mixed],
    [undefined, TransportFeatureType.mixed],
  ])('TransportFeatureType.from(%j) gives %s', (text, kind) => {
    expect(TransportFeatureType.from(text)).toBe(kind);
  });

  it.each([
    ['item', TransportItemType.item],
    ['product', TransportItemType.product],
    ['Product', undefined],
    [undefined, undefined],
  ])('TransportItemType.from(%j) gives %s', (text, kind) => {
    expect(TransportItemType.from(text)).toBe(kind);
  });

  it('reads a stored feature type that matches no member as mixed and an item type as none', () => {
    expect(io.decode({ typeId: 46 + 32, value: [{ typeId: 4, value: 'pallet' }] })).toBe(
      TransportFeatureType.mixed,
    );
    expect(io.decode({ typeId: 51 + 32, value: [{ typeId: 4, value: 'pallet' }] })).toBeUndefined();
  });
});

describe('TransportModel', () => {
  // The feature type is read with its kind's lookup, so a form keeps its mode through JSON.
  it.each([
    ['batch', TransportFeatureType.batch, 'batch'],
    ['pallet', TransportFeatureType.mixed, 'mixed'],
    [null, TransportFeatureType.mixed, 'mixed'],
  ])('reads "featureType" %j as %s and writes %j', (text, kind, written) => {
    const transport = TransportModel.fromJson({ featureType: text });
    expect(transport.featureType).toBe(kind);
    expect(transport.toJson().featureType).toBe(written);
  });

  it('reads null stored lists as empty lists', () => {
    const stored = io.encode(new TransportModel({ featureType: TransportFeatureType.batch }), 'record');
    const slots = (stored.value as object[]).map((slot, index) =>
      index >= 2 ? { typeId: 0, value: null } : slot,
    );
    const read = io.decode({ typeId: stored.typeId, value: slots }) as TransportModel;
    expect([read.featureType, read.data, read.tickets]).toEqual([TransportFeatureType.batch, [], []]);
  });
});

describe('tickets, lines and batches', () => {
  it('reads an absent ticket sync as true, and creation time 0 as the epoch', () => {
    const ticket = TransportTicketModel.fromJson({ creationTime: 0 });
    expect(ticket.sync).toBe(true);
    expect(ticket.creationTime?.getTime()).toBe(0);
    expect(ticket.toJson().creationTime).toBe(0);
  });

  it('reads absent quantities as 0 and an absent expected value as absent', () => {
    const line = TransportItemModel.fromJson({ id: 1 });
    expect([line.quantity, line.expectedValue, line.toJson().expectedValue]).toEqual([0, undefined, null]);
    expect(TransportBatchModel.fromJson({}).quantity).toBe(0);
  });

  it('reads a line type that matches no member as none and writes it as null', () => {
    const line = TransportItemModel.fromJson({ type: 'pallet' });
    expect(line.type).toBeUndefined();
    expect(line.toJson().type).toBeNull();
  });

  it('cuts ticket times to whole seconds, also from the box, and keeps those of batch codes and dates', async () => {
    const ticket = new TransportTicketModel({
      creationTime: withMilliseconds,
      lastUpdatedTime: withMilliseconds,
    });
    expect([ticket.creationTime?.getTime(), ticket.lastUpdatedTime?.getTime()]).toEqual([
      1_700_000_000_000, 1_700_000_000_000,
    ]);
    ticket.creationTime = withMilliseconds;
    expect((await io.roundTrip(ticket)).creationTime?.getTime()).toBe(1_700_000_000_000);
    const code = await io.roundTrip(new TransportBatchCodeModel({ expirationDate: withMilliseconds }));
    const dates = await io.roundTrip(new TransportBatchDateModel({ startDate: withMilliseconds }));
    expect([code.expirationDate, dates.startDate]).toEqual([withMilliseconds, withMilliseconds]);
  });

  it('fails to read a stored line whose list is null', () => {
    const stored = io.encode(new TransportItemModel({ id: 1 }), 'record');
    const slots = [...(stored.value as object[])];
    slots[5] = { typeId: 0, value: null };
    expect(() => io.decode({ typeId: stored.typeId, value: slots })).toThrow(
      'TransportItemModel.batches: expected list of TransportBatchModel in the box, got null',
    );
  });

  it('prints a batch code as its code, or the empty text without one', () => {
    expect([
      String(new TransportBatchCodeModel({ code: 'L01' })),
      String(new TransportBatchCodeModel()),
    ]).toEqual(['L01', '']);
  });

  it('tells tickets apart by their sync flag', () => {
    expect(
      new TransportTicketModel({ id: 1, sync: true }).equals(
        new TransportTicketModel({ id: 1, sync: false }),
      ),
    ).toBe(false);
  });
});
