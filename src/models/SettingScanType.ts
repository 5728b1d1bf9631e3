/*
 * Holds one shared instance per scanner engine and finds it again from its text.
 */
import { EnumKind } from './core';

/** The barcode scanner engine. */
export class SettingScanType extends EnumKind {
  static readonly kindName = 'SettingScanType';

  static readonly barcodeScan1 = new SettingScanType('barcodeScan1');
  static readonly barcodeScan2 = new SettingScanType('barcodeScan2');
  static readonly mobileVision = new SettingScanType('mobileVision');

  /**
   * Must stay below the instances, as static fields initialize from top to bottom.
   */
  static readonly members: readonly SettingScanType[] = [
    SettingScanType.barcodeScan1,
    SettingScanType.barcodeScan2,
    SettingScanType.mobileVision,
  ];

  static from(text: string | null | undefined): SettingScanType | undefined {
    return EnumKind.lookup(SettingScanType.members, text);
  }
}
