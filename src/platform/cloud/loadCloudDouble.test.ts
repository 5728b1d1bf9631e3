/*
 * Checks that loading the in-page double publishes on `globalThis` the very instance it returns,
 * and that the double's phone verification sends, accepts and refuses codes. The phone tests pass
 * in callbacks that write each outcome to a list as text, so one comparison covers which callbacks
 * ran, in what order and with what argument.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PhoneVerificationCallbacks } from './CloudServices';
import { DOUBLE_NUMBER_REFUSED, DoublePhoneVerification } from './DoublePhoneVerification';
import { FakeCloudServices } from './FakeCloudServices';
import { loadCloudDouble } from './loadCloudDouble';

afterEach(() => {
  // The global outlives a test, so it is removed here to keep one test's double from being seen by
  // the next.
  delete (globalThis as { cloudDouble?: unknown }).cloudDouble;
});

function outcomes() {
  const seen: string[] = [];
  const callbacks: PhoneVerificationCallbacks = {
    verificationCompleted: () => seen.push('completed'),
    verificationFailed: (error) => seen.push(`failed ${error.message}`),
    codeSent: (id) => seen.push(`sent ${id}`),
    codeAutoRetrievalTimeout: (id) => seen.push(`timeout ${id}`),
  };
  return { seen, callbacks };
}

describe('loadCloudDouble', () => {
  it('puts the double on the page, with a phone verification that can succeed', () => {
    const double = loadCloudDouble();
    expect(double).toBeInstanceOf(FakeCloudServices);
    expect((globalThis as { cloudDouble?: unknown }).cloudDouble).toBe(double);
    expect(double.phoneVerification).toBeInstanceOf(DoublePhoneVerification);
  });
});

describe('DoublePhoneVerification', () => {
  it('proves only the latest code sent for the request, and signs out', async () => {
    const verification = new DoublePhoneVerification();
    const { seen, callbacks } = outcomes();
    await verification.verifyPhoneNumber('+84911222333', 30, callbacks);
    const id = verification.sent[0].verificationId;
    expect(seen).toEqual([`sent ${id}`]);
    const code = verification.codeFor('+84911222333')!;
    expect(code).toMatch(/^\d{6}$/);
    // The code is known only to be six digits, so the wrong one is chosen to differ from it:
    // 000000, or 111111 should the real code be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(verification.signInWithCode(id, wrong)).rejects.toMatchObject({ kind: 'codeRefused' });
    // The right code under a foreign id is refused too. Neither refusal uses up the request, since
    // the correct pair still succeeds below.
    await expect(verification.signInWithCode('another id', code)).rejects.toMatchObject({
      kind: 'codeRefused',
    });
    expect(await verification.signInWithCode(id, code)).toBe('double-+84911222333');
    await verification.signOut();
    expect(verification.signedIn).toBeUndefined();
  });

  it('refuses the numbers it is told to', async () => {
    const verification = new DoublePhoneVerification();
    verification.refused.add('+84911222333');
    const { seen, callbacks } = outcomes();
    await verification.verifyPhoneNumber('+84911222333', 30, callbacks);
    // The single entry also shows that no code was sent for the refused number.
    expect(seen).toEqual([`failed ${DOUBLE_NUMBER_REFUSED}`]);
  });
});
