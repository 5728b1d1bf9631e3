/*
 * Checks the JSON form of a sign-in answer and that the record neither saves itself nor shows its
 * token when printed.
 */
import { describe, expect, it } from 'vitest';
import { AuthModel } from './AuthModel';

describe('AuthModel', () => {
  it('reads and writes the token and the message, absent ones as null', () => {
    const auth = AuthModel.fromJson({ accessToken: 'tok' });
    expect([auth.accessToken, auth.message]).toEqual(['tok', undefined]);
    expect(JSON.stringify(auth.toJson())).toBe('{"accessToken":"tok","message":null}');
    expect(() => AuthModel.fromJson({ accessToken: 5 })).toThrow(TypeError);
  });

  it('is no box object and does not print its token', () => {
    const auth = new AuthModel({ accessToken: 'secret-token' });
    expect('save' in auth).toBe(false);
    // Printing gives the bare record name, so a logged answer does not carry the token.
    expect(String(auth)).toBe('AuthModel');
  });
});
