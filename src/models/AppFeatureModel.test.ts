/*
 * Pins how checklist configurations and schemes are read from JSON, written back and copied. A
 * template's `type` decides what its `data` may be: one record, a list of records or nothing. The
 * tests cover the defaults for absent values, the exact messages for malformed ones, and which
 * copies share their contents with the source. The sample JSON comes from `checklistSamples`.
 */
import { describe, expect, it } from 'vitest';
import { AppConfigModel } from './AppConfigModel';
import { AppFeatureModel, UNKNOWN_FEATURE_NAME } from './AppFeatureModel';
import { AppFeatureType } from './AppFeatureType';
import { AttendanceModel } from './AttendanceModel';
import { ConversionModel } from './ConversionModel';
import { PhotoSubjectModel } from './PhotoSubjectModel';
import { RecordFieldModel } from './RecordFieldModel';
import { RecordModel } from './RecordModel';
import { SchemeModel } from './SchemeModel';
import { configJson, conversionJson, schemeJson, templateJson } from './testing/checklistSamples';

describe('AppFeatureModel template data', () => {
  // A kind in brackets stands for a list of that record: consumer and photo templates hold arrays,
  // attendance and record templates a single object.
  it.each([
    ['attendance', AttendanceModel],
    ['record', RecordModel],
    ['consumer', [RecordFieldModel]],
    ['photo', [PhotoSubjectModel]],
  ] as const)('a %s template reads its data as the kind its type calls for', (type, kind) => {
    const template = AppFeatureModel.fromJson(templateJson(type));
    expect(() => template.cast(kind)).not.toThrow();
    expect(template.toJson()).toEqual(templateJson(type));
  });

  it.each(['consumer', 'photo'])('a %s template without data reads an empty list', (type) => {
    const template = AppFeatureModel.fromJson({ name: 'a', type });
    expect(template.data).toEqual([]);
    expect(template.toJson().data).toEqual([]);
  });

  // Data given for these types is dropped on reading and written back as null, so such JSON does
  // not survive a round trip unchanged.
  it.each(['game', 'purchase', 'report', 'unknown'])(
    'a %s template holds no data whatever its JSON has',
    (type) => {
      const template = AppFeatureModel.fromJson({ name: 'a', type, data: [{ id: 1 }] });
      expect(template.data).toBeUndefined();
      expect(template.toJson()).toEqual({ name: 'a', type, data: null });
    },
  );

  // An unrecognised type is tolerated rather than rejected, and the match is case-sensitive:
  // "Photo" is not "photo". The given name is then replaced too, and a malformed name or data,
  // such as 7 or 5, raises no error. The recognised type "unknown", in the test above, keeps its
  // name.
  it.each([{ name: 'Ảnh', type: 'Photo', data: 5 }, { name: 7 }, { type: null }])(
    'reads a template of an unrecognised type %j as an unknown one without data',
    (json) => {
      const template = AppFeatureModel.fromJson(json);
      expect([template.name, template.type, template.data]).toEqual([
        UNKNOWN_FEATURE_NAME,
        AppFeatureType.unknown,
        undefined,
      ]);
    },
  );

  // With a recognised type the other fields are checked strictly, so a numeric name fails here
  // though it passes above. A type that is an array fails as well, while a null one reads as
  // unknown.
  it.each([
    [{ name: 'a', type: 'record', data: [] }, 'AppFeatureModel.data: expected object, got array'],
    [{ name: 'a', type: 'consumer', data: {} }, 'AppFeatureModel.data: expected array, got object'],
    [{ name: 1, type: 'record' }, 'AppFeatureModel.name: expected string, got number'],
    [{ name: 'a', type: ['photo'] }, 'AppFeatureModel.type: expected string, got array'],
  ])('fails to read %j', (json, message) => {
    expect(() => AppFeatureModel.fromJson(json)).toThrow(new TypeError(message));
  });

  it('copies with other data, keeping name and type; casting to another kind fails', () => {
    const template = AppFeatureModel.fromJson(templateJson('consumer'));
    const emptied = template.copyWith({ data: [] });
    expect([emptied.name, emptied.type, emptied.data]).toEqual([template.name, template.type, []]);
    // Without changes the copy holds the very same data object, so mutating the data through one
    // template shows in the other.
    expect(template.copyWith().data).toBe(template.data);
    expect(() => template.cast(AttendanceModel)).toThrow(
      new TypeError('AppFeatureModel "Mẫu consumer": the data is not a AttendanceModel'),
    );
  });
});

describe('AppConfigModel', () => {
  it('reads a configuration without features with an empty list and writes it back', () => {
    const config = AppConfigModel.fromJson({ version: '1' });
    expect(config.toJson()).toEqual({ version: '1', appFeatures: [] });
  });

  it('deep-copies into an equal configuration sharing no template, list or data', () => {
    const config = AppConfigModel.fromJson(configJson);
    const copy = config.deepCopy();
    expect(copy.equals(config)).toBe(true);
    expect(copy.appFeatures).not.toBe(config.appFeatures);
    copy.appFeatures.forEach((template, index) => {
      expect(template).not.toBe(config.appFeatures[index]);
      // Templates without data are skipped, because undefined is identical to itself and the check
      // would fail for them.
      if (template.data !== undefined) expect(template.data).not.toBe(config.appFeatures[index]?.data);
    });
  });
});

describe('SchemeModel', () => {
  it('reads a scheme without conversions or limit with an empty list and 0', () => {
    const scheme = SchemeModel.fromJson({ id: 8 });
    expect([scheme.conversions, scheme.maxPerReceipt]).toEqual([[], 0]);
  });

  it('copies into an equal scheme sharing its conversions', () => {
    const scheme = SchemeModel.fromJson(schemeJson);
    const copy = scheme.copyWith();
    expect(copy.equals(scheme)).toBe(true);
    // The list is shared, not cloned: the conversion pushed through the copy joins the one read
    // from the sample, so the original scheme counts 2.
    copy.conversions.push(ConversionModel.fromJson(conversionJson));
    expect(scheme.conversions.length).toBe(2);
  });

  it('reads a list of schemes and writes it back', () => {
    const schemes = SchemeModel.fromJsonList([schemeJson, { id: 9 }]);
    // Only the listed properties are compared, but both schemes must be there in order; the second
    // shows that defaults are written out even though its JSON had only an id.
    expect(SchemeModel.toJsonList(schemes)).toMatchObject([
      schemeJson,
      { id: 9, conversions: [], maxPerReceipt: 0 },
    ]);
  });
});
