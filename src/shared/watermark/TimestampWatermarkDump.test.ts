/*
 * Checks the set of files being stamped: its change callback fires on real changes only, may be
 * left out, and the stored error callback survives an absent replacement.
 */
import { describe, expect, it, vi } from 'vitest';
import { TimestampWatermarkDump } from './TimestampWatermarkDump';

describe('TimestampWatermarkDump', () => {
  it('calls the change callback only when a file joins or leaves the set', () => {
    const changed = vi.fn();
    const dump = new TimestampWatermarkDump(changed);
    expect(dump.isEmpty).toBe(true);

    dump.add('a.jpg');
    // The second add finds the file already listed and returns before the callback, so the count
    // stays at 1.
    dump.add('a.jpg');
    expect(changed).toHaveBeenCalledTimes(1);
    expect(dump.isEmpty).toBe(false);

    expect(dump.remove('b.jpg')).toBe(false);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(dump.remove('a.jpg')).toBe(true);
    expect(changed).toHaveBeenCalledTimes(2);
    expect(dump.isEmpty).toBe(true);
  });

  it('works without a change callback', () => {
    const dump = new TimestampWatermarkDump();
    dump.add('a.jpg');
    expect(dump.remove('a.jpg')).toBe(true);
  });

  it('keeps the error callback until another one is given', () => {
    const dump = new TimestampWatermarkDump();
    const first = vi.fn();
    dump.onErrorOccurred(first);
    // Null is ignored rather than clearing the stored callback, and storing one never calls it.
    dump.onErrorOccurred(null);
    expect(dump.errorCallback).toBe(first);
    expect(first).not.toHaveBeenCalled();
  });
});
