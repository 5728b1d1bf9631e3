/*
 * Checks the immutable stamping options: their defaults, and how copyWith and merge build a new
 * record from an old one.
 */
import { describe, expect, it } from 'vitest';
import { TimestampWatermarkOptions } from './TimestampWatermarkOptions';

describe('TimestampWatermarkOptions', () => {
  it('starts from the defaults', () => {
    expect({ ...new TimestampWatermarkOptions() }).toEqual({
      alignment: 'topLeft',
      geolocationTimeLimit: 30_000,
      geolocationTTL: 900_000,
      localeIdentifier: 'vi_VN',
      override: false,
      dateFormat: 'dd/MM/yyyy HH:mm',
      fontFamily: 'Arial',
      textAlign: 'start',
      quality: 85,
    });
  });

  it('copies with the given fields replaced and stays immutable', () => {
    const options = new TimestampWatermarkOptions({ quality: 50 });
    const copy = options.copyWith({ alignment: 'bottomLeft', override: true });
    // Quality 50 comes from the source record, not from the default 85, because only the given
    // fields are replaced.
    expect(copy).toMatchObject({ alignment: 'bottomLeft', override: true, quality: 50 });
    expect(options.alignment).toBe('topLeft');
    expect(Object.isFrozen(copy)).toBe(true);
  });

  it('merges every field of the other record, and is itself without one', () => {
    const options = new TimestampWatermarkOptions({ quality: 50, override: true });
    expect(options.merge(null)).toBe(options);
    // The other record carries defaults as well as chosen fields, so its quality 85 and override
    // false replace this record's 50 and true.
    expect({ ...options.merge(new TimestampWatermarkOptions({ alignment: 'center' })) }).toEqual({
      ...new TimestampWatermarkOptions({ alignment: 'center' }),
    });
  });
});
