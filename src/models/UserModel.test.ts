/*
 * Checks that `copyWith` without arguments makes an equal but separate user that still shares its
 * projects list and current project, so in-place changes to those show in both.
 */
import { describe, expect, it } from 'vitest';
import { userJson } from './testing/recordSamples';
import { UserModel } from './UserModel';

describe('UserModel', () => {
  it('copies with the same projects list and current project', () => {
    const user = UserModel.fromJson(userJson);
    const copy = user.copyWith();
    expect(copy).not.toBe(user);
    expect(copy.equals(user)).toBe(true);
    expect(copy.projects).toBe(user.projects);
    expect(copy.currentProject).toBe(user.currentProject);
  });
});
