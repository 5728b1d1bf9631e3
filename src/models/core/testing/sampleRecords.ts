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

/** Files that exist, for the after-open check of `LeafModel`. */
export const existingFiles = new Set<string>();
export const checkedLeaves: string[] = [];

export class LeafModel extends defineRecord({
  name: 'LeafModel',
  typeId: 205,
  fields: {
    path: field.string(),
  },
  async checkAfterOpen(leaf) {
    checkedLeaves.push(leaf.path ?? '');
    if (leaf.path !== undefined && !existingFiles.has(leaf.path)) leaf.path = undefined;
  },
}) {}

const leafList = field.list(field.record(() => LeafModel));

/** Data whose kind follows `kind`: a list of leaves for "list", one leaf for "one", else none. */
export class HolderModel extends defineRecord({
  name: 'HolderModel',
  typeId: 206,
  retypeThroughJson: true,
  fields: {
    kind: field.string(),
    data: field.dynamic<LeafModel | LeafModel[]>({
      readJson: (raw, context) => {
        if (context.values.kind === 'list') return context.read(leafList, raw);
        if (context.values.kind === 'one')
          return context.read(
            field.record(() => LeafModel),
            raw,
          );
        return undefined;
      },
    }),
    sync: field.bool({ default: true }),
  },
}) {}

/** A list of leaves that says when its JSON gives it back, so that a box read mostly keeps it. */
export class LeafListModel extends defineRecord({
  name: 'LeafListModel',
  typeId: 209,
  retypeThroughJson: true,
  fields: {
    data: field.dynamic<LeafModel[]>({
      readJson: (raw, context) => context.read(leafList, raw),
      keptByJson: (value) => Array.isArray(value) && value.every((leaf) => leaf instanceof LeafModel),
    }),
  },
}) {}

/** Written without type identifiers, with a field outside the layout; not a box object. */
export class TokenModel extends defineRecord({
  name: 'TokenModel',
  typeId: 207,
  boxObject: false,
  fields: {
    token: field.string({ untagged: true }),
    extra: field.map({ untagged: true }),
    message: field.string({ stored: false }),
  },
}) {}

export class Status {
  static readonly open = new Status(0, 'open');
  static readonly closed = new Status(1, 'closed');
  static readonly all = [Status.open, Status.closed];

  private constructor(
    readonly code: number,
    readonly name: string,
  ) {}
}

/** Readers that substitute values for stored nulls, a list that stays absent and a status code. */
export class DefaultsModel extends defineRecord({
  name: 'DefaultsModel',
  typeId: 208,
  fields: {
    flag: field.bool({ default: true, boxNull: 'default' }),
    codes: field.list(field.int(), { keepAbsent: true, boxNull: 'empty' }),
    extra: field.map({ boxNull: 'empty' }),
    status: field.mapped(field.int(), {
      decode: (code) => Status.all.find((status) => status.code === code),
      encode: (status) => status.code,
    }),
    count: field.int({ init: 0 }),
  },
  copyWith: ['flag'],
}) {}

export const sampleAdapters = [
  kindAdapter(ShelfKind),
  recordAdapter(ItemModel),
  recordAdapter(ShelfModel),
  recordAdapter(ItemModelTwin),
  recordAdapter(LeafModel),
  recordAdapter(HolderModel),
  recordAdapter(LeafListModel),
  recordAdapter(TokenModel),
  recordAdapter(DefaultsModel),
];
