// The phone verification of the in-page cloud double: every request "sends" a fresh six-digit code,
// which the journeys read from the page (`cloudDouble.phoneVerification.codeFor(number)`), and only
// that code proves the request. Numbers in `refused` are refused as the platform refuses a number.

import { PhoneCodeFailure, type PhoneVerification } from './CloudServices';

export const DOUBLE_NUMBER_REFUSED = 'The double refuses this phone number.';

interface SentCode {
  readonly phoneNumber: string;
  readonly verificationId: string;
  readonly code: string;
}

function sixDigits(): string {
  const [value] = crypto.getRandomValues(new Uint32Array(1));
  return String(value % 1_000_000).padStart(6, '0');
}

export class DoublePhoneVerification implements PhoneVerification {
  readonly sent: SentCode[] = [];
  readonly refused = new Set<string>();
  signedIn: string | undefined;

  /** The code of the latest request for the number, in international form. */
  codeFor(phoneNumber: string): string | undefined {
    return this.sent.findLast((sent) => sent.phoneNumber === phoneNumber)?.code;
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    _timeoutSeconds: number,
    callbacks: Parameters<PhoneVerification['verifyPhoneNumber']>[2],
  ): Promise<void> {
    if (this.refused.has(phoneNumber)) {
      callbacks.verificationFailed(new Error(DOUBLE_NUMBER_REFUSED));
      return;
    }
    const sent = { phoneNumber, verificationId: crypto.randomUUID(), code: sixDigits() };
    this.sent.push(sent);
    callbacks.codeSent(sent.verificationId);
  }

  async signInWithCode(verificationId: string, code: string): Promise<string | undefined> {
    const sent = this.sent.find((candidate) => candidate.verificationId === verificationId);
    if (!sent || sent.code !== code) {
      throw new PhoneCodeFailure('codeRefused');
    }
    this.signedIn = `double-${sent.phoneNumber}`;
    return this.signedIn;
  }

  async signOut(): Promise<void> {
    this.signedIn = undefined;
  }
}
