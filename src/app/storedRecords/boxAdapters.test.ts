/*
 * Checks the stored form of records slot by slot and what a read makes of it. Sample records pass
 * through one shared codec: encode gives slots to compare or tamper with, decode reads such slots,
 * and roundTrip goes both ways. The first two groups cover tags, type checks, absent values and
 * fields outside the layout; the last covers data that is re-typed by its kind and checks that run
 * after the read. That last group shares existingFiles and checkedLeaves with the sample models,
 * so both are emptied before each of its tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  checkedLeaves,
  DefaultsModel,
  existingFiles,
  HolderModel,
  ItemModel,
  ItemModelTwin,
  LeafListModel,
  LeafModel,
  ShelfKind,
  ShelfModel,
  Status,
  sampleAdapters,
  TokenModel,
} from '../../models/core/testing/sampleRecords';
import { RecordCodec, type StoredRecord, type StoredSlot, type StoredValue } from '../testing/recordCodec';

const io = new RecordCodec(sampleAdapters);
/**
 * The tagged form of an absent value, used both as expected output for empty fields and as a slot
 * put in to make a read fail.
 */
const NULL: StoredValue = { typeId: 0, value: null };

/** The stored form of a record with one slot replaced. */
function withSlot(record: unknown, index: number, slot: StoredSlot): StoredRecord {
  const stored = io.encode(record, 'record');
  // The slots are copied before one is replaced; the type id is kept, so the decoder still picks
  // the same record class and reaches the altered slot.
  const slots = [...stored.value];
  slots[index] = slot;
  return { typeId: stored.typeId, value: slots };
}

/**
 * Slots follow declaration order, so the failure table below finds id at 0, label at 1, kind at 2,
 * lead at 3, items at 4, tags at 5 and checkedAt at 7.
 */
const shelf = ShelfModel.fromJson({
  id: 1,
  label: 'a',
  kind: 'back',
  lead: { name: 'x', count: 1 },
  items: [{ name: 'y', count: 2 }],
  tags: ['t'],
  checked: true,
  checkedAt: 10,
});

describe('record layouts', () => {
  it('writes each field as one tagged value in declaration order', () => {
    const stored = io.encode(new ItemModel({ name: 'soap', count: 3 }), 'record');
    // The record carries 202 + 32 = 234 as its type id. Its slots hold no field names, so
    // reordering the declaration would change how existing slots are read.
    expect(stored).toEqual({
      typeId: 202 + 32,
      value: [
        { typeId: 4, value: 'soap' },
        { typeId: 1, value: 3 },
      ],
    });
    // A kind is stored like a record with a single string slot, which is why a bare string in a
    // kind slot is refused further down.
    expect(io.encode(ShelfKind.back, 'record')).toEqual({
      typeId: 201 + 32,
      value: [{ typeId: 4, value: 'back' }],
    });
  });

  it('writes absent fields as tagged nulls and reads them back absent', async () => {
    const read = await io.roundTrip(new ItemModel());
    expect(read.name).toBeUndefined();
    expect(io.encode(new ItemModel(), 'record').value).toEqual([NULL, NULL]);
  });

  // Each row swaps one slot of an otherwise valid shelf, so the message must name that field, with
  // the index for a list element, as in items[0].
  it.each([
    [
      'a string slot holding an integer',
      1,
      { typeId: 1, value: 3 },
      'ShelfModel.label: expected string in the box, got type 1',
    ],
    [
      'an integer slot holding a float',
      0,
      { typeId: 2, value: 1.5 },
      'ShelfModel.id: expected integer in the box, got type 2',
    ],
    [
      'a kind slot holding a plain string',
      2,
      { typeId: 4, value: 'back' },
      'ShelfModel.kind: expected ShelfKind text in the box, got type 4',
    ],
    [
      'a record slot holding another record type',
      3,
      io.encode(new ItemModelTwin({ name: 'x' }), 'record'),
      'ShelfModel.lead: expected ItemModel in the box, got ItemModelTwin',
    ],
    [
      'a list slot holding null',
      4,
      NULL,
      'ShelfModel.items: expected list of ItemModel in the box, got null',
    ],
    [
      'a list slot holding a map',
      4,
      io.encode(new Map(), 'map'),
      'ShelfModel.items: expected list of ItemModel in the box, got type 11',
    ],
    [
      'a string list holding an integer list',
      5,
      { typeId: 6, value: [1] },
      'ShelfModel.tags: expected list of string in the box, got type 6',
    ],
    [
      'a list of records holding a null element',
      4,
      { typeId: 10, value: [NULL] },
      'ShelfModel.items[0]: expected ItemModel in the box, got null',
    ],
    [
      'a date-time slot holding an integer',
      7,
      { typeId: 1, value: 10 },
      'ShelfModel.checkedAt: expected date-time in the box, got type 1',
    ],
  ])('fails the read on %s', (_case, index, slot, message) => {
    expect(() => io.decode(withSlot(shelf, index, slot))).toThrow(new TypeError(message));
  });

  // The casts carry wrong types past the compiler so that the check made on writing is reached.
  it.each([
    ['an integer slot a fraction', () => new ItemModel({ name: 'x', count: 2.5 }), 'int'],
    ['a boolean slot a text', () => new ShelfModel({ checked: 'x' as unknown as boolean }), 'bool'],
    ['a string slot a number', () => new ItemModel({ name: 3 as unknown as string }), 'string'],
  ])('refuses to write into %s', (_case, record, kind) => {
    expect(() => io.bytes(record())).toThrow(`into a slot of kind ${kind}.`);
  });

  it('reads back a record equal to the one written, with nested records, lists and a kind', async () => {
    const read = await io.roundTrip(shelf);
    expect(read).toBeInstanceOf(ShelfModel);
    expect(read.equals(shelf)).toBe(true);
    expect(read.items).not.toBe(shelf.items);
  });

  it('copies lists read from the box and applies no JSON default', async () => {
    const read = await io.roundTrip(new ShelfModel({ items: [new ItemModel({ name: 'y' })] }));
    expect(read.items).toHaveLength(1);
    expect(read.checked).toBeUndefined();
  });

  it('substitutes for stored nulls only where declared', async () => {
    const read = await io.roundTrip(new DefaultsModel({ status: Status.closed }));
    expect(read.flag).toBe(true);
    expect(read.codes).toEqual([]);
    expect(read.extra).toEqual(new Map());
    expect(read.status).toBe(Status.closed);
    // Status.open is stored as the integer 0, which must stay distinct from the tagged null of an
    // absent field.
    expect(io.encode(new DefaultsModel({ status: Status.open }), 'record').value).toContainEqual({
      typeId: 1,
      value: 0,
    });
  });
});

describe('untagged slots and fields outside the layout', () => {
  it('writes untagged values and reads fields outside the layout as absent', async () => {
    const token = new TokenModel({ token: 'abc', extra: new Map([['a', 1]]), message: 'hello' });
    expect((io.encode(token, 'record').value as unknown[])[0]).toEqual({ untagged: 'string', value: 'abc' });
    // The message was set to hello but has no slot, so it is lost in the box and comes back
    // undefined.
    const read = await io.roundTrip(token);
    expect([read.token, read.extra, read.message]).toEqual(['abc', new Map([['a', 1]]), undefined]);
  });

  // An untagged slot has no type id that could mark it as null, so an absent token has to be
  // refused.
  it('refuses to write an absent untagged value before writing anything', () => {
    expect(() => io.encode(new TokenModel({ extra: new Map() }), 'record')).toThrow(
      new TypeError('TokenModel.token: a value written without a type identifier cannot be absent'),
    );
  });
});

describe('re-typing through JSON', () => {
  beforeEach(() => {
    existingFiles.clear();
    checkedLeaves.length = 0;
  });

  it('gives a record read from the box the data kind and defaults of one read from JSON', async () => {
    const holder = new HolderModel({ kind: 'list', data: [new LeafModel({ path: 'a' })] });
    // The leaf's check clears a path that is not in existingFiles, which would make the comparison
    // below fail.
    existingFiles.add('a');
    const read = await io.roundTrip(holder);
    expect(read.equals(HolderModel.fromJson(holder.toJson()))).toBe(true);
    expect(read.sync).toBe(true);
    expect(Array.isArray(read.data)).toBe(true);
  });

  it('drops data the kind does not hold', async () => {
    const read = await io.roundTrip(new HolderModel({ kind: 'none', data: new LeafModel({ path: 'a' }) }));
    expect(read.data).toBeUndefined();
  });

  it('fails the read when the stored data does not fit its kind', () => {
    // Encoding stays outside the expectation: writing accepts a list under kind one, and the read
    // is where data is held against its kind.
    const stored = io.encode(new HolderModel({ kind: 'one', data: [new LeafModel()] }), 'record');
    expect(() => io.decode(stored)).toThrow(new TypeError('HolderModel.data: expected object, got array'));
  });

  it('runs after-open checks once, on the records the re-typed value holds', async () => {
    existingFiles.add('kept');
    const holder = new HolderModel({
      kind: 'list',
      data: [new LeafModel({ path: 'kept' }), new LeafModel({ path: 'gone' })],
    });
    const read = await io.roundTrip(holder);
    const paths = (read.data as LeafModel[]).map((leaf) => leaf.path);
    expect(paths).toEqual(['kept', undefined]);
    // Checking the leaves as first read and again after re-typing would leave four entries here
    // instead of two.
    expect(checkedLeaves).toEqual(['kept', 'gone']);
  });

  it('runs after-open checks once, on the records a value kept as read holds', async () => {
    existingFiles.add('kept');
    const list = new LeafListModel({
      data: [new LeafModel({ path: 'kept' }), new LeafModel({ path: 'gone' })],
    });
    const read = await io.roundTrip(list);
    expect(read.data?.map((leaf) => leaf.path)).toEqual(['kept', undefined]);
    expect(checkedLeaves).toEqual(['kept', 'gone']);
  });

  it('runs the after-open check of a record read on its own', async () => {
    const read = await io.roundTrip(new LeafModel({ path: 'gone' }));
    expect(read.path).toBeUndefined();
  });
});
