import { describe, expect, it } from 'vitest';
import { NOT_IN_A_BOX } from './BoxObject';
import type { BoxHandle } from './boxIO';
import { MemoryBoxIO } from './testing/MemoryBoxIO';
import {
  ItemModel,
  ItemModelTwin,
  NamedModel,
  ShelfKind,
  ShelfModel,
  sampleAdapters,
} from './testing/sampleRecords';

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
    expect(shelf.kind).toBe(ShelfKind.front);
    expect(shelf.items[1]?.count).toBe(5);
    expect(shelf.checkedAt).toEqual(new Date(1_700_000_000_000));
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
    expect(shelf.toJson()).toMatchObject({ id: null, items: [], tags: [], lead: null, checkedAt: null });
  });

  it.each([
    [{ label: 3 }, 'ShelfModel.label: expected string, got number'],
    [{ id: 3.5 }, 'ShelfModel.id: expected integer, got number 3.5'],
    [{ lead: { name: 1 } }, 'ShelfModel.lead.name: expected string, got number'],
    [{ items: [{ name: 'a' }, { name: false }] }, 'ShelfModel.items[1].name: expected string, got boolean'],
    [{ items: {} }, 'ShelfModel.items: expected array, got object'],
    [{ checkedAt: 1.5 }, 'ShelfModel.checkedAt: expected integer seconds, got number 1.5'],
    [{ kind: 1 }, 'ShelfModel.kind: expected string, got number'],
  ])('fails the whole parse on a wrong kind: %j', (json, message) => {
    expect(() => ShelfModel.fromJson(json)).toThrow(new TypeError(message));
  });
});

describe('box object', () => {
  it('fails to save or delete when in no box', async () => {
    const item = new ItemModel({ name: 'x' });
    await expect(item.save()).rejects.toThrow(NOT_IN_A_BOX);
    await expect(item.delete()).rejects.toThrow(NOT_IN_A_BOX);
  });

  it('saves itself under its key once attached', async () => {
    const puts: unknown[] = [];
    const box: BoxHandle = {
      name: 'items',
      put: async (key, value) => void puts.push([key, value]),
      delete: async () => {},
    };
    const item = new ItemModel({ name: 'x' });
    item.attachToBox(box, 'default');
    await item.save();
    expect(puts).toEqual([['default', item]]);
  });
});

describe('equality', () => {
  it('compares by value, never across types', () => {
    expect(ShelfModel.fromJson(shelfJson).equals(ShelfModel.fromJson(shelfJson))).toBe(true);
    expect(ShelfModel.fromJson(shelfJson).hashCode()).toBe(ShelfModel.fromJson(shelfJson).hashCode());
    expect(new ItemModel({ name: 'a', count: 1 }).equals(new ItemModelTwin({ name: 'a', count: 1 }))).toBe(
      false,
    );
    expect(new NamedModel({ name: 'a', note: 'x' }).equals(new NamedModel({ name: 'a', note: 'y' }))).toBe(
      true,
    );
  });
});

describe('box adapter', () => {
  it('round-trips a record with nested records, lists and a kind', async () => {
    const io = new MemoryBoxIO(sampleAdapters);
    const shelf = ShelfModel.fromJson(shelfJson);
    const read = await io.roundTrip(shelf);
    expect(read).toBeInstanceOf(ShelfModel);
    expect(read.equals(shelf)).toBe(true);
    expect(read.items).not.toBe(shelf.items);
  });
});
