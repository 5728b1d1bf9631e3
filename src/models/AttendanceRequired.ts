import type { JsonMap } from './core';

/** The older shape of an attendance's requirements: a list of names instead of a constraint. */
export const AttendanceRequired = {
  /** The constraint's JSON form: a requirement holds exactly when the list names it. */
  toMap(required: readonly string[] | null | undefined): JsonMap {
    const names = required ?? [];
    return { photo: names.includes('photo'), position: names.includes('position') };
  },
} as const;
