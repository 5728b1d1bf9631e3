// The boxes and photographs hold consumers' personal data, so the Android build must keep all of
// it out of the platform's cloud backup and device-to-device transfer, on every Android version.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const MAIN = 'android/app/src/main';
const ANDROID_NAMESPACE = 'http://schemas.android.com/apk/res/android';
const EVERY_DOMAIN = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

interface Element {
  readonly name: string;
  readonly attributes: ReadonlyMap<string, string>;
  readonly body: string;
}

const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

/** The elements of one name in the text, with their attributes and what they enclose. */
function elements(xml: string, name: string): Element[] {
  const pattern = new RegExp(`<${name}(\\s[^>]*?)?(/>|>([\\s\\S]*?)</${name}>)`, 'g');
  return [...withoutComments(xml).matchAll(pattern)].map((match) => ({
    name,
    attributes: new Map(
      [...(match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map(([, key, value]) => [key, value]),
    ),
    body: match[3] ?? '',
  }));
}

function application(): Element {
  const manifest = readFileSync(`${MAIN}/AndroidManifest.xml`, 'utf8');
  const [root] = elements(manifest, 'manifest');
  expect(root.attributes.get('xmlns:android')).toBe(ANDROID_NAMESPACE);
  const found = elements(manifest, 'application');
  expect(found).toHaveLength(1);
  return found[0];
}

/** The rules file that a manifest attribute names, such as "@xml/backup_rules". */
function rulesFile(attribute: string): string {
  const reference = application().attributes.get(attribute) ?? '';
  expect(reference).toMatch(/^@xml\/\w+$/);
  return readFileSync(`${MAIN}/res/xml/${reference.slice('@xml/'.length)}.xml`, 'utf8');
}

describe('Android backup', () => {
  it('is switched off in the manifest', () => {
    expect(application().attributes.get('android:allowBackup')).toBe('false');
  });

  it.each([
    ['android:dataExtractionRules', 'data-extraction-rules', 'cloud-backup'],
    ['android:dataExtractionRules', 'data-extraction-rules', 'device-transfer'],
    ['android:fullBackupContent', 'full-backup-content', 'full-backup-content'],
  ])(
    '%s rules exclude every domain whole from %s > %s and include nothing',
    (attribute, rootName, section) => {
      const [rules] = elements(rulesFile(attribute), rootName);
      expect(rules).toBeDefined();
      const [part] = rootName === section ? [rules] : elements(rules.body, section);
      expect(part).toBeDefined();
      expect(elements(part.body, 'include')).toEqual([]);
      const excluded = elements(part.body, 'exclude').map(({ attributes }) => ({
        domain: attributes.get('domain'),
        path: attributes.get('path') ?? '.',
      }));
      expect(excluded).toEqual(EVERY_DOMAIN.map((domain) => ({ domain, path: '.' })));
    },
  );
});
