import { EnumKind } from './core';

/** Whether an attendance is the project's daily one or one at an outlet. */
export class AttendanceFeatureType extends EnumKind {
  static readonly kindName = 'AttendanceFeatureType';
  static readonly typeId = 24;

  static readonly daily = new AttendanceFeatureType('daily');
  static readonly workplace = new AttendanceFeatureType('workplace');

  static readonly members: readonly AttendanceFeatureType[] = [
    AttendanceFeatureType.daily,
    AttendanceFeatureType.workplace,
  ];

  static from(text: string | null | undefined): AttendanceFeatureType | undefined {
    return EnumKind.lookup(AttendanceFeatureType.members, text);
  }
}
