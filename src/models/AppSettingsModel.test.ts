/*
 * Checks the kinds a device setting can take and the record that holds the chosen ones. Kinds are
 * found by exact value, while their printed form serves as a key in the `additional` map. The
 * record tests then cover copying and writing to JSON, and whether the map is shared in each case.
 */
import { describe, expect, it } from 'vitest';
import { SettingApiType } from './SettingApiType';
import { SettingCameraType } from './SettingCameraType';
import { SettingLocationType } from './SettingLocationType';
import { SettingScanType } from './SettingScanType';
import { builtRecords } from './testing/recordSamples';

/**
 * The tests share this one record, so none of them may change it; they alter only copies or the
 * written JSON.
 */
const settings = builtRecords().settings;

describe('setting kinds', () => {
  it.each([
    [SettingApiType, 'production', SettingApiType.production],
    [SettingApiType, 'PRODUCTION', undefined],
    [SettingApiType, '', undefined],
    [SettingApiType, 'SettingApiType.production', undefined],
    [SettingScanType, 'mobileVision', SettingScanType.mobileVision],
    [SettingCameraType, 'external', SettingCameraType.external],
    [SettingLocationType, 'locationManager', SettingLocationType.locationManager],
    [SettingLocationType, undefined, undefined],
  ])('%s.from(%j) gives %s', (kind, text, member) => {
    expect(kind.from(text)).toBe(member);
  });

  it('print as the keys of the base URLs', () => {
    expect(SettingApiType.members.map(String)).toEqual([
      'SettingApiType.staging',
      'SettingApiType.production',
      'SettingApiType.custom',
    ]);
  });
});

describe('AppSettingsModel', () => {
  it('copies with no argument into a distinct equal record, and with an environment changes it alone', () => {
    const copy = settings.copyWith();
    expect(copy).not.toBe(settings);
    expect(copy.equals(settings)).toBe(true);
    const custom = settings.copyWith({ api: SettingApiType.custom });
    expect([custom.api, custom.scan, custom.camera, custom.location]).toEqual([
      SettingApiType.custom,
      settings.scan,
      settings.camera,
      settings.location,
    ]);
    // A copy takes over the same map object, not a duplicate, so an entry changed through one
    // record would show in the other.
    expect(custom.additional).toBe(settings.additional);
  });

  it('writes its choices as values and a new object of the base URLs', () => {
    const json = settings.toJson();
    expect(json).toEqual({
      api: 'staging',
      scan: 'mobileVision',
      camera: 'external',
      location: 'locationManager',
      additional: Object.fromEntries(settings.additional ?? []),
    });
    // Changes the written object to prove it is detached: the record's own map must keep its
    // earlier entry for this key.
    (json.additional as Record<string, unknown>)['SettingApiType.custom'] = 'https://changed.test';
    expect(settings.additional?.get('SettingApiType.custom')).toBe('');
  });
});
