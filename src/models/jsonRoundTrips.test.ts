/*
 * Reads each complete JSON sample into a record and requires the written JSON to match it as text,
 * so key order counts, and to read back equal.
 */
import { describe, expect, it } from 'vitest';
import { jsonSamples } from './testing/recordSamples';

describe.each(jsonSamples)('$name read from its complete JSON form', ({ json, read }) => {
  it('writes every key back in order with the same values', () => {
    expect(JSON.stringify(read().toJson())).toBe(JSON.stringify(json));
  });

  it('reads what it wrote back as an equal record', () => {
    const record = read();
    expect(read(JSON.parse(JSON.stringify(record.toJson()))).equals(record)).toBe(true);
  });
});
