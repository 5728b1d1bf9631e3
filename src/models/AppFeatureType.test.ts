/*
 * Pins down how feature kinds are looked up, printed, ordered and compared. Lookup takes only the
 * exact value, so other casing and the printed form give undefined. It does not fall back to
 * `unknown`, which comes back only for the text 'unknown' itself.
 */
import { describe, expect, it } from 'vitest';
import { AppFeatureType } from './AppFeatureType';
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
    // The twin skips the constructor, so it is a second object with the same prototype and value.
    // Equality by identity would fail here, and equal members must also share a hash code.
    const twin = Object.create(AppFeatureType.prototype, { value: { value: 'photo' } }) as AppFeatureType;
    expect(twin.equals(AppFeatureType.photo)).toBe(true);
    expect(twin.hashCode()).toBe(AppFeatureType.photo.hashCode());
    expect(AppFeatureType.unknown.equals(ShelfKind.from('front'))).toBe(false);
  });
});
