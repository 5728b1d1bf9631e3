/*
 * Checks which cloud services an environment leads to. The SDK-backed module is mocked: it records
 * the configuration it is given and returns inert services carrying an `sdkBacked` marker, which
 * lets the tests tell the two choices apart without starting an SDK.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../logging/RecordingLogger';
import type { CloudServices } from './CloudServices';
import type { CloudEnvironment } from './cloudConfiguration';
import { FakeCloudServices } from './FakeCloudServices';
import { PHONE_VERIFICATION_NOT_CONFIGURED } from './InertCloudServices';
import { loadCloudServices } from './loadCloudServices';

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory uses must be hoisted along
 * with it.
 */
const sdkBacked = vi.hoisted(() => ({ configurations: [] as unknown[] }));

vi.mock('./firebase/firebaseCloudServices', async () => {
  const { inertCloudServices } = await import('./InertCloudServices');
  return {
    firebaseCloudServices: (configuration: unknown) => {
      sdkBacked.configurations.push(configuration);
      return { ...inertCloudServices(), sdkBacked: true };
    },
  };
});

const PROVISIONED: CloudEnvironment = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_PROJECT_ID: 'project',
  VITE_FIREBASE_APP_ID: 'app',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 'sender',
  VITE_FIREBASE_MEASUREMENT_ID: ' G-1 ',
};

const load = (env: CloudEnvironment) => loadCloudServices(env, new RecordingLogger());
const isSdkBacked = (cloud: CloudServices) => 'sdkBacked' in cloud;

afterEach(() => {
  // Emptied in place because the mock keeps pushing to this same array; leftovers would break the
  // tests that expect exact contents.
  sdkBacked.configurations.length = 0;
  delete (globalThis as { cloudDouble?: unknown }).cloudDouble;
});

describe('loadCloudServices', () => {
  it('chooses the SDK-backed services when the configuration is provisioned', async () => {
    const cloud = await load(PROVISIONED);
    expect(isSdkBacked(cloud)).toBe(true);
    // The measurement id goes in as " G-1 " and must come out trimmed. `toEqual` treats an
    // undefined property like a missing one, so the two undefined entries only rule out a real
    // value.
    expect(sdkBacked.configurations).toEqual([
      {
        apiKey: 'key',
        projectId: 'project',
        appId: 'app',
        messagingSenderId: 'sender',
        authDomain: undefined,
        storageBucket: undefined,
        measurementId: 'G-1',
      },
    ]);
  });

  // Apart from the empty environment, each row spoils one value of a complete set, by leaving it
  // undefined, blank or empty, so that value alone must be what keeps the services inert.
  it.each([
    ['nothing', {}],
    ['no API key', { ...PROVISIONED, VITE_FIREBASE_API_KEY: undefined }],
    ['a blank app id', { ...PROVISIONED, VITE_FIREBASE_APP_ID: '  ' }],
    ['no sender id', { ...PROVISIONED, VITE_FIREBASE_MESSAGING_SENDER_ID: '' }],
  ])('keeps the services inert with %s provisioned', async (_case, env: CloudEnvironment) => {
    const cloud = await load(env);
    expect(isSdkBacked(cloud)).toBe(false);
    expect(sdkBacked.configurations).toEqual([]);
    const failures: string[] = [];
    // The inert verification reports its failure through the callback and still resolves, so this
    // await does not throw.
    await cloud.phoneVerification.verifyPhoneNumber('+84912345678', 30, {
      verificationCompleted: () => undefined,
      verificationFailed: (error) => failures.push(error.message),
      codeSent: () => undefined,
      codeAutoRetrievalTimeout: () => undefined,
    });
    expect(failures).toEqual([PHONE_VERIFICATION_NOT_CONFIGURED]);
  });

  it('never gives the in-page double, whatever the environment says', async () => {
    const env = { ...PROVISIONED, VITE_CLOUD_DOUBLE: 'true' } as CloudEnvironment;
    expect(isSdkBacked(await load(env))).toBe(true);
    // Drops the API key but keeps the double's flag, so the flag is tried both with a complete
    // configuration and with an incomplete one.
    const { VITE_FIREBASE_API_KEY: _, ...unconfigured } = env as Record<string, string>;
    expect(await load(unconfigured)).not.toBeInstanceOf(FakeCloudServices);
    expect((globalThis as { cloudDouble?: unknown }).cloudDouble).toBeUndefined();
  });
});
