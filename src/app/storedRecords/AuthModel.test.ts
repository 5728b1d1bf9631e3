/*
 * Shows that the box form of a login result holds the access token alone, as one untagged string,
 * so code that needs the message must use it before the record is stored: after a read it is
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { AuthModel } from '../../models/AuthModel';
import { AuthModelAdapter } from '../../models/adapters/AuthModelAdapter';
import { RecordCodec } from '../testing/recordCodec';

describe('AuthModel', () => {
  it('keeps the token and loses the message through its adapter', async () => {
    const io = new RecordCodec([AuthModelAdapter]);
    const auth = new AuthModel({ accessToken: 'tok', message: 'Xin chào' });
    expect(io.encode(auth, 'record')).toEqual({
      typeId: 9 + 32,
      value: [{ untagged: 'string', value: 'tok' }],
    });
    const read = await io.roundTrip(auth);
    expect([read.accessToken, read.message]).toEqual(['tok', undefined]);
  });
});
