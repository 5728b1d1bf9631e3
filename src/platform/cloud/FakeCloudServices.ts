/*
 * Stands in for the cloud services in memory, so that a caller's use of them can be checked and
 * failures provoked. The promise-returning methods of the platform, crash reports, analytics and
 * messaging pass through one private method, which writes the log line and then decides whether to
 * reject. Listeners are kept in sets, and the public methods near the end deliver tokens and
 * messages to them synchronously. Phone verification is left to the object chosen at construction.
 */
import type {
  Analytics,
  CloudPlatform,
  CloudServices,
  CrashReports,
  PhoneVerification,
  PushMessage,
  PushMessaging,
  PushPermission,
} from './CloudServices';
import { inertCloudServices } from './InertCloudServices';

/**
 * Records every call as one line ("crashReports.setUserIdentifier anonymous") in `calls`; a call
 * whose name is in `failing` rejects with an error naming it.
 */
export class FakeCloudServices implements CloudServices {
  readonly calls: string[] = [];
  /**
   * Takes the full dotted name, such as "analytics.setUserId"; an entry stays in force until it is
   * removed.
   */
  readonly failing = new Set<string>();
  readonly recordedErrors: unknown[] = [];
  /** The reason given with each recorded error, in the same order ("" for none). */
  readonly recordedReasons: string[] = [];
  permission: PushPermission = 'authorized';
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedAppListeners = new Set<(message: PushMessage) => void>();

  readonly platform: CloudPlatform = {
    initialize: () => this.call('platform.initialize'),
  };

  readonly crashReports: CrashReports = {
    setCollectionEnabled: (enabled) => this.call('crashReports.setCollectionEnabled', enabled),
    recordError: (error, fatal, details) => {
      // Kept before the call, so the error and its reason are there even when the call rejects;
      // the log line carries only the fatal flag, as in "crashReports.recordError false".
      this.recordedErrors.push(error);
      this.recordedReasons.push(details?.reason ?? '');
      return this.call('crashReports.recordError', fatal);
    },
    setUserIdentifier: (identifier) => this.call('crashReports.setUserIdentifier', identifier),
  };

  readonly analytics: Analytics = {
    setCollectionEnabled: (enabled) => this.call('analytics.setCollectionEnabled', enabled),
    setUserId: (id) => this.call('analytics.setUserId', id),
    setCurrentScreen: (name) => this.call('analytics.setCurrentScreen', name),
  };

  readonly messaging: PushMessaging = {
    requestPermission: async (request) => {
      // A failing request rejects here, before `permission` is read, so a test can still change
      // the answer until then.
      await this.call('messaging.requestPermission', JSON.stringify(request));
      return this.permission;
    },
    subscribeToTopic: (topic) => this.call('messaging.subscribeToTopic', topic),
    onTokenRefresh: (listener) => {
      // Written directly because this method answers synchronously; `failing` has no effect on it.
      this.calls.push('messaging.onTokenRefresh');
      this.tokenListeners.add(listener);
      return () => this.tokenListeners.delete(listener);
    },
    onMessage: (listener) => {
      this.messageListeners.add(listener);
      return () => this.messageListeners.delete(listener);
    },
    onMessageOpenedApp: (listener) => {
      this.openedAppListeners.add(listener);
      return () => this.openedAppListeners.delete(listener);
    },
  };

  /** Refuses every number unless the test or the double gives one that can succeed. */
  readonly phoneVerification: PhoneVerification;

  constructor({ phoneVerification }: { phoneVerification?: PhoneVerification } = {}) {
    this.phoneVerification = phoneVerification ?? inertCloudServices().phoneVerification;
  }

  refreshToken(token: string): void {
    for (const listener of this.tokenListeners) listener(token);
  }

  receiveMessage(message: PushMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }

  openAppFromMessage(message: PushMessage): void {
    for (const listener of this.openedAppListeners) listener(message);
  }

  private async call(name: string, ...args: unknown[]): Promise<void> {
    // The method runs synchronously up to its end, so the line is in `calls` before the caller
    // gets its promise, and the throw below reaches it as a rejection.
    this.calls.push([name, ...args.map(String)].join(' '));
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }
}
