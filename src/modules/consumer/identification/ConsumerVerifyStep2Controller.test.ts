/*
 * Drives the SMS code step without a platform: a scripted verification records the requests and
 * lets each test decide when and how a request is answered. A usual test requests a code, answers
 * through `latest()`, then types, agrees and confirms. Sign-in, sign-out and the final callback
 * write to one shared list, `steps`, so a single comparison checks both what ran and in which
 * order. Fake timers stand in for the countdown's seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_CONNECTION_MESSAGE } from '../../../core/http/requestFailure';
import {
  PhoneCodeFailure,
  type PhoneVerification,
  type PhoneVerificationCallbacks,
} from '../../../platform/cloud/CloudServices';
import { Controller } from '../../../shared/controller/Controller';
import { UNEXPECTED_ERROR_MESSAGE } from '../../../shared/controller/staffMessage';
import { useFakeControllerServices } from '../../../shared/controller/testing/fakeControllerServices';
import {
  AUTO_RETRIEVAL_TIMEOUT_SECONDS,
  CODE_REFUSED,
  CODE_REQUEST_FAILED,
  CONSENT_REQUIRED,
  ConsumerVerifyStep2Controller,
  RESEND_SECONDS,
} from './ConsumerVerifyStep2Controller';

const shown: string[] = [];
Controller.addErrorListener((message) => shown.push(message));

/**
 * A verification whose callbacks the test calls; it knows the code "246810" for the id "v1", and
 * a proof fails with `proofFailure` when the test sets one.
 */
function scriptedVerification() {
  const steps: string[] = [];
  const requests: { phoneNumber: string; timeout: number; callbacks: PhoneVerificationCallbacks }[] = [];
  let user: string | undefined = 'uid-1';
  let proofFailure: unknown;
  const verification: PhoneVerification = {
    // Returns without an outcome, so the request stays open until the test calls one of the
    // recorded callbacks.
    async verifyPhoneNumber(phoneNumber, timeout, callbacks) {
      requests.push({ phoneNumber, timeout, callbacks });
    },
    async signInWithCode(id, code) {
      // Recorded before any failure is thrown, so refused attempts show up in `steps` too.
      steps.push(`signIn ${id} ${code}`);
      if (proofFailure !== undefined) throw proofFailure;
      if (code !== '246810') throw new PhoneCodeFailure('codeRefused');
      return user;
    },
    async signOut() {
      steps.push('signOut');
    },
  };
  return {
    verification,
    steps,
    requests,
    // Looks up the last request at the time of the call, so after a resend it answers the new one.
    // It needs at least one request to have been made.
    latest: () => requests[requests.length - 1].callbacks,
    withoutUser: () => {
      user = undefined;
    },
    proofFails: (failure: unknown) => {
      proofFailure = failure;
    },
  };
}

let script: ReturnType<typeof scriptedVerification>;
let step: ConsumerVerifyStep2Controller;

beforeEach(() => {
  // Must come before the first code request, which starts the countdown's interval.
  vi.useFakeTimers();
  useFakeControllerServices();
  shown.length = 0;
  script = scriptedVerification();
  step = new ConsumerVerifyStep2Controller(script.verification);
  step.open('0912345678', () => script.steps.push('verified'));
});

afterEach(() => {
  // Clears the countdown's interval while the fake timers that created it are still in place.
  step.dispose();
  vi.useRealTimers();
});

async function typeAndAgree(code: string): Promise<void> {
  step.onPinChanged(code);
  step.agreeTerms(true);
  await step.onButtonPressed();
}

describe('requesting a code', () => {
  it('asks for the international form with the automatic retrieval time-out', async () => {
    await step.verifyPhoneNumber();
    expect(script.requests.map(({ phoneNumber, timeout }) => [phoneNumber, timeout])).toEqual([
      ['+84912345678', AUTO_RETRIEVAL_TIMEOUT_SECONDS],
    ]);
  });

  // Traced: 59 ticks take 60 to 1, the next one reaches 0 and opens the resend. The tick after
  // that finds the count below 1 and clears the interval, so five more seconds leave it at 0 and
  // not at -5.
  it('counts down from 60 once a second, allows a resend at 0, and a resend starts over', async () => {
    await step.verifyPhoneNumber();
    expect([step.countdown, step.canResend]).toEqual([RESEND_SECONDS, false]);
    vi.advanceTimersByTime(59_000);
    expect([step.countdown, step.canResend]).toEqual([1, false]);
    vi.advanceTimersByTime(1_000);
    expect([step.countdown, step.canResend]).toEqual([0, true]);
    vi.advanceTimersByTime(5_000);
    expect(step.countdown).toBe(0);
    await step.verifyPhoneNumber();
    expect([step.countdown, script.requests.length]).toEqual([RESEND_SECONDS, 2]);
    vi.advanceTimersByTime(1_000);
    expect(step.countdown).toBe(RESEND_SECONDS - 1);
  });

  it('stops counting once the step is gone', async () => {
    await step.verifyPhoneNumber();
    const listener = vi.fn();
    // Added after the request, so the reset to 60 is not counted and only ticks could call it.
    step.addListener(listener);
    step.dispose();
    vi.advanceTimersByTime(3_000);
    expect(listener).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('typing and consent', () => {
  it.each([
    ['12345', false],
    ['123456', true],
    ['1234567', false],
  ])('%j completes the code: %s', (code, complete) => {
    step.onPinChanged(code);
    expect(step.pinComplete).toBe(complete);
  });

  // The first tap has consent but five digits and returns silently; the second has six digits but
  // no consent. One message in total shows that the length is checked before the consent.
  it('does nothing with five digits, and asks for consent before anything is proven', async () => {
    await step.verifyPhoneNumber();
    script.latest().codeSent('v1');
    step.onPinChanged('24681');
    step.agreeTerms(true);
    await step.onButtonPressed();
    step.onPinChanged('246810');
    step.agreeTerms(false);
    await step.onButtonPressed();
    expect(shown).toEqual([CONSENT_REQUIRED]);
    expect(script.steps).toEqual([]);
  });
});

describe('proving the code', () => {
  it('proves the code against the sent id, signs out, then goes on', async () => {
    await step.verifyPhoneNumber();
    script.latest().codeSent('v1');
    await typeAndAgree('246810');
    // The sign-out must come before the callback: the flow goes on only once the platform's
    // session has ended.
    expect(script.steps).toEqual(['signIn v1 246810', 'signOut', 'verified']);
    expect(step.isVerifying).toBe(false);
    expect(shown).toEqual([]);
  });

  // The retrieval time-out also carries an id and settles the request with "v1". The later id and
  // the late failure then find nothing left to settle.
  it('takes the first outcome of a request and ignores later ones', async () => {
    await step.verifyPhoneNumber();
    script.latest().codeAutoRetrievalTimeout('v1');
    script.latest().codeSent('v-later');
    script.latest().verificationFailed(new Error('too late'));
    await typeAndAgree('246810');
    expect(script.steps).toEqual(['signIn v1 246810', 'signOut', 'verified']);
  });

  it('waits for the code to be sent when confirmed early', async () => {
    await step.verifyPhoneNumber();
    step.onPinChanged('246810');
    step.agreeTerms(true);
    const confirming = step.onButtonPressed();
    // Moves the clock by nothing but lets pending promises run, so an early sign-in would already
    // be in `steps`.
    await vi.advanceTimersByTimeAsync(0);
    expect(step.isVerifying).toBe(true);
    expect(script.steps).toEqual([]);
    script.latest().codeSent('v1');
    await confirming;
    expect(script.steps).toEqual(['signIn v1 246810', 'signOut', 'verified']);
  });

  it('shows a wrong code, and the corrected code proves against the same id', async () => {
    await step.verifyPhoneNumber();
    script.latest().codeSent('v1');
    await typeAndAgree('111111');
    expect(shown).toEqual([CODE_REFUSED]);
    // The settled request keeps its id, so a second attempt needs no new SMS.
    await typeAndAgree('246810');
    expect(script.steps).toEqual(['signIn v1 111111', 'signIn v1 246810', 'signOut', 'verified']);
  });

  it.each([
    ['an unreachable service', new PhoneCodeFailure('noConnection'), NO_CONNECTION_MESSAGE],
    ['any other failure', new Error('internal-error'), UNEXPECTED_ERROR_MESSAGE],
  ])('calls %s no wrong code', async (_case, failure, message) => {
    await step.verifyPhoneNumber();
    script.latest().codeSent('v1');
    script.proofFails(failure);
    await typeAndAgree('246810');
    expect(shown).toEqual([message]);
    // A failed proof returns before the sign-out and the callback, so the attempt stands alone.
    expect(script.steps).toEqual(['signIn v1 246810']);
  });

  // A rejected request stays rejected, so each confirmation awaits the same failure and never
  // reaches the sign-in. Only `verifyPhoneNumber` puts a new request in its place; the typed code
  // and the consent are kept apart from it.
  it('shows a refused request at every confirmation until a new request is sent', async () => {
    await step.verifyPhoneNumber();
    script.latest().verificationFailed(new Error('auth/too-many-requests'));
    await typeAndAgree('246810');
    await typeAndAgree('246810');
    expect(shown).toEqual([CODE_REQUEST_FAILED, CODE_REQUEST_FAILED]);
    await step.verifyPhoneNumber();
    script.latest().codeSent('v1');
    await typeAndAgree('246810');
    expect(script.steps).toEqual(['signIn v1 246810', 'signOut', 'verified']);
  });

  // Without a user the proof stops before both the sign-out and the callback, and no message is
  // shown.
  it('ends quietly when the sign-in gives no user', async () => {
    script.withoutUser();
    await step.verifyPhoneNumber();
    script.latest().codeSent('v1');
    await typeAndAgree('246810');
    expect(script.steps).toEqual(['signIn v1 246810']);
    expect(shown).toEqual([]);
  });

  it('never writes the verification id to the log', async () => {
    // Called again here to get hold of the logger whose entries are read below.
    const services = useFakeControllerServices();
    await step.verifyPhoneNumber();
    script.latest().codeSent('secret-verification-id');
    // A wrong code on purpose: the refusal takes the path that writes to the log.
    await typeAndAgree('000000');
    expect(
      JSON.stringify(services.logger.entries.map((entry) => [entry.message, String(entry.error)])),
    ).not.toContain('secret-verification-id');
  });
});
