/*
 * Holds the two directions as fixed members and finds one by its exact text.
 */
import { EnumKind } from './core';

/** The direction of an attendance: clock-in or clock-out. */
export class AttendanceType extends EnumKind {
  static readonly kindName = 'AttendanceType';
  static readonly typeId = 23;

  static readonly in = new AttendanceType('in');
  static readonly out = new AttendanceType('out');

  /**
   * Must stay below `in` and `out`: static fields are initialised in order.
   */
  static readonly members: readonly AttendanceType[] = [AttendanceType.in, AttendanceType.out];

  static from(text: string | null | undefined): AttendanceType | undefined {
    return EnumKind.lookup(AttendanceType.members, text);
  }
}
