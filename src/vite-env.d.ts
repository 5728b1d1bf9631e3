/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The base URL of the staging API, provisioned at build time. */
  readonly VITE_API_BASE_URL_STAGING?: string;
  /** The base URL of the production API, provisioned at build time. */
  readonly VITE_API_BASE_URL_PRODUCTION?: string;
}
