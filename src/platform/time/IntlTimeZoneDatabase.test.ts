/*
 * Checks zone lookups against the engine's own zone data. The tests share one database that is
 * initialized before they run, while the test of a premature lookup builds a fresh instance.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { IntlTimeZoneDatabase } from './IntlTimeZoneDatabase';

describe('IntlTimeZoneDatabase', () => {
  const database = new IntlTimeZoneDatabase();
  const instant = new Date('2024-03-01T20:30:15.250Z');
  beforeAll(() => database.initialize());

  // Engines may report this zone under its older alias; what counts is its wall clock.
  it.each(['Asia/Ho_Chi_Minh', 'Asia/Saigon'])('shows %s seven hours ahead of UTC', (name) => {
    const zoned = database.zone(name).at(instant);
    expect(zoned.getTime()).toBe(instant.getTime());
    // 20:30 UTC plus seven hours is 03:30 on the following day, so the date has to move too. The
    // month reads 2 for March because getMonth counts from zero.
    expect([
      zoned.getFullYear(),
      zoned.getMonth(),
      zoned.getDate(),
      zoned.getHours(),
      zoned.getMinutes(),
    ]).toEqual([2024, 2, 2, 3, 30]);
    expect(zoned.getMilliseconds()).toBe(250);
  });

  it('refuses a lookup before the database was read', () => {
    expect(() => new IntlTimeZoneDatabase().zone('Asia/Ho_Chi_Minh')).toThrow(/call initialize first/);
  });

  it('fails for a zone that is not in the database', () => {
    expect(() => database.zone('Mars/Olympus_Mons')).toThrow(/not in the time-zone database/);
  });
});
