// Small records declared on the mechanism for its own tests: a nested record, lists, an enumerated
// kind with its own adapter, a date-time, a tolerant field and a custom property list.

import { kindAdapter, recordAdapter } from '../boxAdapters';
import { defineRecord } from '../defineRecord';
import { EnumKind } from '../EnumKind';
import { field } from '../fields';
import { tolerantInt } from '../tolerant';

export class ShelfKind extends EnumKind {
  static readonly kindName = 'ShelfKind';
  static readonly typeId = 201;
  static readonly front = new ShelfKind('front');
  static readonly back = new ShelfKind('back');
  static readonly members: readonly ShelfKind[] = [ShelfKind.front, ShelfKind.back];
  static from(text: string | null | undefined): ShelfKind | undefined {
    return EnumKind.lookup(ShelfKind.members, text);
  }
}

export class ItemModel extends defineRecord({
  name: 'ItemModel',
  typeId: 202,
  fields: {
    name: field.string(),
    count: field.int({ readJson: tolerantInt(0) }),
  },
}) {}

export class ShelfModel extends defineRecord({
  name: 'ShelfModel',
  typeId: 203,
  fields: {
    id: field.int(),
    label: field.string(),
    kind: field.kind(ShelfKind),
    lead: field.record(() => ItemModel),
    items: field.list(field.record(() => ItemModel)),
    tags: field.list(field.string()),
    checked: field.bool({ default: true }),
    checkedAt: field.dateTime(),
  },
}) {
  get itemCount(): number {
    return this.items.length;
  }
}

export class ItemModelTwin extends defineRecord({
  name: 'ItemModelTwin',
  typeId: 204,
  fields: {
    name: field.string(),
    count: field.int(),
  },
}) {}

/** Equality over the name alone. */
export class NamedModel extends defineRecord({
  name: 'NamedModel',
  fields: {
    name: field.string(),
    note: field.string(),
  },
  properties: (record) => [record.name],
}) {}

export const sampleAdapters = [
  kindAdapter(ShelfKind),
  recordAdapter(ItemModel),
  recordAdapter(ShelfModel),
  recordAdapter(ItemModelTwin),
];
