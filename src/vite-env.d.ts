/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The base URL of the staging API, provisioned at build time. */
  readonly VITE_API_BASE_URL_STAGING?: string;
  /** The base URL of the production API, provisioned at build time. */
  readonly VITE_API_BASE_URL_PRODUCTION?: string;
  /** The cloud configuration (see `CloudEnvironment`); without it the cloud services are inert. */
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  /** "true" puts the in-page cloud double in place of the cloud services; see `__CLOUD_DOUBLE__`. */
  readonly VITE_CLOUD_DOUBLE?: string;
  /** The address of the client's terms and conditions page, opened by the SMS code step's link. */
  readonly VITE_TERMS_URL?: string;
  /** The maps key; without it the attendance map is the plain view. */
  readonly VITE_MAPS_API_KEY?: string;
}

/**
 * Whether this build carries the in-page cloud double: only a build whose settings name no
 * installation may (`scripts/buildFlags.mjs`), and every other build leaves the double's code out.
 */
declare const __CLOUD_DOUBLE__: boolean;
