/*
 * Checks what a receipt and its purchase lines look like after a trip through the box. Times lose
 * their milliseconds and absent flags take defaults, but a null in the receipt's list slot is an
 * error, not an empty list.
 */
import { describe, expect, it } from 'vitest';
import { ADAPTERS } from '../../models/adapters/AdapterRegister';
import { ConsumerReceiptModel } from '../../models/ConsumerReceiptModel';
import { PurchaseModel } from '../../models/PurchaseModel';
import { receiptJson } from '../../models/testing/recordSamples';
import { RecordCodec } from '../testing/recordCodec';

const io = new RecordCodec(ADAPTERS);
/**
 * Months count from 0, so 4 is May. The two dates differ only in the 750 milliseconds.
 */
const at750 = new Date(2024, 4, 6, 10, 15, 30, 750);
const at000 = new Date(2024, 4, 6, 10, 15, 30, 0);

describe('ConsumerReceiptModel', () => {
  it('reads a last update set with milliseconds back from the box with whole seconds', async () => {
    const receipt = ConsumerReceiptModel.fromJson(receiptJson);
    receipt.lastUpdatedTime = at750;
    expect((await io.roundTrip(receipt)).lastUpdatedTime).toEqual(at000);
  });
});

describe('consumers and purchase lines', () => {
  it('reads a line stored with both flags null back as false and true', async () => {
    // Neither flag is given here, and their defaults differ: promotion is off, the scheme is in
    // effect.
    const read = await io.roundTrip(new PurchaseModel({ id: 1 }));
    expect([read.isPromotion, read.isEffectiveScheme]).toEqual([false, true]);
  });

  it('fails to read a stored receipt whose list slot is null', () => {
    const stored = io.encode(new ConsumerReceiptModel({ code: 'c' }), 'record');
    const slots = [...(stored.value as object[])];
    // Slot 4 holds a list that the read requires, so the null throws a TypeError.
    slots[4] = { typeId: 0, value: null };
    expect(() => io.decode({ typeId: stored.typeId, value: slots })).toThrow(TypeError);
  });
});
