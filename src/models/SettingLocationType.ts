/*
 * Holds one shared instance per location source and finds it again from its text.
 */
import { EnumKind } from './core';

/** The source of position fixes. */
export class SettingLocationType extends EnumKind {
  static readonly kindName = 'SettingLocationType';

  static readonly locationManager = new SettingLocationType('locationManager');
  static readonly fusedLocationProviderClient = new SettingLocationType('fusedLocationProviderClient');

  /**
   * Static fields initialize in order, so this list must stay below the instances it names.
   */
  static readonly members: readonly SettingLocationType[] = [
    SettingLocationType.locationManager,
    SettingLocationType.fusedLocationProviderClient,
  ];

  static from(text: string | null | undefined): SettingLocationType | undefined {
    return EnumKind.lookup(SettingLocationType.members, text);
  }
}
