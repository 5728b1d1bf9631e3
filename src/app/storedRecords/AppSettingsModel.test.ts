/*
 * Pins the stored layout of the settings, which differs from other records in that its values
 * carry no type identifier. The codec tests work on slots: one leaves a choice out and expects the
 * write to fail, the others put an unknown text in a slot and expect the built-in choice. The box
 * test then compares the value bytes one by one with a list built by the small helpers at the end.
 */
import { describe, expect, it } from 'vitest';
import { FrameScanner } from '../../core/box/frames';
import { AppSettingsModel } from '../../models/AppSettingsModel';
import { AppSettingsModelAdapter } from '../../models/adapters/AppSettingsModelAdapter';
import { SettingApiType } from '../../models/SettingApiType';
import { SettingCameraType } from '../../models/SettingCameraType';
import { SettingLocationType } from '../../models/SettingLocationType';
import { SettingScanType } from '../../models/SettingScanType';
import { builtRecords } from '../../models/testing/recordSamples';
import { storeAndReopen } from '../testing/boxOnDisk';
import { RecordCodec, type StoredValue } from '../testing/recordCodec';

const io = new RecordCodec([AppSettingsModelAdapter]);
const settings = builtRecords().settings;

describe('AppSettingsModel', () => {
  it('refuses to write a record without one of its choices, before writing anything', () => {
    const { api, camera, location, additional } = settings;
    // Only scan is missing. An untagged slot has no way to say null, so the absence has to fail at
    // writing, and the message names the field.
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
    // Puts a text that no member has in the slot under test. The index in the table is the
    // position of the field in the stored record.
    slots[index] = { untagged: 'string', value: 'retired' } as unknown as StoredValue;
    const read = io.decode({ typeId: stored.typeId, value: slots }) as AppSettingsModel;
    expect(read[name]).toBe(builtIn);
    // Compares the whole record as well, so a fallback in one slot must not disturb its
    // neighbours. The round trip after it shows that the repaired record can be written.
    expect(read.equals(settings.copyWith({ [name]: builtIn }))).toBe(true);
    expect(await io.roundTrip(read)).toBeInstanceOf(AppSettingsModel);
  });
});

describe('AppSettingsModel in the box', () => {
  it('is stored as its identifier, four untagged strings and an untagged map, in that order', async () => {
    const { data, values } = await storeAndReopen([AppSettingsModelAdapter], [['default', settings]]);
    const [frame] = new FrameScanner(data).frames();
    // Cuts the value out of the frame: it starts after the key, and the last four bytes of the
    // frame are not part of it.
    const value = data.subarray(frame.valueStart, frame.offset + frame.length - 4);
    // The first byte is 43, the identifier 11 plus 32. The map begins with its entry count, 3 as
    // the bytes 3, 0, 0, 0, and then alternates tagged keys and values.
    expect([...value]).toEqual([
      11 + 32,
      ...untaggedString('staging'),
      ...untaggedString('mobileVision'),
      ...untaggedString('external'),
      ...untaggedString('locationManager'),
      ...uint32(3),
      ...taggedString('SettingApiType.staging'),
      ...taggedString('https://staging.example.test/v1/app'),
      ...taggedString('SettingApiType.production'),
      ...taggedString('https://api.example.test/v1/app'),
      ...taggedString('SettingApiType.custom'),
      ...taggedString(''),
    ]);
    const read = values.get('default') as AppSettingsModel;
    expect(read.equals(settings)).toBe(true);
    // The keys are compared as lists, so the order of the map entries must survive too.
    expect([...(read.additional?.keys() ?? [])]).toEqual([...(settings.additional?.keys() ?? [])]);
  });
});

/**
 * Splits a number into four bytes, lowest first: 258 gives 2, 1, 0, 0.
 */
function uint32(value: number): number[] {
  return [value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff, (value >>> 24) & 0xff];
}

function untaggedString(text: string): number[] {
  // The length counts UTF-8 bytes, not characters, so text with accents has a larger length than
  // text.length.
  const bytes = new TextEncoder().encode(text);
  return [...uint32(bytes.length), ...bytes];
}

function taggedString(text: string): number[] {
  // The leading 4 is the identifier of a string, the same tag that the codec shows as typeId 4.
  return [4, ...untaggedString(text)];
}
