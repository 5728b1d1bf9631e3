/*
 * Pins down how import and export forms, with their tickets, lines and batches, read absent or
 * unrecognised JSON values. The two kinds differ on purpose in the checks: a form's mode falls
 * back to `mixed`, while a line's type becomes undefined. Other cases cover zero against absent,
 * text output and equality.
 */
import { describe, expect, it } from 'vitest';
import { TransportBatchCodeModel } from './TransportBatchCodeModel';
import { TransportBatchModel } from './TransportBatchModel';
import { TransportFeatureType } from './TransportFeatureType';
import { TransportItemModel } from './TransportItemModel';
import { TransportItemType } from './TransportItemType';
import { TransportModel } from './TransportModel';
import { TransportTicketModel } from './TransportTicketModel';

describe('transport kinds', () => {
  // Lookup is case-sensitive, so "Batch" matches no member and takes the same fallback as an
  // absent text.
  it.each([
    ['batch', TransportFeatureType.batch],
    ['individual', TransportFeatureType.individual],
    ['Batch', TransportFeatureType.mixed],
    [undefined, TransportFeatureType.mixed],
  ])('TransportFeatureType.from(%j) gives %s', (text, kind) => {
    expect(TransportFeatureType.from(text)).toBe(kind);
  });

  // There is no fallback member here, so callers must handle undefined for both absent and
  // unrecognised text.
  it.each([
    ['item', TransportItemType.item],
    ['product', TransportItemType.product],
    ['Product', undefined],
    [undefined, undefined],
  ])('TransportItemType.from(%j) gives %s', (text, kind) => {
    expect(TransportItemType.from(text)).toBe(kind);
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
    // The unrecognised "pallet" is not kept: it is written back as "mixed", and so is null.
    expect(transport.toJson().featureType).toBe(written);
  });
});

describe('tickets, lines and batches', () => {
  // Zero is a real time, so it must not be taken for a missing one on reading or on writing.
  it('reads an absent ticket sync as true, and creation time 0 as the epoch', () => {
    const ticket = TransportTicketModel.fromJson({ creationTime: 0 });
    expect(ticket.sync).toBe(true);
    expect(ticket.creationTime?.getTime()).toBe(0);
    expect(ticket.toJson().creationTime).toBe(0);
  });

  // An absent expected value stays distinct from an expected value of 0, whereas an absent
  // quantity simply means 0.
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

  it('prints a batch code as its code, or the empty text without one', () => {
    expect([
      String(new TransportBatchCodeModel({ code: 'L01' })),
      String(new TransportBatchCodeModel()),
    ]).toEqual(['L01', '']);
  });

  // Equality compares the flag as well as the id, so a ticket whose only change is being synced
  // counts as changed.
  it('tells tickets apart by their sync flag', () => {
    expect(
      new TransportTicketModel({ id: 1, sync: true }).equals(
        new TransportTicketModel({ id: 1, sync: false }),
      ),
    ).toBe(false);
  });
});
