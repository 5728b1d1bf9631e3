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
  readonly VITE_CLOUD_DOUBLE?: string;
  /** The maps key; without it the attendance map is the plain view. */
  readonly VITE_MAPS_API_KEY?: string;
}
