import type { AppVersionInfo } from './AppInfo';

/** The parts of the browser's navigator that describe the system. */
export interface NavigatorLike {
  userAgent: string;
  platform: string;
  userAgentData?: {
    getHighEntropyValues(hints: string[]): Promise<{
      platform?: string;
      platformVersion?: string;
      architecture?: string;
      bitness?: string;
    }>;
  };
}

type SystemInfo = Pick<AppVersionInfo, 'operatingSystem' | 'operatingSystemVersion' | 'platformTag'>;

const SYSTEMS: ReadonlyArray<{ name: string; pattern: RegExp }> = [
  { name: 'android', pattern: /Android ([\d.]+)/ },
  { name: 'ios', pattern: /(?:iPhone|iPad|iPod).* OS ([\d_]+)/ },
  { name: 'windows', pattern: /Windows NT ([\d.]+)/ },
  { name: 'macos', pattern: /Mac OS X ([\d_.]+)/ },
  { name: 'chromeos', pattern: /CrOS \S+ ([\d.]+)/ },
  { name: 'linux', pattern: /Linux/ },
];

const ARCHITECTURES: ReadonlyArray<{ name: string; pattern: RegExp }> = [
  { name: 'arm64', pattern: /aarch64|arm64|armv8(?!l)/i },
  { name: 'arm', pattern: /arm/i },
  { name: 'x64', pattern: /x86_64|x64|amd64|win64|wow64|macintel/i },
  { name: 'ia32', pattern: /i[3-6]86|x86|win32/i },
];

function architectureFrom(architecture: string, bitness: string, platform: string): string {
  if (architecture === 'arm') return bitness === '64' ? 'arm64' : 'arm';
  if (architecture === 'x86') return bitness === '64' ? 'x64' : 'ia32';
  return ARCHITECTURES.find(({ pattern }) => pattern.test(platform))?.name ?? 'unknown';
}

/**
 * Describes the system from the navigator: the client hints where the browser offers them (they
 * carry the architecture), the user-agent text otherwise. A browser has no runtime version text
 * to take a platform tag from, so the tag is the system's name and the processor architecture.
 */
export async function describeOperatingSystem(navigator: NavigatorLike): Promise<SystemInfo> {
  const hints = await navigator.userAgentData
    ?.getHighEntropyValues(['platformVersion', 'architecture', 'bitness'])
    .catch(() => undefined);
  const known = SYSTEMS.find(({ pattern }) => pattern.test(navigator.userAgent));
  const operatingSystem = hints?.platform
    ? hints.platform.toLowerCase().replace(/\s+/g, '')
    : (known?.name ?? 'unknown');
  const operatingSystemVersion =
    hints?.platformVersion ||
    known?.pattern.exec(navigator.userAgent)?.[1]?.replaceAll('_', '.') ||
    'unknown';
  const architecture = architectureFrom(hints?.architecture ?? '', hints?.bitness ?? '', navigator.platform);
  return { operatingSystem, operatingSystemVersion, platformTag: `${operatingSystem}_${architecture}` };
}
