import { EnumKind } from './core';

/** The kind of an item line of an import or export form. */
export class TransportItemType extends EnumKind {
  static readonly kindName = 'TransportItemType';
  static readonly typeId = 51;

  static readonly item = new TransportItemType('item');
  static readonly product = new TransportItemType('product');

  static readonly members: readonly TransportItemType[] = [TransportItemType.item, TransportItemType.product];

  static from(text: string | null | undefined): TransportItemType | undefined {
    return EnumKind.lookup(TransportItemType.members, text);
  }
}
