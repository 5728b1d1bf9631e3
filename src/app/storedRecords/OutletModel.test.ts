/*
 * Checks how an outlet's status code and the lists of outlets and projects behave when the stored
 * value is unknown or null. Statuses are numbers in JSON and in the box, and a number without a
 * member gives undefined. Lists that are null in the box become empty lists, so readers can loop
 * over them directly.
 */
import { describe, expect, it } from 'vitest';
import { OutletModelAdapter } from '../../models/adapters/OutletModelAdapter';
import { OutletProductPriceModelAdapter } from '../../models/adapters/OutletProductPriceModelAdapter';
import { ProjectManagedTeamUserModelAdapter } from '../../models/adapters/ProjectManagedTeamUserModelAdapter';
import { ProjectModelAdapter } from '../../models/adapters/ProjectModelAdapter';
import { OutletModel } from '../../models/OutletModel';
import { OutletStatus } from '../../models/OutletStatus';
import { ProjectModel } from '../../models/ProjectModel';
import { outletJson } from '../../models/testing/checklistSamples';
import { RecordCodec, type StoredValue } from '../testing/recordCodec';

describe('OutletStatus codes', () => {
  // Each row gives the incoming code, the status it reads as and the code written back. An unknown
  // code is not kept: 7 reads as undefined and is written as null, so saving such an outlet loses
  // the number.
  it.each([
    [1, OutletStatus.working, 1],
    [7, undefined, null],
    [null, undefined, null],
  ])(
    'a JSON status of %j reads as %s and writes back %j, in JSON and in the box',
    async (code, status, written) => {
      const outlet = OutletModel.fromJson({ ...outletJson, status: code });
      expect(outlet.status).toBe(status);
      expect(outlet.toJson().status).toBe(written);
      const io = new RecordCodec([OutletModelAdapter, OutletProductPriceModelAdapter]);
      const stored = io.encode(outlet, 'record');
      // Slot 8 holds the status, as a tagged number or as a stored null.
      expect((stored.value as StoredValue[])[8]).toEqual(
        written === null ? { typeId: 0, value: null } : { typeId: 1, value: written },
      );
      const slots = [...(stored.value as StoredValue[])];
      // The slot is set to the incoming code, to test the read apart from the write. Without this
      // the 7 could not reach the decoder, as the encoder has turned it into null. The null row
      // also uses 7, so it repeats the unknown code.
      slots[8] = { typeId: 1, value: code ?? 7 };
      expect((io.decode({ typeId: stored.typeId, value: slots }) as OutletModel).status).toBe(status);
    },
  );
});

describe('stored lists', () => {
  it('reads a stored null price list or member list as an empty list', () => {
    const io = new RecordCodec([
      OutletModelAdapter,
      OutletProductPriceModelAdapter,
      ProjectModelAdapter,
      ProjectManagedTeamUserModelAdapter,
    ]);
    // Encodes a record and replaces one slot with null, leaving the others as written.
    const nullAt = (record: unknown, index: number): StoredValue => {
      const stored = io.encode(record, 'record');
      const slots = [...(stored.value as StoredValue[])];
      slots[index] = { typeId: 0, value: null };
      return { typeId: stored.typeId, value: slots };
    };
    // Slot 3 is the list in both records: prices of the outlet here, members of the project below.
    expect((io.decode(nullAt(OutletModel.fromJson(outletJson), 3)) as OutletModel).products).toEqual([]);
    const project = ProjectModel.fromJson({ id: 1, managedTeamUsers: [{ id: 2 }] });
    expect((io.decode(nullAt(project, 3)) as ProjectModel).managedTeamUsers).toEqual([]);
  });
});
