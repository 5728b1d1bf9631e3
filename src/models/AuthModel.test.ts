import { describe, expect, it } from 'vitest';
import { AuthModel } from './AuthModel';
import { AuthModelAdapter } from './adapters/AuthModelAdapter';
import { MemoryBoxIO } from './core/testing/MemoryBoxIO';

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
    expect(String(auth)).toBe('AuthModel');
  });

  it('keeps the token and loses the message through its adapter', async () => {
    const io = new MemoryBoxIO([AuthModelAdapter]);
    const auth = new AuthModel({ accessToken: 'tok', message: 'Xin chào' });
    expect(io.encode(auth, 'record')).toEqual({
      typeId: 9 + 32,
      value: [{ untagged: 'string', value: 'tok' }],
    });
    const read = await io.roundTrip(auth);
    expect([read.accessToken, read.message]).toEqual(['tok', undefined]);
  });
});
