/*
 * Checks two separate choices by tables of cases: whether the test-environment strip shows for
 * given settings, and which locale follows from the preferred languages.
 */
import { describe, expect, it } from 'vitest';
import { resolveLocale } from '../app/locales';
import { AppSettingsModel } from '../models/AppSettingsModel';
import { SettingApiType } from '../models/SettingApiType';
import { showsTestEnvironmentStrip } from './testEnvironment';

describe('showsTestEnvironmentStrip', () => {
  it.each([
    ['no settings yet', null, false],
    ['production', SettingApiType.production, false],
    ['staging', SettingApiType.staging, true],
    ['custom', SettingApiType.custom, true],
    ['an environment of no known kind', undefined, true],
  ])('with %s: %s', (_name, api, shown) => {
    // A null in the table means no settings at all and hides the strip; undefined means settings
    // without an environment and shows it.
    const settings = api === null ? null : new AppSettingsModel({ api });
    expect(showsTestEnvironmentStrip(settings)).toBe(shown);
  });
});

describe('resolveLocale', () => {
  // A later preference can win: en-GB before vi-VN gives vi-VN, while en-GB alone falls back to
  // en-US.
  it.each([
    [['vi-VN', 'en-US'], 'vi-VN'],
    [['vi'], 'vi-VN'],
    [['en-GB', 'vi-VN'], 'vi-VN'],
    [['en-GB'], 'en-US'],
    [['fr-FR'], 'en-US'],
    [[], 'en-US'],
  ])('picks for %j the locale %s', (preferred, locale) => {
    expect(resolveLocale(preferred)).toBe(locale);
  });
});
