/*
 * Puts the stored samples and the records built in code into one box, reopens it with the app's
 * adapters, and compares what comes back with the originals. The box is written once before the
 * tests, and each test looks up its value by name, so names must be unique across both sources.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppInterceptorModel } from '../../models/AppInterceptorModel';
import { ADAPTERS } from '../../models/adapters/AdapterRegister';
import type { BoxKey, RecordBase } from '../../models/core';
import { builtRecords, jsonSamples } from '../../models/testing/recordSamples';
import { storeAndReopen } from '../testing/boxOnDisk';

describe('records written into a box file and read back by the next start', () => {
  const fromJson = jsonSamples.filter((sample) => sample.stored);
  const built = Object.entries(builtRecords());
  let values: Map<BoxKey, unknown>;

  beforeAll(async () => {
    const entries = [...fromJson.map((sample) => [sample.name, sample.read()] as const), ...built];
    values = (await storeAndReopen(ADAPTERS, entries)).values;
  });

  it.each(fromJson)(
    '$name equals the record read from its JSON and writes the same JSON',
    ({ name, read }) => {
      const record = read();
      const stored = values.get(name) as RecordBase;
      expect(stored.constructor).toBe(record.constructor);
      expect(stored.equals(record)).toBe(true);
      // Comparing the JSON as text also catches a changed key order, which a deep comparison would
      // let pass.
      expect(JSON.stringify(stored.toJson())).toBe(JSON.stringify(record.toJson()));
    },
  );

  it.each(built)('%s equals the written record in every field', (key, record) => {
    const stored = values.get(key) as RecordBase;
    expect(stored.constructor).toBe(record.constructor);
    expect(stored.equals(record)).toBe(true);
    // For this model the creation time is compared directly in place of the JSON text.
    if (record instanceof AppInterceptorModel) {
      expect((values.get(key) as AppInterceptorModel).creationTime).toEqual(record.creationTime);
    } else {
      expect(JSON.stringify(stored.toJson())).toBe(JSON.stringify(record.toJson()));
    }
  });
});
