import type { PluginListenerHandle } from '@capacitor/core';
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import {
  PhoneCodeFailure,
  type PhoneCodeFailureKind,
  type PhoneVerification,
  type PhoneVerificationCallbacks,
} from '../CloudServices';

// The error codes of a proof, the same from the device SDK and the web SDK.
const FAILURE_KINDS: Readonly<Record<string, PhoneCodeFailureKind>> = {
  'auth/invalid-verification-code': 'codeRefused',
  'auth/code-expired': 'codeRefused',
  'auth/session-expired': 'codeRefused',
  'auth/network-request-failed': 'noConnection',
};

function proofFailureOf(error: unknown): unknown {
  const code = (error as { code?: unknown } | null)?.code;
  const kind = typeof code === 'string' ? FAILURE_KINDS[code] : undefined;
  return kind ? new PhoneCodeFailure(kind, { cause: error }) : error;
}

/** The web SDK proves a browser with a challenge; this one stays invisible. */
export interface WebChallenge {
  /** The verifier the web SDK wants for one code request. */
  create(): Promise<unknown>;
  /** Frees the verifier of the previous request. */
  clear(): void;
}

/**
 * Phone-number verification over the authentication plugin: the device SDK retrieves the code
 * itself and times out as asked; the web SDK needs a challenge for each request. The plugin reports
 * one request's outcome through global events, so each request listens only until the next one.
 */
export function firebasePhoneVerification(webChallenge: WebChallenge | undefined): PhoneVerification {
  let handles: PluginListenerHandle[] = [];

  async function stopListening(): Promise<void> {
    const stopping = handles;
    handles = [];
    await Promise.all(stopping.map((handle) => handle.remove()));
  }

  async function listen(callbacks: PhoneVerificationCallbacks): Promise<void> {
    handles = await Promise.all([
      FirebaseAuthentication.addListener('phoneVerificationCompleted', () =>
        callbacks.verificationCompleted(),
      ),
      FirebaseAuthentication.addListener('phoneVerificationFailed', (event) =>
        callbacks.verificationFailed(new Error(event.message)),
      ),
      FirebaseAuthentication.addListener('phoneCodeSent', (event) =>
        callbacks.codeSent(event.verificationId),
      ),
    ]);
  }

  return {
    async verifyPhoneNumber(phoneNumber, timeoutSeconds, callbacks) {
      await stopListening();
      webChallenge?.clear();
      await listen(callbacks);
      try {
        const recaptchaVerifier = await webChallenge?.create();
        await FirebaseAuthentication.signInWithPhoneNumber({
          phoneNumber,
          timeout: timeoutSeconds,
          recaptchaVerifier,
        });
      } catch (error) {
        callbacks.verificationFailed(error instanceof Error ? error : new Error(String(error)));
      }
    },
    async signInWithCode(verificationId, code) {
      try {
        const result = await FirebaseAuthentication.confirmVerificationCode({
          verificationId,
          verificationCode: code,
        });
        return result.user?.uid ?? undefined;
      } catch (error) {
        throw proofFailureOf(error);
      }
    },
    async signOut() {
      await FirebaseAuthentication.signOut();
    },
  };
}

/** The invisible challenge of the web SDK, in an element of its own at the end of the page. */
export function invisibleWebChallenge(): WebChallenge {
  let current: { clear(): void } | undefined;
  let element: HTMLElement | undefined;
  return {
    async create() {
      const { getAuth, RecaptchaVerifier } = await import('firebase/auth');
      element?.remove();
      element = document.createElement('div');
      document.body.append(element);
      const verifier = new RecaptchaVerifier(getAuth(), element, { size: 'invisible' });
      current = verifier;
      return verifier;
    },
    clear() {
      current?.clear();
      current = undefined;
    },
  };
}
