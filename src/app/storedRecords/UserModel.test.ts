/*
 * Checks how a user's missing projects and missing current project look in JSON and after the box.
 * The two stores differ: JSON writes null for both, while the box turns missing projects into an
 * empty list and leaves the current project undefined.
 */
import { describe, expect, it } from 'vitest';
import { ADAPTERS } from '../../models/adapters/AdapterRegister';
import { userJson } from '../../models/testing/recordSamples';
import { UserModel } from '../../models/UserModel';
import { RecordCodec } from '../testing/recordCodec';

const io = new RecordCodec(ADAPTERS);

describe('UserModel', () => {
  it('keeps absent projects absent in JSON, and reads them back from the box as an empty list', async () => {
    const user = UserModel.fromJson({ id: 1, username: 'a' });
    expect(user.projects).toBeUndefined();
    expect(user.toJson()).toEqual({ id: 1, username: 'a', projects: null, currentProject: null });
    const stored = await io.roundTrip(user);
    // After the box, "no projects given" can no longer be told from "an empty list of projects".
    expect([stored.projects, stored.currentProject]).toEqual([[], undefined]);
  });

  it('reads a stored user without a current project equal to the written one', async () => {
    const user = UserModel.fromJson({ ...userJson, currentProject: null });
    const stored = await io.roundTrip(user);
    expect(stored.currentProject).toBeUndefined();
    expect(stored.equals(user)).toBe(true);
  });
});
