import type { TimeZone, TimeZoneDatabase } from './TimeZoneDatabase';

type ZonedDates = typeof import('@date-fns/tz');

/**
 * The zone data built into the JavaScript engine: present without a network and without assets. The
 * zoned-date code loads with `initialize`, so that no screen waits for it before it is needed.
 */
export class IntlTimeZoneDatabase implements TimeZoneDatabase {
  private dates: ZonedDates | undefined;

  async initialize(): Promise<void> {
    this.dates ??= await import('@date-fns/tz');
  }

  zone(name: string): TimeZone {
    const dates = this.dates;
    if (!dates) throw new Error('The time-zone database has not been read: call initialize first.');
    try {
      new Intl.DateTimeFormat('en-US', { timeZone: name });
    } catch {
      throw new Error(`The time zone "${name}" is not in the time-zone database.`);
    }
    return { name, at: (instant) => new dates.TZDate(instant.getTime(), name) };
  }
}
