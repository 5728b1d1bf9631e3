import { format } from 'date-fns';

/**
 * The time of a log line: "2021-12-08 14:05:09.123". The device clock gives whole milliseconds, so
 * the microsecond digits that would follow are always zero and never written.
 */
export function syncLogTime(time: Date): string {
  return format(time, 'yyyy-MM-dd HH:mm:ss.SSS');
}
