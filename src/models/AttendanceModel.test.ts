/*
 * Checks how an attendance is read from the API's two shapes of requirements, how its kinds and
 * coordinates are converted, and how it is copied. Bad input is handled in two ways: a wrong JSON
 * type in the attendance throws, whereas an unknown kind becomes undefined and an unusable
 * coordinate becomes 0. Both shapes of requirements end up as one constraint object, which is the
 * only form written back.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceFeatureType } from './AttendanceFeatureType';
import { AttendanceModel } from './AttendanceModel';
import { AttendanceType } from './AttendanceType';
import { PhotoModel } from './PhotoModel';
import { PositionModel } from './PositionModel';
import { attendanceJson } from './testing/checklistSamples';

describe('AttendanceModel requirements', () => {
  it.each([
    ['"required" naming the position only', { required: ['position'] }, [false, true]],
    ['"required" naming both and others', { required: ['photo', 'selfie', 'position'] }, [true, true]],
    [
      'both shapes: the constraint wins',
      { constraint: { photo: true }, required: ['position'] },
      [true, false],
    ],
    ['neither shape', {}, [false, false]],
    ['a null constraint and no list', { constraint: null, required: null }, [false, false]],
    ['a constraint without "position"', { constraint: { photo: true } }, [true, false]],
  ])('%s', (_label, json, [photo, position]) => {
    // With `required: ['position']` and no constraint, the list turns into photo false and
    // position true. When a constraint is present the list is not consulted, so the row with both
    // shapes gives photo true and position false.
    const attendance = AttendanceModel.fromJson({ id: 1, ...json });
    expect([attendance.constraint?.photo, attendance.constraint?.position]).toEqual([photo, position]);
    expect(attendance.toJson().constraint).toEqual({ photo, position });
    expect(Object.keys(attendance.toJson())).not.toContain('required');
  });

  it.each([
    [{ id: '5' }, 'AttendanceModel.id: expected integer, got string'],
    [{ position: [1, 2] }, 'AttendanceModel.position: expected object, got array'],
    [{ constraint: 'photo' }, 'AttendanceModel.constraint: expected object, got string'],
    [{ required: 'photo' }, 'AttendanceModel.required: expected array, got string'],
    [{ constraint: { photo: 'yes' } }, 'AttendanceModel.constraint.photo: expected boolean, got string'],
  ])('fails to read %j', (json, message) => {
    // The message holds the path down to the failing value, so a fault inside the constraint is
    // reported as `AttendanceModel.constraint.photo` and not just as the outer field.
    expect(() => AttendanceModel.fromJson(json)).toThrow(new TypeError(message));
  });
});

describe('AttendanceModel kinds', () => {
  it.each([
    ['in', AttendanceType.in, 'in'],
    ['IN', undefined, null],
    [null, undefined, null],
  ])('a type of %j reads as %s and writes %j', (type, member, written) => {
    // 'IN' matches no member because case counts. The text is not kept, so writing the attendance
    // back gives null in its place.
    const attendance = AttendanceModel.fromJson({ id: 1, type, featureType: 'daily' });
    expect(attendance.type).toBe(member);
    expect(attendance.toJson().type).toBe(written);
    expect(attendance.featureType).toBe(AttendanceFeatureType.daily);
  });

  it('prints its members as the kind name, a point and the value', () => {
    expect([String(AttendanceType.out), String(AttendanceFeatureType.workplace)]).toEqual([
      'AttendanceType.out',
      'AttendanceFeatureType.workplace',
    ]);
  });
});

describe('PositionModel', () => {
  it.each([
    [{ latitude: '21.0285', longitude: 105.85 }, [21.0285, 105.85]],
    [{ latitude: ' -33.5 ', longitude: '1e2' }, [-33.5, 100]],
    [{ latitude: null, longitude: 'abc' }, [0, 0]],
    [{ latitude: '', longitude: '10.5x' }, [0, 0]],
    [{ latitude: true, longitude: {} }, [0, 0]],
    [{ latitude: '1e999', longitude: '-1e999' }, [0, 0]],
    [{}, [0, 0]],
  ])('reads %j as %j', (json, coordinates) => {
    // Text must be a number as a whole, apart from surrounding spaces: '1e2' reads as 100, but
    // '10.5x' gives 0 and not 10.5. '1e999' overflows to infinity and also becomes 0.
    const position = PositionModel.fromJson(json);
    expect([position.latitude, position.longitude]).toEqual(coordinates);
  });
});

describe('AttendanceModel copies and box', () => {
  const read = AttendanceModel.fromJson(attendanceJson);

  it('copies with no argument into an equal attendance; a photograph replaces only the photograph', () => {
    expect(read.copyWith().equals(read)).toBe(true);
    const photo = new PhotoModel({ id: 0, file: 'tmp/b.jpg', checksum: 'c' });
    const copy = read.copyWith({ photo });
    expect(copy.photo).toBe(photo);
    // `id` and `constraint` are not among the fields `copyWith` accepts, yet the copy must still
    // carry them over.
    expect([copy.id, copy.type, copy.featureType, copy.position, copy.constraint]).toEqual([
      read.id,
      read.type,
      read.featureType,
      read.position,
      read.constraint,
    ]);
  });
});
