import { EnumKind } from './core';

/** The mode of an import or export form; an absent or unknown text is `mixed`. */
export class TransportFeatureType extends EnumKind {
  static readonly kindName = 'TransportFeatureType';
  static readonly typeId = 46;

  static readonly mixed = new TransportFeatureType('mixed');
  static readonly batch = new TransportFeatureType('batch');
  static readonly individual = new TransportFeatureType('individual');

  static readonly members: readonly TransportFeatureType[] = [
    TransportFeatureType.mixed,
    TransportFeatureType.batch,
    TransportFeatureType.individual,
  ];

  static from(text: string | null | undefined): TransportFeatureType {
    return EnumKind.lookup(TransportFeatureType.members, text) ?? TransportFeatureType.mixed;
  }
}
