/*
 * Runs describeOperatingSystem over a table of navigators, where a row holds a label, the
 * navigator and the expected name, version and tag. The rows cover client hints, the fallback to
 * the user-agent text when hints are absent or fail, and a system that nothing identifies.
 */
import { describe, expect, it } from 'vitest';
import { describeOperatingSystem, type NavigatorLike } from './operatingSystem';

/**
 * The text holds both "Linux" and "Android 13", so the android pattern has to be tried before the
 * linux one.
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 13; SM-A536E Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.144 Mobile Safari/537.36';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * Ignores which hints are asked for and resolves to the same values.
 */
const hinted = (hints: Record<string, string>): NavigatorLike['userAgentData'] => ({
  getHighEntropyValues: async () => hints,
});

describe('describing the operating system', () => {
  // With an empty architecture hint the platform text decides: "Linux armv8l" is kept out of arm64
  // by the (?!l) in that pattern and falls through to arm. The iPhone's "17_2" becomes "17.2", and
  // its platform text matches no architecture, hence "ios_unknown".
  it.each<[string, NavigatorLike, [string, string, string]]>([
    [
      'an Android web view without client hints',
      { userAgent: ANDROID_UA, platform: 'Linux aarch64' },
      ['android', '13', 'android_arm64'],
    ],
    [
      'an Android web view with client hints but no architecture',
      {
        userAgent: ANDROID_UA,
        platform: 'Linux armv8l',
        userAgentData: hinted({
          platform: 'Android',
          platformVersion: '14.0.0',
          architecture: '',
          bitness: '',
        }),
      },
      ['android', '14.0.0', 'android_arm'],
    ],
    [
      'desktop Chromium on Linux',
      {
        userAgent: 'Mozilla/5.0 (X11; Linux x86_64)',
        platform: 'Linux x86_64',
        userAgentData: hinted({
          platform: 'Linux',
          platformVersion: '6.1.0',
          architecture: 'x86',
          bitness: '64',
        }),
      },
      ['linux', '6.1.0', 'linux_x64'],
    ],
    ['an iPhone', { userAgent: IPHONE_UA, platform: 'iPhone' }, ['ios', '17.2', 'ios_unknown']],
    [
      'a browser whose client hints fail',
      {
        userAgent: ANDROID_UA,
        platform: 'Linux aarch64',
        userAgentData: { getHighEntropyValues: () => Promise.reject(new Error('denied')) },
      },
      ['android', '13', 'android_arm64'],
    ],
    [
      'an unknown system',
      { userAgent: 'Robot/1.0', platform: '' },
      ['unknown', 'unknown', 'unknown_unknown'],
    ],
  ])('reads %s', async (_case, navigator, [operatingSystem, operatingSystemVersion, platformTag]) => {
    expect(await describeOperatingSystem(navigator)).toEqual({
      operatingSystem,
      operatingSystemVersion,
      platformTag,
    });
  });
});
