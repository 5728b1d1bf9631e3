import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingLogger } from '../../logging/RecordingLogger';
import type { PhoneVerificationCallbacks, PushMessage } from '../CloudServices';
import type { CloudConfiguration } from '../cloudConfiguration';
import { firebaseCloudServices } from './firebaseCloudServices';
import { firebasePhoneVerification } from './firebasePhoneVerification';
import { device, journal, plugins, resetDoubles, webApps, webSdk } from './testing/pluginDoubles';

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform: () => device.native },
}));
vi.mock('@capacitor-firebase/messaging', async () => ({
  FirebaseMessaging: (await import('./testing/pluginDoubles')).plugins.messaging.plugin,
}));
vi.mock('@capacitor-firebase/crashlytics', async () => ({
  FirebaseCrashlytics: (await import('./testing/pluginDoubles')).plugins.crashlytics.plugin,
}));
vi.mock('@capacitor-firebase/analytics', async () => ({
  FirebaseAnalytics: (await import('./testing/pluginDoubles')).plugins.analytics.plugin,
}));
vi.mock('@capacitor-firebase/authentication', async () => ({
  FirebaseAuthentication: (await import('./testing/pluginDoubles')).plugins.authentication.plugin,
}));
vi.mock('firebase/app', async () => (await import('./testing/pluginDoubles')).webSdk);

const CONFIGURATION: CloudConfiguration = {
  apiKey: 'key',
  projectId: 'project',
  appId: 'app',
  messagingSenderId: 'sender',
};

function services() {
  const logger = new RecordingLogger();
  return { cloud: firebaseCloudServices(CONFIGURATION, logger), logger };
}

beforeEach(resetDoubles);

describe('the cloud platform', () => {
  it('starts the web SDK once with the configuration, and leaves the device SDK to the package', async () => {
    device.native = false;
    const { cloud } = services();
    await cloud.platform.initialize();
    await cloud.platform.initialize();
    expect(journal).toEqual([`initializeApp ${JSON.stringify(CONFIGURATION)}`]);

    resetDoubles();
    await services().cloud.platform.initialize();
    expect(journal).toEqual([]);
    expect(webApps).toEqual([]);
    expect(webSdk.getApps()).toEqual([]);
  });
});

describe('start-up over the plugins', () => {
  it('calls the plugins with what start-up asks, in its order', async () => {
    const { cloud } = services();
    plugins.messaging.answers.set('requestPermissions', { receive: 'granted' });
    await cloud.platform.initialize();
    await cloud.crashReports.setCollectionEnabled(false);
    const permission = await cloud.messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: true,
    });
    await cloud.messaging.subscribeToTopic('General');
    const tokens: string[] = [];
    cloud.messaging.onTokenRefresh((token) => tokens.push(token));
    await cloud.analytics.setCollectionEnabled(true);
    await cloud.analytics.setUserId('lan.nguyen');
    await cloud.crashReports.setUserIdentifier('lan.nguyen');
    await cloud.analytics.setCurrentScreen('/dashboard');
    await vi.waitFor(() => expect(plugins.messaging.listenerCount('tokenReceived')).toBe(1));
    plugins.messaging.emit('tokenReceived', { token: 'token-1' });

    expect(permission).toBe('authorized');
    expect(tokens).toEqual(['token-1']);
    expect(journal).toEqual([
      'FirebaseCrashlytics.setEnabled {"enabled":false}',
      'FirebaseMessaging.requestPermissions',
      'FirebaseMessaging.subscribeToTopic {"topic":"General"}',
      'FirebaseMessaging.addListener tokenReceived',
      'FirebaseAnalytics.setEnabled {"enabled":true}',
      'FirebaseAnalytics.setUserId {"userId":"lan.nguyen"}',
      'FirebaseCrashlytics.setUserId {"userId":"lan.nguyen"}',
      'FirebaseAnalytics.setCurrentScreen {"screenName":"/dashboard"}',
    ]);
  });

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
  ] as const)('answers the permission %s as %s', async (receive, expected) => {
    plugins.messaging.answers.set('requestPermissions', { receive });
    const permission = await services().cloud.messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: true,
    });
    expect(permission).toBe(expected);
  });

  it('reports a failing SDK call and goes on: logged, and recorded as a non-fatal crash report', async () => {
    const { cloud, logger } = services();
    plugins.messaging.failing.add('requestPermissions');
    plugins.analytics.failing.add('setUserId');
    plugins.crashlytics.failing.add('setEnabled');

    await expect(cloud.crashReports.setCollectionEnabled(false)).resolves.toBeUndefined();
    await expect(
      cloud.messaging.requestPermission({ alert: true, badge: true, sound: true, provisional: true }),
    ).resolves.toBe('notDetermined');
    await expect(cloud.analytics.setUserId('lan.nguyen')).resolves.toBeUndefined();

    expect(logger.entries.map((entry) => entry.message)).toEqual([
      'The cloud service failed: crashReports.setCollectionEnabled',
      'The cloud service failed: messaging.requestPermission',
      'The cloud service failed: analytics.setUserId',
    ]);
    // A failure of the crash reports themselves is not sent to them again.
    expect(journal.filter((line) => line.startsWith('FirebaseCrashlytics.recordException'))).toEqual([
      'FirebaseCrashlytics.recordException {"message":"Error: requestPermissions failed"}',
      'FirebaseCrashlytics.recordException {"message":"Error: setUserId failed"}',
    ]);
  });

  it('records an error under the reason it was given, which carries its text', async () => {
    const { cloud } = services();
    await cloud.crashReports.recordError(new Error('Máy chủ bận'), false, {
      reason: 'Sync Error: Máy chủ bận',
    });
    await cloud.crashReports.recordError(new Error('boom'), false);
    expect(journal.filter((line) => line.startsWith('FirebaseCrashlytics.recordException'))).toEqual([
      'FirebaseCrashlytics.recordException {"message":"Sync Error: Máy chủ bận"}',
      'FirebaseCrashlytics.recordException {"message":"Error: boom"}',
    ]);
  });

  it('keeps crash reports inert and skips topics in a browser, whose SDK offers neither', async () => {
    device.native = false;
    const { cloud } = services();
    await cloud.crashReports.setCollectionEnabled(false);
    await cloud.crashReports.recordError(new Error('boom'), true);
    await cloud.messaging.subscribeToTopic('General');
    expect(journal.filter((line) => !line.startsWith('initializeApp'))).toEqual([]);
  });
});

describe('push messages', () => {
  it('hands foreground and opening messages to their listeners until they stop', async () => {
    const { cloud } = services();
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const stopReceiving = cloud.messaging.onMessage((message) => received.push(message));
    cloud.messaging.onMessageOpenedApp((message) => opened.push(message));
    await vi.waitFor(() => expect(plugins.messaging.listenerCount('notificationActionPerformed')).toBe(1));

    plugins.messaging.emit('notificationReceived', {
      notification: { title: 'Tin mới', body: 'Nội dung', data: { kind: 'news', count: 2 } },
    });
    plugins.messaging.emit('notificationActionPerformed', { actionId: 'tap', notification: { data: null } });
    stopReceiving();
    await vi.waitFor(() => expect(plugins.messaging.listenerCount('notificationReceived')).toBe(0));
    plugins.messaging.emit('notificationReceived', { notification: {} });

    expect(received).toEqual([{ title: 'Tin mới', body: 'Nội dung', data: { kind: 'news', count: '2' } }]);
    expect(opened).toEqual([{ title: undefined, body: undefined, data: {} }]);
  });
});

function recordingCallbacks() {
  const outcomes: string[] = [];
  const callbacks: PhoneVerificationCallbacks = {
    verificationCompleted: () => outcomes.push('completed'),
    verificationFailed: (error) => outcomes.push(`failed ${error.message}`),
    codeSent: (id) => outcomes.push(`codeSent ${id}`),
    codeAutoRetrievalTimeout: (id) => outcomes.push(`timeout ${id}`),
  };
  return { outcomes, callbacks };
}

describe('phone verification', () => {
  it('requests a code with the time-out, hands the events of that request on, and proves the code', async () => {
    const { cloud } = services();
    const { outcomes, callbacks } = recordingCallbacks();
    await cloud.phoneVerification.verifyPhoneNumber('+84912345678', 30, callbacks);
    plugins.authentication.emit('phoneCodeSent', { verificationId: 'v-1' });
    plugins.authentication.emit('phoneVerificationCompleted', { user: { uid: 'u-1' } });
    plugins.authentication.answers.set('confirmVerificationCode', { user: { uid: 'u-1' }, credential: null });

    expect(await cloud.phoneVerification.signInWithCode('v-1', '123456')).toBe('u-1');
    await cloud.phoneVerification.signOut();
    expect(outcomes).toEqual(['codeSent v-1', 'completed']);
    expect(journal.filter((line) => !line.includes('addListener'))).toEqual([
      'FirebaseAuthentication.signInWithPhoneNumber {"phoneNumber":"+84912345678","timeout":30}',
      'FirebaseAuthentication.confirmVerificationCode {"verificationId":"v-1","verificationCode":"123456"}',
      'FirebaseAuthentication.signOut',
    ]);
  });

  it('lets only the latest request hear the events', async () => {
    const { cloud } = services();
    const first = recordingCallbacks();
    const second = recordingCallbacks();
    await cloud.phoneVerification.verifyPhoneNumber('+84912345678', 30, first.callbacks);
    await cloud.phoneVerification.verifyPhoneNumber('+84912345678', 30, second.callbacks);
    plugins.authentication.emit('phoneVerificationFailed', { message: 'Too many requests' });

    expect(first.outcomes).toEqual([]);
    expect(second.outcomes).toEqual(['failed Too many requests']);
    expect(plugins.authentication.listenerCount('phoneCodeSent')).toBe(1);
  });

  it('reports a request the plugin refuses as a failed verification, and lets sign-in failures through', async () => {
    const { cloud } = services();
    const { outcomes, callbacks } = recordingCallbacks();
    plugins.authentication.failing.add('signInWithPhoneNumber');
    plugins.authentication.failing.add('confirmVerificationCode');
    await cloud.phoneVerification.verifyPhoneNumber('+84912345678', 30, callbacks);

    expect(outcomes).toEqual(['failed signInWithPhoneNumber failed']);
    await expect(cloud.phoneVerification.signInWithCode('v-1', '000000')).rejects.toThrow(
      'confirmVerificationCode failed',
    );
  });

  it.each([
    ['auth/invalid-verification-code', 'codeRefused'],
    ['auth/code-expired', 'codeRefused'],
    ['auth/session-expired', 'codeRefused'],
    ['auth/network-request-failed', 'noConnection'],
  ])('tells a proof failing with %s apart as %s', async (code, kind) => {
    const failure = Object.assign(new Error('refused by the plugin'), { code });
    plugins.authentication.rejections.set('confirmVerificationCode', failure);
    await expect(services().cloud.phoneVerification.signInWithCode('v-1', '000000')).rejects.toEqual(
      expect.objectContaining({ kind, cause: failure }),
    );
  });

  it('lets a proof failure of any other code through as it is', async () => {
    const failure = Object.assign(new Error('quota'), { code: 'auth/quota-exceeded' });
    plugins.authentication.rejections.set('confirmVerificationCode', failure);
    await expect(services().cloud.phoneVerification.signInWithCode('v-1', '000000')).rejects.toBe(failure);
  });

  it('answers no user when the proof gives none', async () => {
    plugins.authentication.answers.set('confirmVerificationCode', { user: null, credential: null });
    expect(await services().cloud.phoneVerification.signInWithCode('v-1', '123456')).toBeUndefined();
  });

  it('gives the web SDK a fresh challenge for each request, freeing the previous one', async () => {
    const steps: string[] = [];
    let made = 0;
    const verification = firebasePhoneVerification({
      create: async () => {
        made += 1;
        steps.push(`create ${made}`);
        return { challenge: made };
      },
      clear: () => steps.push('clear'),
    });
    await verification.verifyPhoneNumber('+84912345678', 30, recordingCallbacks().callbacks);
    await verification.verifyPhoneNumber('+84912345678', 30, recordingCallbacks().callbacks);

    expect(steps).toEqual(['clear', 'create 1', 'clear', 'create 2']);
    expect(journal.filter((line) => line.includes('signInWithPhoneNumber'))).toEqual([
      'FirebaseAuthentication.signInWithPhoneNumber {"phoneNumber":"+84912345678","timeout":30,"recaptchaVerifier":{"challenge":1}}',
      'FirebaseAuthentication.signInWithPhoneNumber {"phoneNumber":"+84912345678","timeout":30,"recaptchaVerifier":{"challenge":2}}',
    ]);
  });
});
