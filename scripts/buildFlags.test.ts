/*
 * Checks which builds may carry the in-page cloud double. The first group calls cloudDoubleOf with
 * environments passed as arguments; the second resolves vite.config.ts as a production build and
 * reads the resulting define, which shows that the configuration applies the same rule. That
 * second group works through process.env, shared by the whole process, so it is put back after
 * each test.
 */
import { resolveConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { apiDoubleBuildEnv } from './apiDouble.mjs';
import { cloudDoubleOf } from './buildFlags.mjs';

const INSTALLATION = {
  VITE_API_BASE_URL_STAGING: 'https://staging.example.vn/v1/app',
  VITE_API_BASE_URL_PRODUCTION: 'https://api.example.vn/v1/app',
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_PROJECT_ID: 'project',
  VITE_FIREBASE_APP_ID: 'app',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 'sender',
};

describe('cloudDoubleOf', () => {
  // The last two rows return false despite installation settings, because the flag is compared
  // with "true" before the settings are looked at.
  it.each([
    ['the journeys and `npm start`', apiDoubleBuildEnv(), true],
    ['nothing provisioned', { VITE_CLOUD_DOUBLE: 'true' }, true],
    [
      'a localhost API',
      { VITE_CLOUD_DOUBLE: 'true', VITE_API_BASE_URL_PRODUCTION: 'http://localhost:4010' },
      true,
    ],
    ['no flag', { ...apiDoubleBuildEnv(), VITE_CLOUD_DOUBLE: '' }, false],
    ['an installation without the flag', INSTALLATION, false],
    ['a flag that is not "true"', { ...INSTALLATION, VITE_CLOUD_DOUBLE: '1' }, false],
  ])('for %s: %s', (_case, env, double) => {
    expect(cloudDoubleOf(env)).toBe(double);
  });

  // Each row adds one installation setting to a local environment, so any single one is enough to
  // refuse. The lookalike host fails because the whole hostname is compared, not its beginning.
  it.each([
    [
      'production API host',
      { ...apiDoubleBuildEnv(), VITE_API_BASE_URL_PRODUCTION: INSTALLATION.VITE_API_BASE_URL_PRODUCTION },
    ],
    [
      'staging API host',
      { ...apiDoubleBuildEnv(), VITE_API_BASE_URL_STAGING: INSTALLATION.VITE_API_BASE_URL_STAGING },
    ],
    [
      'host that only starts like a loopback one',
      { ...apiDoubleBuildEnv(), VITE_API_BASE_URL_PRODUCTION: 'https://127.0.0.1.example.vn' },
    ],
    ['cloud project', { ...apiDoubleBuildEnv(), VITE_FIREBASE_PROJECT_ID: 'project' }],
  ])("refuses the flag beside an installation's %s", (_case, env) => {
    expect(() => cloudDoubleOf(env)).toThrow(/VITE_CLOUD_DOUBLE=true cannot be built/);
  });
});

describe("the production build's configuration", () => {
  // A copy, since process.env itself is changed by the tests.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  async function buildDefine(env: Record<string, string>) {
    // Clears VITE_ variables left by the shell or an earlier call, so only the given ones count.
    for (const name of Object.keys(process.env)) if (name.startsWith('VITE_')) delete process.env[name];
    Object.assign(process.env, env);
    const config = await resolveConfig(
      { configFile: 'vite.config.ts', logLevel: 'silent' },
      'build',
      'production',
    );
    // Vite defines are source text, hence the strings 'true' and 'false' expected below.
    return config.define?.__CLOUD_DOUBLE__;
  }

  it("leaves the double out of an installation's build", async () => {
    expect(await buildDefine(INSTALLATION)).toBe('false');
  });

  it("cannot be made with the flag and an installation's settings", async () => {
    await expect(buildDefine({ ...INSTALLATION, VITE_CLOUD_DOUBLE: 'true' })).rejects.toThrow(
      /VITE_CLOUD_DOUBLE=true cannot be built/,
    );
  });

  it('carries the double in the build for the local API double', async () => {
    expect(await buildDefine(apiDoubleBuildEnv())).toBe('true');
  });
});
