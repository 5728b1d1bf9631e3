import { EnumKind } from './core';

/** The camera pictures are taken with: the in-app camera page or the system camera. */
export class SettingCameraType extends EnumKind {
  static readonly kindName = 'SettingCameraType';

  static readonly internal = new SettingCameraType('internal');
  static readonly external = new SettingCameraType('external');

  static readonly members: readonly SettingCameraType[] = [
    SettingCameraType.internal,
    SettingCameraType.external,
  ];

  static from(text: string | null | undefined): SettingCameraType | undefined {
    return EnumKind.lookup(SettingCameraType.members, text);
  }
}
