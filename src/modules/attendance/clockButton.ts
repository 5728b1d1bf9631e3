// What the clock button shows for the displayed entry.
import { AttendanceFeatureType } from '../../models/AttendanceFeatureType';
import type { AttendanceModel } from '../../models/AttendanceModel';
import { AttendanceType } from '../../models/AttendanceType';

export const CLOCK_IN_COLOUR = '#009A12';
export const CLOCK_OUT_COLOUR = '#DA1930';

export type ClockButton =
  /** No entry yet (loading, or the fetch failed). */
  | { kind: 'loading' }
  | { kind: 'panel'; colour: string; content: 'busy' }
  | { kind: 'panel'; colour: string; content: 'label'; label: string; tappable: boolean };

export function clockButtonOf(entry: AttendanceModel | null, isLoading: boolean): ClockButton {
  if (!entry) return { kind: 'loading' };
  const clockIn = AttendanceType.in.equals(entry.type);
  const colour = clockIn ? CLOCK_IN_COLOUR : CLOCK_OUT_COLOUR;
  if (isLoading) return { kind: 'panel', colour, content: 'busy' };
  // Only attendance at an outlet keeps its record on the screen; the daily one can always be clocked.
  if (AttendanceFeatureType.workplace.equals(entry.featureType) && (entry.id ?? 0) > 0) {
    return {
      kind: 'panel',
      colour,
      content: 'label',
      label: clockIn ? 'Đã chấm công vào' : 'Đã chấm công ra',
      tappable: false,
    };
  }
  return {
    kind: 'panel',
    colour,
    content: 'label',
    label: clockIn ? 'Chấm công vào' : 'Chấm công ra',
    tappable: true,
  };
}
