import { EnumKind } from './core';

/** The API environment the HTTP client talks to; its printed form keys its base URL in the settings. */
export class SettingApiType extends EnumKind {
  static readonly kindName = 'SettingApiType';

  static readonly staging = new SettingApiType('staging');
  static readonly production = new SettingApiType('production');
  static readonly custom = new SettingApiType('custom');

  static readonly members: readonly SettingApiType[] = [
    SettingApiType.staging,
    SettingApiType.production,
    SettingApiType.custom,
  ];

  static from(text: string | null | undefined): SettingApiType | undefined {
    return EnumKind.lookup(SettingApiType.members, text);
  }
}
