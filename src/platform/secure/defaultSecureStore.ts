import { Capacitor } from '@capacitor/core';
import { KeystoreSecureStore } from './KeystoreSecureStore';
import type { SecureStore } from './SecureStore';
import { WebCryptoSecureStore } from './WebCryptoSecureStore';

/** The device keystore in the packaged app; sealed values in the browser, never in plain storage. */
export function defaultSecureStore(): SecureStore {
  return Capacitor.isNativePlatform() ? new KeystoreSecureStore() : new WebCryptoSecureStore();
}
