/*
 * Pins how a feature type is stored, read back and rejected, using a codec that knows this one
 * adapter. A text without a matching member is tolerated and gives undefined, whereas a payload of
 * the wrong kind throws.
 */
import { describe, expect, it } from 'vitest';
import { AppFeatureType } from '../../models/AppFeatureType';
import { AppFeatureTypeAdapter } from '../../models/adapters/AppFeatureTypeAdapter';
import { RecordCodec } from '../testing/recordCodec';

describe('AppFeatureTypeAdapter', () => {
  const io = new RecordCodec([AppFeatureTypeAdapter]);

  it('stores a member as one tagged string under identifier 22', async () => {
    expect(io.encode(AppFeatureType.game, 'record')).toEqual({
      typeId: 22 + 32,
      value: [{ typeId: 4, value: 'game' }],
    });
    expect(await io.roundTrip(AppFeatureType.game)).toBe(AppFeatureType.game);
  });

  it('reads a stored value that matches no member as no member', () => {
    // 54 is 22 + 32. The match is case-sensitive: "Photo" is not the member stored as "photo".
    expect(io.decode({ typeId: 54, value: [{ typeId: 4, value: 'Photo' }] })).toBeUndefined();
  });

  it('fails the read on a payload that is not a string', () => {
    expect(() => io.decode({ typeId: 54, value: [{ typeId: 1, value: 3 }] })).toThrow(TypeError);
  });
});
