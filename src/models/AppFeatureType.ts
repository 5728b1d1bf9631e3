import { EnumKind } from './core';

/** The kind of a feature of the project's configuration; it decides what data a feature holds. */
export class AppFeatureType extends EnumKind {
  static readonly kindName = 'AppFeatureType';
  static readonly typeId = 22;

  static readonly attendance = new AppFeatureType('attendance');
  static readonly inventory = new AppFeatureType('inventory');
  static readonly importInventory = new AppFeatureType('importInventory');
  static readonly exportInventory = new AppFeatureType('exportInventory');
  static readonly activity = new AppFeatureType('activity');
  static readonly purchase = new AppFeatureType('purchase');
  static readonly consumer = new AppFeatureType('consumer');
  static readonly report = new AppFeatureType('report');
  static readonly record = new AppFeatureType('record');
  static readonly photo = new AppFeatureType('photo');
  static readonly game = new AppFeatureType('game');
  static readonly unknown = new AppFeatureType('unknown');

  static readonly members: readonly AppFeatureType[] = [
    AppFeatureType.attendance,
    AppFeatureType.inventory,
    AppFeatureType.importInventory,
    AppFeatureType.exportInventory,
    AppFeatureType.activity,
    AppFeatureType.purchase,
    AppFeatureType.consumer,
    AppFeatureType.report,
    AppFeatureType.record,
    AppFeatureType.photo,
    AppFeatureType.game,
    AppFeatureType.unknown,
  ];

  /** No member for a text that is none of the values (case counts); callers map that to `unknown`. */
  static from(text: string | null | undefined): AppFeatureType | undefined {
    return EnumKind.lookup(AppFeatureType.members, text);
  }
}
