import { describe, expect, it } from 'vitest';
import { AppFeatureType } from './AppFeatureType';
import { AppFeatureTypeAdapter } from './adapters/AppFeatureTypeAdapter';
import { MemoryBoxIO } from './core/testing/MemoryBoxIO';
import { ShelfKind } from './core/testing/sampleRecords';

describe('AppFeatureType', () => {
  it.each([
    ['photo', AppFeatureType.photo],
    ['attendance', AppFeatureType.attendance],
    ['unknown', AppFeatureType.unknown],
    ['Photo', undefined],
    ['Attendance', undefined],
    ['AppFeatureType.photo', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('AppFeatureType.from(%j)', (text, member) => {
    expect(AppFeatureType.from(text)).toBe(member);
  });

  it('prints as the kind name, a point and the value', () => {
    expect(String(AppFeatureType.photo)).toBe('AppFeatureType.photo');
    expect(`${AppFeatureType.importInventory}`).toBe('AppFeatureType.importInventory');
  });

  it('lists the twelve members in lookup order', () => {
    expect(AppFeatureType.members.map((member) => member.value)).toEqual([
      'attendance',
      'inventory',
      'importInventory',
      'exportInventory',
      'activity',
      'purchase',
      'consumer',
      'report',
      'record',
      'photo',
      'game',
      'unknown',
    ]);
  });

  it('compares by value within one kind only', () => {
    const twin = Object.create(AppFeatureType.prototype, { value: { value: 'photo' } }) as AppFeatureType;
    expect(twin.equals(AppFeatureType.photo)).toBe(true);
    expect(twin.hashCode()).toBe(AppFeatureType.photo.hashCode());
    expect(AppFeatureType.unknown.equals(ShelfKind.from('front'))).toBe(false);
  });
});

describe('AppFeatureTypeAdapter', () => {
  const io = new MemoryBoxIO([AppFeatureTypeAdapter]);

  it('stores a member as one tagged string under identifier 22', async () => {
    expect(io.encode(AppFeatureType.game, 'record')).toEqual({
      typeId: 22 + 32,
      value: [{ typeId: 4, value: 'game' }],
    });
    expect(await io.roundTrip(AppFeatureType.game)).toBe(AppFeatureType.game);
  });

  it('reads a stored value that matches no member as no member', () => {
    expect(io.decode({ typeId: 54, value: [{ typeId: 4, value: 'Photo' }] })).toBeUndefined();
  });

  it('fails the read on a payload that is not a string', () => {
    expect(() => io.decode({ typeId: 54, value: [{ typeId: 1, value: 3 }] })).toThrow(TypeError);
  });
});
