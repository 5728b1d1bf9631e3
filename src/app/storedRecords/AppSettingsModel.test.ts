import { describe, expect, it } from 'vitest';
import { FrameScanner } from '../../core/box/frames';
import type { AppSettingsModel } from '../../models/AppSettingsModel';
import { AppSettingsModelAdapter } from '../../models/adapters/AppSettingsModelAdapter';
import { builtRecords } from '../../models/testing/recordSamples';
import { storeAndReopen } from '../testing/boxOnDisk';

const settings = builtRecords().settings;

describe('AppSettingsModel in the box', () => {
  it('is stored as its identifier, four untagged strings and an untagged map, in that order', async () => {
    const { data, values } = await storeAndReopen([AppSettingsModelAdapter], [['default', settings]]);
    const [frame] = new FrameScanner(data).frames();
    const value = data.subarray(frame.valueStart, frame.offset + frame.length - 4);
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
    expect([...(read.additional?.keys() ?? [])]).toEqual([...(settings.additional?.keys() ?? [])]);
  });
});

function uint32(value: number): number[] {
  return [value & 0xff, (value >> 8) & 0xff, (value >> 16) & 0xff, (value >>> 24) & 0xff];
}

function untaggedString(text: string): number[] {
  const bytes = new TextEncoder().encode(text);
  return [...uint32(bytes.length), ...bytes];
}

function taggedString(text: string): number[] {
  return [4, ...untaggedString(text)];
}
