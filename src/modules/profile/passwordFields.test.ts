/*
 * Runs the form check over a table of three texts each, in the order current, new, repeated, with
 * the exact errors expected.
 */
import { describe, expect, it } from 'vitest';
import { checkPasswordFields, EMPTY_FIELD_MESSAGE, MISMATCH_MESSAGE } from './passwordFields';

const EMPTY = EMPTY_FIELD_MESSAGE;
const MISMATCH = MISMATCH_MESSAGE;

describe('checkPasswordFields', () => {
  // An empty repeat beside "moi" also counts as a difference, so the new field gets the mismatch
  // while the repeat gets the empty-field message.
  it.each([
    ['all empty', ['', '', ''], { oldPassword: EMPTY, newPassword: EMPTY, repeatedPassword: EMPTY }],
    [
      'new and repeated differ',
      ['cu', 'moi1', 'moi2'],
      { newPassword: MISMATCH, repeatedPassword: MISMATCH },
    ],
    ['only the repeat empty', ['cu', 'moi', ''], { newPassword: MISMATCH, repeatedPassword: EMPTY }],
    ['all filled and matching', ['cu', 'moi', 'moi'], {}],
    ['the new one equal to the current one', ['same', 'same', 'same'], {}],
    ['spaces, which are not empty', [' ', ' ', ' '], {}],
  ])('%s', (_case, [oldPassword, newPassword, repeatedPassword], errors) => {
    expect(checkPasswordFields({ oldPassword, newPassword, repeatedPassword })).toEqual(errors);
  });
});
