// The SMS code step's state: one code request at a time for the number, the resend countdown, the
// six typed digits, the consent, and the proof of the code, after which the platform's sign-in is
// ended at once so that only the proof remains.

import { NO_CONNECTION_MESSAGE } from '../../../core/http/requestFailure';
import { AppNotifier } from '../../../core/reactive/AppNotifier';
import { PhoneCodeFailure, type PhoneVerification } from '../../../platform/cloud/CloudServices';
import { ControllerMixin } from '../../../shared/controller/Controller';
import { stackOf } from '../../../shared/controller/stackOf';
import { UNEXPECTED_ERROR_MESSAGE } from '../../../shared/controller/staffMessage';
import { internationalPhoneNumber } from './consumerPhoneNumber';

export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 60;
export const AUTO_RETRIEVAL_TIMEOUT_SECONDS = 30;
export const CONSENT_REQUIRED = 'Bạn phải đồng ý với các điều khoản của Quillane để tiếp tục.';
export const CODE_REQUEST_FAILED = 'Không gửi được mã xác nhận đến số điện thoại này. Vui lòng gửi lại.';
export const CODE_REFUSED = 'Mã xác nhận không đúng hoặc đã hết hạn.';

/** The answer of one code request: its verification id, or why the platform refused to send. */
class CodeRequest {
  readonly verificationId: Promise<string>;
  private settle: { resolve(id: string): void; reject(error: Error): void } | undefined;

  constructor() {
    this.verificationId = new Promise<string>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // Nobody may be waiting yet; the failure is read when the staff member confirms.
    this.verificationId.catch(() => undefined);
  }

  /** The first outcome settles the request; later ones are ignored. */
  resolve(id: string): void {
    this.settle?.resolve(id);
    this.settle = undefined;
  }

  reject(error: Error): void {
    this.settle?.reject(error);
    this.settle = undefined;
  }
}

class CodeRequestFailed extends Error {
  constructor(readonly reason: unknown) {
    super(CODE_REQUEST_FAILED);
    this.name = 'CodeRequestFailed';
  }
}

/**
 * What the staff member reads for a proof that failed: a wrong code only when the platform said so,
 * the network's own text when it was not reached, and the general message for anything else.
 */
function proofFailureText(error: unknown): string {
  if (error instanceof PhoneCodeFailure) {
    return error.kind === 'codeRefused' ? CODE_REFUSED : NO_CONNECTION_MESSAGE;
  }
  return UNEXPECTED_ERROR_MESSAGE;
}

export class ConsumerVerifyStep2Controller extends ControllerMixin(AppNotifier) {
  pinComplete = false;
  agreed = false;
  isVerifying = false;
  countdown = 0;
  code = '';
  private request = new CodeRequest();
  private timer: ReturnType<typeof setInterval> | undefined;

  phoneNumber = '';
  private onVerified: () => unknown = () => undefined;

  constructor(
    private readonly verification: PhoneVerification,
    /** The client's terms and conditions page, which the consent row links. */
    readonly termsUrl = '',
  ) {
    super();
  }

  /** The number the step asks a code for, and what follows once the code is proven. */
  open(phoneNumber: string, onVerified: () => unknown): void {
    this.phoneNumber = phoneNumber;
    this.onVerified = onVerified;
  }

  /** A fresh request for the number, restarting the countdown; run when the step opens and by "Gửi lại". */
  async verifyPhoneNumber(): Promise<void> {
    this.countdownTimer();
    const request = new CodeRequest();
    this.request = request;
    try {
      await this.verification.verifyPhoneNumber(
        internationalPhoneNumber(this.phoneNumber),
        AUTO_RETRIEVAL_TIMEOUT_SECONDS,
        {
          // The staff member still types the code.
          verificationCompleted: () => undefined,
          verificationFailed: (error) => request.reject(error),
          codeSent: (id) => request.resolve(id),
          codeAutoRetrievalTimeout: (id) => request.resolve(id),
        },
      );
    } catch (error) {
      request.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  get canResend(): boolean {
    return this.countdown <= 0;
  }

  onPinChanged(code: string): void {
    this.update(() => {
      this.code = code;
      this.pinComplete = code.length === CODE_LENGTH;
    });
  }

  agreeTerms(value: boolean): void {
    this.update(() => {
      this.agreed = value;
    });
  }

  /** The confirm button: only with six digits, only with consent, one proof at a time. */
  async onButtonPressed(): Promise<void> {
    if (!this.pinComplete || this.isVerifying) return;
    if (!this.agreed) {
      this.displayError(CONSENT_REQUIRED);
      return;
    }
    this.update(() => {
      this.isVerifying = true;
    });
    try {
      await this.validateUserCredential();
    } finally {
      this.update(() => {
        this.isVerifying = false;
      });
    }
  }

  /** Waits for the latest request's verification id, proves the typed code and signs out again. */
  async validateUserCredential(): Promise<void> {
    let user: string | undefined;
    try {
      const verificationId = await this.request.verificationId.catch((reason: unknown) => {
        throw new CodeRequestFailed(reason);
      });
      try {
        user = await this.verification.signInWithCode(verificationId, this.code);
      } catch (error) {
        this.debugLog('The verification code was not proven.', error, stackOf(error));
        this.displayError(proofFailureText(error));
        return;
      }
      if (user === undefined) return;
      await this.verification.signOut();
    } catch (error) {
      const reason = error instanceof CodeRequestFailed ? error.reason : error;
      this.debugLog('The verification failed.', reason, stackOf(reason));
      this.displayError(error instanceof CodeRequestFailed ? error.message : error);
      return;
    }
    await this.onVerified();
  }

  private countdownTimer(): void {
    this.stopCountdown();
    this.update(() => {
      this.countdown = RESEND_SECONDS;
    });
    this.timer = setInterval(() => {
      if (this.disposed || this.countdown < 1) {
        this.stopCountdown();
        return;
      }
      this.update(() => {
        this.countdown -= 1;
      });
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  override dispose(): void {
    this.stopCountdown();
    super.dispose();
  }
}
