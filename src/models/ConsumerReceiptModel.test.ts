/*
 * Checks how a consumer receipt tracks which of its parts still have to reach the server, and how
 * receipts, consumers and purchase lines are built and copied. `mutate` compares a receipt with an
 * older copy and sets a flag for each part that differs. `synced` then clears or sets flags by the
 * outcome of an upload, and `sync` tells whether anything is left. The older copy has to be taken
 * before the receipt changes, or there is no difference to find.
 */
import { describe, expect, it } from 'vitest';
import { ConsumerModel } from './ConsumerModel';
import { ConsumerReceiptModel, type ReceiptParts } from './ConsumerReceiptModel';
import { ConsumerReceiptMutationModel } from './ConsumerReceiptMutationModel';
import { PhotoModel } from './PhotoModel';
import { PurchaseModel } from './PurchaseModel';
import type { RecordFieldModel } from './RecordFieldModel';
import { consumerJson, purchaseJson, receiptJson } from './testing/recordSamples';

/**
 * Differs from the next time only by 750 milliseconds, so a test can tell cutting (second 30) from
 * rounding (second 31).
 */
const at750 = new Date(2024, 4, 6, 10, 15, 30, 750);
const at000 = new Date(2024, 4, 6, 10, 15, 30, 0);

/**
 * The order is consumer, purchase, exchange, sampling, photo. Both helpers below and the rows of
 * flags depend on it.
 */
type Flags = [boolean, boolean, boolean, boolean, boolean];
const flagsOf = (receipt: ConsumerReceiptModel) => {
  // A receipt without a mutation record gives five undefined values here, which do not equal five
  // false ones.
  const { consumer, purchase, exchange, sampling, photo } = receipt.mutation ?? {};
  return [consumer, purchase, exchange, sampling, photo];
};
const withFlags = ([consumer, purchase, exchange, sampling, photo]: Flags) =>
  new ConsumerReceiptMutationModel({ consumer, purchase, exchange, sampling, photo });

/** A new receipt as the consumer flow makes it, with all flags false. */
function newReceipt(): ConsumerReceiptModel {
  return ConsumerReceiptModel.fromJson({ ...receiptJson, mutation: {} });
}

describe('mutate', () => {
  const none: Flags = [false, false, false, false, false];

  it.each<[string, (receipt: ConsumerReceiptModel) => void, Flags]>([
    ['an identical copy', () => {}, none],
    [
      'purchase lines in another order',
      (r) => {
        r.purchases = [PurchaseModel.fromJson({ ...purchaseJson, id: 2 }), ...r.purchases];
      },
      [false, true, false, false, false],
    ],
    [
      'a consumer that differs only in the e-mail address',
      (r) => {
        r.consumer = ConsumerModel.fromJson({ ...consumerJson, email: 'other@example.test' });
      },
      [true, false, false, false, false],
    ],
    [
      'a changed sampling value',
      (r) => {
        // Changes the nested record in place, without replacing the list, so `mutate` has to
        // compare the contents.
        r.samplings[0].value = 5;
      },
      [false, false, false, true, false],
    ],
    [
      'an exchange taken once more',
      (r) => {
        r.exchanges[0].quantity = 3;
      },
      [false, false, true, false, false],
    ],
    [
      'a photograph marked deleted',
      (r) => {
        r.photos[0].deleted = true;
      },
      [false, false, false, false, true],
    ],
    [
      'a consumer only the older copy has',
      (r) => {
        // A part missing on one side only counts as a difference.
        r.consumer = undefined;
      },
      [true, false, false, false, false],
    ],
  ])('against %s sets the flags %j', (_, change, flags) => {
    const receipt = newReceipt();
    // Has to be a deep copy made before the change. Several rows alter nested records in place,
    // and a copy sharing them would change along with the receipt.
    const old = receipt.deepCopy();
    change(receipt);
    receipt.mutate(old);
    expect(flagsOf(receipt)).toEqual(flags);
  });

  it('leaves consumer false when neither receipt has one, and never clears a set flag', () => {
    // Purchase and photo are set beforehand, and the two receipts then show no difference in any
    // part. The flags stay, since an earlier change is still waiting even when this comparison
    // finds nothing new.
    const receipt = new ConsumerReceiptModel({ mutation: withFlags([false, true, false, false, true]) });
    receipt.mutate(new ConsumerReceiptModel());
    expect(flagsOf(receipt)).toEqual([false, true, false, false, true]);
  });

  it('tells an absent list from an empty one, and the same list from itself', () => {
    const receipt = new ConsumerReceiptModel({ mutation: new ConsumerReceiptMutationModel() });
    // Passes on the receipt's own list, so the purchase part is compared with itself, while the
    // remaining lists are separate empty ones.
    const old = new ConsumerReceiptModel({ purchases: receipt.purchases });
    // The type does not allow a missing list, hence the cast. Undefined against an empty list
    // counts as a change, so only the sampling flag is set.
    old.samplings = undefined as unknown as RecordFieldModel[];
    receipt.mutate(old);
    expect(flagsOf(receipt)).toEqual([false, false, false, true, false]);
  });

  it('changes the mutation record in place', () => {
    const receipt = newReceipt();
    const mutation = receipt.mutation;
    const old = receipt.deepCopy();
    receipt.photos.push(new PhotoModel({ id: 0, checksum: 'c' }));
    receipt.mutate(old);
    // Code that already holds the mutation record sees the new flag, unlike after `synced`, which
    // puts a new record in its place.
    expect(receipt.mutation).toBe(mutation);
    expect(mutation?.photo).toBe(true);
  });

  // A receipt read from JSON without "mutation" starts from a record of no change.
  it('starts from a record with no flag set when the receipt has none', () => {
    const receipt = ConsumerReceiptModel.fromJson({ ...receiptJson, mutation: null });
    expect(receipt.sync).toBe(true);
    const old = receipt.deepCopy();
    receipt.samplings[0].value = 9;
    receipt.mutate(old);
    expect(flagsOf(receipt)).toEqual([false, false, false, true, false]);
  });
});

describe('synced and sync', () => {
  const set: Flags = [true, true, true, true, true];

  // Each row gives the upload results, the flags before and the flags after. True clears a part's
  // flag, false sets it, and a part left out keeps its flag: `{ photo: false }` on five false
  // flags sets the photo flag alone.
  it.each<[ReceiptParts, Flags, Flags]>([
    [{ photo: true }, set, [true, true, true, true, false]],
    [{ photo: false }, [false, false, false, false, false], [false, false, false, false, true]],
    [{}, [true, false, true, false, true], [true, false, true, false, true]],
    [
      { consumer: true, purchase: true, exchange: true, sampling: true },
      set,
      [false, false, false, false, true],
    ],
  ])('synced(%j) turns %j into %j', (parts, before, after) => {
    const receipt = new ConsumerReceiptModel({ mutation: withFlags(before) });
    const former = receipt.mutation;
    receipt.synced(parts);
    expect(flagsOf(receipt)).toEqual(after);
    // The former record is replaced, not edited, so a reference taken earlier keeps the old flags.
    expect(receipt.mutation).not.toBe(former);
  });

  it('is synced when new, not after a changed sampling, and again once the four parts went up', () => {
    const receipt = newReceipt();
    expect(receipt.sync).toBe(true);
    const old = receipt.deepCopy();
    // Emptying the list sets the sampling flag alone. The photo flag stays false, so reporting the
    // other four parts leaves nothing waiting.
    receipt.samplings = [];
    receipt.mutate(old);
    expect(receipt.sync).toBe(false);
    receipt.synced({ consumer: true, purchase: true, exchange: true, sampling: true });
    expect(receipt.sync).toBe(true);
  });

  it('records a part as reached on a receipt without a mutation record', () => {
    const receipt = new ConsumerReceiptModel();
    receipt.synced({ photo: false });
    // A missing mutation record is treated as one with no flag set, and the failed photo upload is
    // then marked on it.
    expect(flagsOf(receipt)).toEqual([false, false, false, false, true]);
  });
});

describe('ConsumerReceiptModel', () => {
  it('cuts both times to whole seconds when built and writes the seconds count', () => {
    const receipt = new ConsumerReceiptModel({ creationTime: at750, lastUpdatedTime: at750 });
    expect([receipt.creationTime, receipt.lastUpdatedTime]).toEqual([at000, at000]);
    // The division gives a whole number only because the milliseconds were cut when the receipt
    // was built.
    expect(receipt.toJson().creationTime).toBe(at000.getTime() / 1000);
  });

  it('reads a receipt without its lists, mutation and identifier as empty lists, none and 0', () => {
    const receipt = ConsumerReceiptModel.fromJson({ code: 'c' });
    expect([receipt.purchases, receipt.exchanges, receipt.samplings, receipt.photos]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(receipt.mutation).toBeUndefined();
    // An unsent receipt is recognised by its identifier 0, also when the JSON had none.
    expect(receipt.id).toBe(0);
    expect(new ConsumerReceiptModel().id).toBe(0);
  });

  it('tells receipts apart by their last update', () => {
    const receipt = ConsumerReceiptModel.fromJson(receiptJson);
    // The copy differs in nothing but `lastUpdatedTime`, so that field alone has to make the two
    // unequal.
    expect(receipt.copyWith({ lastUpdatedTime: at000 }).equals(receipt)).toBe(false);
  });

  it('deep-copies into an equal receipt that shares no list', () => {
    const receipt = ConsumerReceiptModel.fromJson(receiptJson);
    const copy = receipt.deepCopy();
    expect(copy.equals(receipt)).toBe(true);
    // Reaches into a line and not just the list: if only the lists were copied, both receipts
    // would share this line and the original's 6 would become 99.
    copy.purchases[0].quantity = 99;
    expect(receipt.purchases[0].quantity).toBe(6);
  });
});

describe('consumers and purchase lines', () => {
  it('copies a consumer with a new identifier and keeps the rest, the history list itself', () => {
    const consumer = ConsumerModel.fromJson(consumerJson);
    const copy = consumer.copyWith({ id: 0 });
    expect([copy.id, copy.name, copy.email, copy.creationTime]).toEqual([
      0,
      consumer.name,
      consumer.email,
      consumer.creationTime,
    ]);
    // `copyWith` is shallow, unlike `deepCopy` above: the consumer and its copy share one history
    // list.
    expect(copy.history).toBe(consumer.history);
    // The cut to whole seconds also applies to a time handed to `copyWith`, not only to one given
    // at construction.
    expect(consumer.copyWith({ creationTime: at750 }).creationTime).toEqual(at000);
  });

  it.each([
    [{}, false, true],
    [{ isEffectiveScheme: null }, false, true],
    [{ isEffectiveScheme: false, isPromotion: true }, true, false],
  ])(
    'reads a purchase line from %j with isPromotion %s and isEffectiveScheme %s',
    (json, promotion, effective) => {
      // Missing and null both take the default, which is false for a promotion and true for an
      // effective scheme. An explicit false is kept.
      const line = PurchaseModel.fromJson(json);
      expect([line.isPromotion, line.isEffectiveScheme]).toEqual([promotion, effective]);
    },
  );

  it('starts a line from a catalogue product without a price, and prices it by copyWith', () => {
    // The undefined `price` overrides the one spread in from the sample. The line does not pick a
    // price out of `prices`, so the caller has to supply it.
    const line = PurchaseModel.fromJson({ ...purchaseJson, price: undefined, prices: [{ price: 1 }] });
    expect(line.price).toBeUndefined();
    const priced = line.copyWith({ price: 20_000, quantity: 1 });
    expect([priced.price, priced.quantity, priced.name]).toEqual([20_000, 1, line.name]);
  });
});
