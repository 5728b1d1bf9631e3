/*
 * Takes the checklist samples through JSON and through a box file, expecting equal records from
 * both. The box is filled and reopened once for all samples, and its values are found by sample
 * name.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ADAPTERS } from '../../models/adapters/AdapterRegister';
import type { BoxKey } from '../../models/core';
import { checklistSamples } from '../../models/testing/checklistSamples';
import { storeAndReopen } from '../testing/boxOnDisk';

let reopened: Map<BoxKey, unknown>;

beforeAll(async () => {
  const stored = await storeAndReopen(
    ADAPTERS,
    checklistSamples.map((sample) => [sample.name, sample.read()] as const),
  );
  reopened = stored.values;
});

describe.each(checklistSamples)('$name', ({ name, json, read }) => {
  it('writes every key in order with the values it read', () => {
    const written = read().toJson();
    // The key lists are compared as arrays because toMatchObject ignores key order and accepts
    // extra keys.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toMatchObject(json);
  });

  it('reads what it wrote back as an equal record', () => {
    const record = read();
    expect(read(JSON.parse(JSON.stringify(record.toJson()))).equals(record)).toBe(true);
  });

  it('reads back from a reopened box file equal to the record parsed from its JSON', () => {
    const stored = reopened.get(name);
    // A name missing from the box gives undefined here and fails this comparison.
    expect(stored?.constructor).toBe(read().constructor);
    expect(read().equals(stored)).toBe(true);
  });
});
