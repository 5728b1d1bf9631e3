/*
 * Checks that an attendance record stays readable when its stored type text is unknown. A record
 * read from sample JSON is encoded, the slot of its type is replaced and the result is decoded
 * again.
 */
import { describe, expect, it } from 'vitest';
import { AttendanceFeatureType } from '../../models/AttendanceFeatureType';
import { AttendanceModel } from '../../models/AttendanceModel';
import { AttendanceType } from '../../models/AttendanceType';
import { AttendanceConstraintModelAdapter } from '../../models/adapters/AttendanceConstraintModelAdapter';
import { AttendanceFeatureTypeAdapter } from '../../models/adapters/AttendanceFeatureTypeAdapter';
import { AttendanceModelAdapter } from '../../models/adapters/AttendanceModelAdapter';
import { AttendanceTypeAdapter } from '../../models/adapters/AttendanceTypeAdapter';
import { PhotoModelAdapter } from '../../models/adapters/PhotoModelAdapter';
import { PositionModelAdapter } from '../../models/adapters/PositionModelAdapter';
import { attendanceJson } from '../../models/testing/checklistSamples';
import { RecordCodec, type StoredValue } from '../testing/recordCodec';

describe('AttendanceModel copies and box', () => {
  const read = AttendanceModel.fromJson(attendanceJson);

  it('reads a stored type text that is neither "in" nor "out" as no type', () => {
    // The codec needs the adapters of the nested values too, since the attendance holds enum
    // members, constraints, a position and photos.
    const io = new RecordCodec([
      AttendanceModelAdapter,
      AttendanceTypeAdapter,
      AttendanceFeatureTypeAdapter,
      AttendanceConstraintModelAdapter,
      PositionModelAdapter,
      PhotoModelAdapter,
    ]);
    const stored = io.encode(read, 'record');
    const slots = [...(stored.value as StoredValue[])];
    // Slot 1 holds the type. Its replacement has the form of a real stored member, the identifier
    // plus 32 and one tagged string, but "IN" in capitals matches no member.
    slots[1] = { typeId: AttendanceType.typeId + 32, value: [{ typeId: 4, value: 'IN' }] };
    const decoded = io.decode({ typeId: stored.typeId, value: slots }) as AttendanceModel;
    expect(decoded.type).toBeUndefined();
    // The feature type keeps its value, so the unknown text costs only the one field.
    expect(decoded.featureType).toBe(AttendanceFeatureType.workplace);
  });
});
