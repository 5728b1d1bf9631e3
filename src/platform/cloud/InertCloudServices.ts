import type { CloudServices, PhoneVerification } from './CloudServices';

export const PHONE_VERIFICATION_NOT_CONFIGURED = 'Phone verification is not configured on this installation.';

const phoneVerification: PhoneVerification = {
  async verifyPhoneNumber(_phoneNumber, _timeoutSeconds, callbacks) {
    // Without a verification service nobody can prove a number, so the request fails openly.
    callbacks.verificationFailed(new Error(PHONE_VERIFICATION_NOT_CONFIGURED));
  },
  async signInWithCode() {
    throw new Error(PHONE_VERIFICATION_NOT_CONFIGURED);
  },
  async signOut() {},
};

/**
 * The services of an installation that has no cloud configuration: nothing is sent anywhere, no
 * push message arrives, and phone verification refuses every number.
 */
export function inertCloudServices(): CloudServices {
  return {
    platform: { async initialize() {} },
    crashReports: {
      async setCollectionEnabled() {},
      async recordError() {},
      async setUserIdentifier() {},
    },
    analytics: {
      async setCollectionEnabled() {},
      async setUserId() {},
      async setCurrentScreen() {},
    },
    messaging: {
      async requestPermission() {
        return 'notDetermined';
      },
      async subscribeToTopic() {},
      onTokenRefresh: () => () => {},
      onMessage: () => () => {},
      onMessageOpenedApp: () => () => {},
    },
    phoneVerification,
  };
}
