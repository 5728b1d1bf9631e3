/*
 * Exercises the classes that `defineRecord` builds, using the sample records for the field kinds
 * and box handles made of plain objects. Many cases start from `shelfJson`, parse it into a
 * `ShelfModel`, then look at what the record holds, writes back or shares with a copy. Other
 * groups cover refused declarations, construction without JSON, saving through an attached box,
 * JSON lists and equality. The tests keep no state between them, apart from reading the same
 * `shelfJson` object.
 */
import { describe, expect, it } from 'vitest';
import { NOT_IN_A_BOX } from './BoxObject';
import type { BoxHandle } from './boxIO';
import { defineRecord } from './defineRecord';
import { field } from './fields';
import {
  DefaultsModel,
  ItemModel,
  ItemModelTwin,
  NamedModel,
  ShelfKind,
  ShelfModel,
  Status,
} from './testing/sampleRecords';

/**
 * Keys stand in the declaration order of `ShelfModel`, which the first test relies on. The second
 * item's count is text on purpose: `tolerantInt` reads '5' as 5, so this one value is written back
 * differently.
 */
const shelfJson = {
  id: 7,
  label: 'Kệ chính',
  kind: 'front',
  lead: { name: 'soap', count: 2 },
  items: [
    { name: 'soap', count: 2 },
    { name: 'rice', count: '5' },
  ],
  tags: ['a', 'b'],
  checked: false,
  checkedAt: 1_700_000_000,
};

describe('JSON form', () => {
  it('reads and writes every kind of field in declaration order', () => {
    const shelf = ShelfModel.fromJson(shelfJson);
    expect(shelf).toBeInstanceOf(ShelfModel);
    expect(shelf.itemCount).toBe(2);
    // `toBe` asks for the shared static member, so reading a kind must look it up and not build a
    // new one.
    expect(shelf.kind).toBe(ShelfKind.front);
    expect(shelf.items[1]?.count).toBe(5);
    expect(shelf.checkedAt).toEqual(new Date(1_700_000_000_000));
    // Key order needs its own check, because `toEqual` on two objects ignores it.
    expect(Object.keys(shelf.toJson())).toEqual(Object.keys(shelfJson));
    expect(shelf.toJson()).toEqual({
      ...shelfJson,
      items: [
        { name: 'soap', count: 2 },
        { name: 'rice', count: 5 },
      ],
    });
  });

  it('reads absent lists as empty, null like absent, and applies defaults', () => {
    const shelf = ShelfModel.fromJson({ id: null, lead: null });
    expect(shelf.items).toEqual([]);
    expect(shelf.tags).toEqual([]);
    expect(shelf.lead).toBeUndefined();
    expect(shelf.checked).toBe(true);
    // An absent field is written as an explicit null, not left out, while an absent list has
    // already become an empty one.
    expect(shelf.toJson()).toMatchObject({ id: null, items: [], tags: [], lead: null, checkedAt: null });
  });

  // Each message carries the path to the bad value, with an index inside lists. The found number
  // is printed only when it is not whole, so 3.5 shows but 1e16 does not. A Date reaches 8.64e15
  // ms either side of zero, so -8,640,000,000,001 seconds is one second too early.
  it.each([
    [{ label: 3 }, 'ShelfModel.label: expected string, got number'],
    [{ id: 3.5 }, 'ShelfModel.id: expected integer, got number 3.5'],
    [{ lead: { name: 1 } }, 'ShelfModel.lead.name: expected string, got number'],
    [{ items: [{ name: 'a' }, { name: false }] }, 'ShelfModel.items[1].name: expected string, got boolean'],
    [{ items: {} }, 'ShelfModel.items: expected array, got object'],
    [{ checkedAt: 1.5 }, 'ShelfModel.checkedAt: expected integer seconds, got number 1.5'],
    [{ checkedAt: 1e16 }, 'ShelfModel.checkedAt: expected integer seconds in the date range, got number'],
    [
      { checkedAt: -8_640_000_000_001 },
      'ShelfModel.checkedAt: expected integer seconds in the date range, got number',
    ],
    [{ kind: 1 }, 'ShelfModel.kind: expected string, got number'],
    [{ lead: new Map([['name', 'x']]) }, 'ShelfModel.lead: expected object, got Map'],
  ])('fails the whole parse on a wrong kind: %j', (json, message) => {
    // An error instance makes `toThrow` compare the whole message; a plain string would accept any
    // message containing it.
    expect(() => ShelfModel.fromJson(json)).toThrow(new TypeError(message));
  });
});

describe('date-times', () => {
  // Part seconds are cut toward zero, not rounded down: -1500 ms gives -1, where a floor would
  // give -2.
  it.each([
    [0, 0],
    [1_700_000_000_999, 1_700_000_000],
    [-1_500, -1],
  ])('a time of %d ms writes %d seconds', (milliseconds, seconds) => {
    expect(new ShelfModel({ checkedAt: new Date(milliseconds) }).toJson().checkedAt).toBe(seconds);
  });

  it('reads n seconds as that instant and writes n back', () => {
    const shelf = ShelfModel.fromJson({ checkedAt: 86_400 });
    expect(shelf.checkedAt?.getTime()).toBe(86_400_000);
    expect(shelf.toJson().checkedAt).toBe(86_400);
  });

  // 2500 ms writes 2 seconds, which reads back as 2000 ms, so the copy's time differs. `checked`
  // is set because its default applies on reading JSON, not on construction; left undefined, it
  // could make the copy unequal for another reason.
  it('makes a deep copy equal only when the time holds whole seconds', () => {
    const whole = new ShelfModel({ checked: true, checkedAt: new Date(2_000) });
    expect(whole.deepCopy().equals(whole)).toBe(true);
    const fractional = new ShelfModel({ checked: true, checkedAt: new Date(2_500) });
    expect(fractional.deepCopy().equals(fractional)).toBe(false);
  });
});

describe('copies', () => {
  it('deepCopy shares no list or nested record and is in no box', () => {
    const shelf = ShelfModel.fromJson(shelfJson);
    // Attached first, so that the missing box on the copy proves something.
    shelf.attachToBox(box(), 'a');
    const copy = shelf.deepCopy();
    expect(copy).toBeInstanceOf(ShelfModel);
    expect(copy.equals(shelf)).toBe(true);
    expect(copy.items).not.toBe(shelf.items);
    expect(copy.lead).not.toBe(shelf.lead);
    expect(copy.box).toBeUndefined();
  });

  it('copyWith() is equal, shares its lists and is in no box', () => {
    const shelf = ShelfModel.fromJson(shelfJson);
    shelf.attachToBox(box(), 'a');
    const copy = shelf.copyWith();
    expect(copy.equals(shelf)).toBe(true);
    expect(copy.items).toBe(shelf.items);
    // The copy is shallow: pushing to its list also lengthens the original's, from two items to
    // three.
    copy.items.push(new ItemModel({ name: 'new' }));
    expect(shelf.items).toHaveLength(3);
    expect(copy.key).toBeUndefined();
  });

  it('copyWith replaces given fields and never clears one', () => {
    const shelf = ShelfModel.fromJson(shelfJson);
    // An undefined value counts as not given, so `id` keeps its 7.
    const copy = shelf.copyWith({ label: 'other', id: undefined });
    expect([copy.label, copy.id]).toEqual(['other', 7]);
  });

  it('copyWith replaces only the fields its declaration names', () => {
    const record = new DefaultsModel({ flag: false, count: 3 });
    // The cast lets `count` past the type checker. `DefaultsModel` declares only 'flag' for
    // copyWith, so at run time the 9 is ignored and 3 stays.
    const copy = record.copyWith({ flag: true, count: 9 } as { flag: boolean });
    expect([copy.flag, copy.count]).toEqual([true, 3]);
  });
});

describe('declarations', () => {
  it.each([
    ['a name the base uses', { save: field.string() }, 'Broken.save: the name is taken by the record base'],
    [
      'an untagged list',
      { tags: field.list(field.string(), { untagged: true }) },
      'Broken.tags: only string, integer and map slots can be untagged',
    ],
  ])('refuse %s', (_case, fields, message) => {
    // The error comes from `defineRecord` itself, before any record is constructed.
    expect(() => defineRecord({ name: 'Broken', fields })).toThrow(message);
  });
});

describe('construction', () => {
  it('gives lists left out an empty list and fields left out their init', () => {
    const record = new DefaultsModel();
    // `count` has an `init` of 0 and `codes` is declared `keepAbsent`. `flag` stays undefined
    // because `default` is a reading rule, unlike `init`.
    expect([record.count, record.codes, record.flag]).toEqual([0, undefined, undefined]);
    expect(new ShelfModel().items).toEqual([]);
    // A key present with undefined overrides `init`, the opposite of how `copyWith` treats
    // undefined.
    expect(new DefaultsModel({ count: undefined }).count).toBeUndefined();
  });
});

describe('box object', () => {
  it('fails to save or delete when in no box', async () => {
    const item = new ItemModel({ name: 'x' });
    // The failure must arrive as a rejected promise; a synchronous throw would escape `rejects`
    // and fail the test.
    await expect(item.save()).rejects.toThrow(NOT_IN_A_BOX);
    await expect(item.delete()).rejects.toThrow(NOT_IN_A_BOX);
  });

  it('saves itself under its key once attached', async () => {
    const puts: unknown[] = [];
    const box: BoxHandle = {
      name: 'items',
      // `void` discards the new length that `push` returns, so the promise resolves to undefined
      // as the handle's type asks.
      put: async (key, value) => void puts.push([key, value]),
      delete: async () => {},
    };
    const item = new ItemModel({ name: 'x' });
    item.attachToBox(box, 'default');
    await item.save();
    expect(puts).toEqual([['default', item]]);
  });
});

/**
 * Gives a fresh handle on each call, for tests that only need a record to be attached. As a
 * function declaration it is hoisted, so the groups above can use it.
 */
function box(calls: unknown[] = []): BoxHandle {
  return {
    name: 'items',
    put: async (key, value) => void calls.push(['put', key, value]),
    delete: async (key) => void calls.push(['delete', key]),
  };
}

describe('JSON lists', () => {
  it('reads a list of objects in order and writes it back', () => {
    const items = ItemModel.fromJsonList([{ name: 'a' }, { name: 'b', count: 2 }]);
    expect(items.map((item) => item.name)).toEqual(['a', 'b']);
    // The first item has no count, so the tolerant reader supplies 0, and 0 is what gets written,
    // not null.
    expect(ItemModel.toJsonList(items)).toEqual([
      { name: 'a', count: 0 },
      { name: 'b', count: 2 },
    ]);
  });

  it.each([
    [[{ name: 'a' }, 'b'], 'ItemModel[1]: expected object, got string'],
    [[null], 'ItemModel[0]: expected object, got null'],
    [{ name: 'a' }, 'ItemModel: expected array, got object'],
  ])('fails on %j', (list, message) => {
    expect(() => ItemModel.fromJsonList(list)).toThrow(new TypeError(message));
  });

  it('keeps a list absent where declared', () => {
    expect(DefaultsModel.fromJson({}).codes).toBeUndefined();
    expect(DefaultsModel.fromJson({}).toJson().codes).toBeNull();
  });

  it('reads a mapped value through its conversion, unknown codes as absent', () => {
    expect(DefaultsModel.fromJson({ status: 1 }).status).toBe(Status.closed);
    expect(DefaultsModel.fromJson({ status: 1 }).toJson().status).toBe(1);
    // No status has code 7, so `decode` finds nothing. The unknown code is not remembered, and
    // writing gives null.
    expect(DefaultsModel.fromJson({ status: 7 }).status).toBeUndefined();
    expect(DefaultsModel.fromJson({ status: 7 }).toJson().status).toBeNull();
  });
});

describe('equality', () => {
  it('compares by value, never across types', () => {
    expect(ShelfModel.fromJson(shelfJson).equals(ShelfModel.fromJson(shelfJson))).toBe(true);
    expect(ShelfModel.fromJson(shelfJson).hashCode()).toBe(ShelfModel.fromJson(shelfJson).hashCode());
    // Both records hold the same names and values, so only the type can make them unequal.
    expect(new ItemModel({ name: 'a', count: 1 }).equals(new ItemModelTwin({ name: 'a', count: 1 }))).toBe(
      false,
    );
    // `NamedModel` lists only its name as a property, so differing notes do not count.
    expect(new NamedModel({ name: 'a', note: 'x' }).equals(new NamedModel({ name: 'a', note: 'y' }))).toBe(
      true,
    );
  });
});

describe('printing', () => {
  it('shows the type name', () => {
    expect(String(ShelfModel.fromJson(shelfJson))).toBe('ShelfModel');
  });
});
