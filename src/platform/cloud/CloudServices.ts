// The cloud services the app rests on: push messages, crash reports, analytics and phone
// verification, all set up through one platform initialisation.

export interface CloudPlatform {
  initialize(): Promise<void>;
}

export interface RecordedErrorDetails {
  readonly reason?: string;
  readonly stackTrace?: string;
}

export interface CrashReports {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** `reason` says where the error came from; `stackTrace` is the trace where it was caught. */
  recordError(error: unknown, fatal: boolean, details?: RecordedErrorDetails): Promise<void>;
  setUserIdentifier(identifier: string): Promise<void>;
}

export interface Analytics {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setCurrentScreen(name: string): Promise<void>;
}

export interface PushPermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly provisional: boolean;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushMessage {
  readonly title?: string;
  readonly body?: string;
  readonly data: Readonly<Record<string, string>>;
}

export interface PushMessaging {
  requestPermission(request: PushPermissionRequest): Promise<PushPermission>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Calls `listener` with every new push token; the returned function stops that. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Calls `listener` with every message received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Calls `listener` with every message whose notification launched or resumed the app. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

/** The outcomes of one code request; the first of the last three settles the request. */
export interface PhoneVerificationCallbacks {
  verificationCompleted(): void;
  verificationFailed(error: Error): void;
  codeSent(verificationId: string): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

/** Why a code was not proven, as far as the staff member must tell the cases apart. */
export type PhoneCodeFailureKind = 'codeRefused' | 'noConnection';

/**
 * A proof of a code that failed for a reason the screen words itself: the code was wrong or has
 * expired, or the platform could not reach its service. Any other failure stays what it was.
 */
export class PhoneCodeFailure extends Error {
  constructor(
    readonly kind: PhoneCodeFailureKind,
    options?: { cause?: unknown },
  ) {
    super(
      kind === 'codeRefused'
        ? 'The verification code was refused.'
        : 'The verification service was not reached.',
      options,
    );
    this.name = 'PhoneCodeFailure';
  }
}

export interface PhoneVerification {
  /** Sends a one-time code by SMS to `phoneNumber` (international form, as "+84..."). */
  verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void>;
  /**
   * Proves the code; answers the verified user's id, or nothing. A wrong or expired code and an
   * unreachable service fail with `PhoneCodeFailure`.
   */
  signInWithCode(verificationId: string, code: string): Promise<string | undefined>;
  signOut(): Promise<void>;
}

export interface CloudServices {
  readonly platform: CloudPlatform;
  readonly crashReports: CrashReports;
  readonly analytics: Analytics;
  readonly messaging: PushMessaging;
  readonly phoneVerification: PhoneVerification;
}
