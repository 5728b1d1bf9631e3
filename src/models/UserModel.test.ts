import { describe, expect, it } from 'vitest';
import { ADAPTERS } from './adapters/AdapterRegister';
import { MemoryBoxIO } from './core/testing/MemoryBoxIO';
import { userJson } from './testing/recordSamples';
import { UserModel } from './UserModel';

const io = new MemoryBoxIO(ADAPTERS);

describe('UserModel', () => {
  it('keeps absent projects absent in JSON, and reads them back from the box as an empty list', async () => {
    const user = UserModel.fromJson({ id: 1, username: 'a' });
    expect(user.projects).toBeUndefined();
    expect(user.toJson()).toEqual({ id: 1, username: 'a', projects: null, currentProject: null });
    const stored = await io.roundTrip(user);
    expect([stored.projects, stored.currentProject]).toEqual([[], undefined]);
  });

  it('reads a stored user without a current project equal to the written one', async () => {
    const user = UserModel.fromJson({ ...userJson, currentProject: null });
    const stored = await io.roundTrip(user);
    expect(stored.currentProject).toBeUndefined();
    expect(stored.equals(user)).toBe(true);
  });

  it('copies with the same projects list and current project', () => {
    const user = UserModel.fromJson(userJson);
    const copy = user.copyWith();
    expect(copy).not.toBe(user);
    expect(copy.equals(user)).toBe(true);
    expect(copy.projects).toBe(user.projects);
    expect(copy.currentProject).toBe(user.currentProject);
  });
});
