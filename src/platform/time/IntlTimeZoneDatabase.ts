import { TZDate } from '@date-fns/tz';
import type { TimeZone, TimeZoneDatabase } from './TimeZoneDatabase';

/** The zone data built into the JavaScript engine: present without a network and without assets. */
export class IntlTimeZoneDatabase implements TimeZoneDatabase {
  async initialize(): Promise<void> {}

  zone(name: string): TimeZone {
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: name });
    } catch {
      throw new Error(`The time zone "${name}" is not in the time-zone database.`);
    }
    return { name, at: (instant) => new TZDate(instant.getTime(), name) };
  }
}
