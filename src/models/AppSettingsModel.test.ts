import { describe, expect, it } from 'vitest';
import { AppSettingsModel } from './AppSettingsModel';
import { AppSettingsModelAdapter } from './adapters/AppSettingsModelAdapter';
import { MemoryBoxIO, type StoredValue } from './core/testing/MemoryBoxIO';
import { SettingApiType } from './SettingApiType';
import { SettingCameraType } from './SettingCameraType';
import { SettingLocationType } from './SettingLocationType';
import { SettingScanType } from './SettingScanType';
import { builtRecords } from './testing/recordSamples';

const io = new MemoryBoxIO([AppSettingsModelAdapter]);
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
    (json.additional as Record<string, unknown>)['SettingApiType.custom'] = 'https://changed.test';
    expect(settings.additional?.get('SettingApiType.custom')).toBe('');
  });

  it('refuses to write a record without one of its choices, before writing anything', () => {
    const { api, camera, location, additional } = settings;
    const noScan = new AppSettingsModel({ api, camera, location, additional });
    expect(() => io.encode(noScan, 'record')).toThrow(
      'AppSettingsModel.scan: a value written without a type identifier cannot be absent',
    );
  });

  // A choice written by another version reads as its built-in one, so the record can be written again.
  it.each([
    [0, 'api', SettingApiType.production],
    [1, 'scan', SettingScanType.barcodeScan1],
    [2, 'camera', SettingCameraType.internal],
    [3, 'location', SettingLocationType.fusedLocationProviderClient],
  ] as const)('reads stored slot %i matching no member as the built-in %s', async (index, name, builtIn) => {
    const stored = io.encode(settings, 'record');
    const slots = [...(stored.value as StoredValue[])];
    slots[index] = { untagged: 'string', value: 'retired' } as unknown as StoredValue;
    const read = io.decode({ typeId: stored.typeId, value: slots }) as AppSettingsModel;
    expect(read[name]).toBe(builtIn);
    expect(read.equals(settings.copyWith({ [name]: builtIn }))).toBe(true);
    expect(await io.roundTrip(read)).toBeInstanceOf(AppSettingsModel);
  });
});
