/*
 * Checks the read rules of transports, tickets, lines and batches, which differ from type to type.
 * An unknown feature type falls back to mixed but an unknown item type to nothing; null lists of a
 * transport become empty but a null list of a line is an error. Ticket times are cut to whole
 * seconds while batch dates keep their milliseconds. The tests share one codec and build stored
 * forms by encoding a record and replacing slots.
 */
import { describe, expect, it } from 'vitest';
import { TransportBatchCodeModelAdapter } from '../../models/adapters/TransportBatchCodeModelAdapter';
import { TransportBatchDateModelAdapter } from '../../models/adapters/TransportBatchDateModelAdapter';
import { TransportFeatureTypeAdapter } from '../../models/adapters/TransportFeatureTypeAdapter';
import { TransportItemModelAdapter } from '../../models/adapters/TransportItemModelAdapter';
import { TransportItemTypeAdapter } from '../../models/adapters/TransportItemTypeAdapter';
import { TransportModelAdapter } from '../../models/adapters/TransportModelAdapter';
import { TransportTicketModelAdapter } from '../../models/adapters/TransportTicketModelAdapter';
import { TransportBatchCodeModel } from '../../models/TransportBatchCodeModel';
import { TransportBatchDateModel } from '../../models/TransportBatchDateModel';
import { TransportFeatureType } from '../../models/TransportFeatureType';
import { TransportItemModel } from '../../models/TransportItemModel';
import { TransportModel } from '../../models/TransportModel';
import { TransportTicketModel } from '../../models/TransportTicketModel';
import { RecordCodec } from '../testing/recordCodec';

const io = new RecordCodec([
  TransportFeatureTypeAdapter,
  TransportItemTypeAdapter,
  TransportModelAdapter,
  TransportTicketModelAdapter,
  TransportItemModelAdapter,
  TransportBatchCodeModelAdapter,
  TransportBatchDateModelAdapter,
]);
/**
 * The last three digits are milliseconds: cut to whole seconds, 1700000000750 becomes
 * 1700000000000.
 */
const withMilliseconds = new Date(1_700_000_000_750);

describe('transport kinds', () => {
  it('reads a stored feature type that matches no member as mixed and an item type as none', () => {
    // The same text under both identifiers, 78 for the feature type and 83 for the item type,
    // gives two different results, so a caller must allow for a missing item type.
    expect(io.decode({ typeId: 46 + 32, value: [{ typeId: 4, value: 'pallet' }] })).toBe(
      TransportFeatureType.mixed,
    );
    expect(io.decode({ typeId: 51 + 32, value: [{ typeId: 4, value: 'pallet' }] })).toBeUndefined();
  });
});

describe('TransportModel', () => {
  it('reads null stored lists as empty lists', () => {
    const stored = io.encode(new TransportModel({ featureType: TransportFeatureType.batch }), 'record');
    // Slots 0 and 1 stay as encoded, which keeps the feature type; every slot from 2 on becomes
    // null.
    const slots = (stored.value as object[]).map((slot, index) =>
      index >= 2 ? { typeId: 0, value: null } : slot,
    );
    const read = io.decode({ typeId: stored.typeId, value: slots }) as TransportModel;
    expect([read.featureType, read.data, read.tickets]).toEqual([TransportFeatureType.batch, [], []]);
  });
});

describe('tickets, lines and batches', () => {
  it('cuts ticket times to whole seconds, also from the box, and keeps those of batch codes and dates', async () => {
    const ticket = new TransportTicketModel({
      creationTime: withMilliseconds,
      lastUpdatedTime: withMilliseconds,
    });
    // The times are already cut on the new ticket, before any storage.
    expect([ticket.creationTime?.getTime(), ticket.lastUpdatedTime?.getTime()]).toEqual([
      1_700_000_000_000, 1_700_000_000_000,
    ]);
    // Assigns the uncut time again after construction, so the next check covers the path through
    // assignment and the box.
    ticket.creationTime = withMilliseconds;
    expect((await io.roundTrip(ticket)).creationTime?.getTime()).toBe(1_700_000_000_000);
    const code = await io.roundTrip(new TransportBatchCodeModel({ expirationDate: withMilliseconds }));
    const dates = await io.roundTrip(new TransportBatchDateModel({ startDate: withMilliseconds }));
    // Batch codes and dates return the full time, 750 milliseconds included, so they must not be
    // compared with ticket times without allowing for the cut.
    expect([code.expirationDate, dates.startDate]).toEqual([withMilliseconds, withMilliseconds]);
  });

  it('fails to read a stored line whose list is null', () => {
    const stored = io.encode(new TransportItemModel({ id: 1 }), 'record');
    const slots = [...(stored.value as object[])];
    // Slot 5 holds the batches. Unlike the lists of a transport, this one has no empty default:
    // the read throws and the message names the field and the type it expected.
    slots[5] = { typeId: 0, value: null };
    expect(() => io.decode({ typeId: stored.typeId, value: slots })).toThrow(
      'TransportItemModel.batches: expected list of TransportBatchModel in the box, got null',
    );
  });
});
