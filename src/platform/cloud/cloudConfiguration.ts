// The cloud configuration of an installation, provisioned with the build. Without the four values
// that identify the cloud project the build has no cloud services: they stay inert.

/** The cloud project's web app, as its console gives it. */
export interface CloudConfiguration {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly authDomain?: string;
  readonly storageBucket?: string;
  readonly measurementId?: string;
}

export interface CloudEnvironment {
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
}

function provided(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : undefined;
}

/** The provisioned configuration, or nothing when any of the four identifying values is missing. */
export function cloudConfiguration(env: CloudEnvironment): CloudConfiguration | undefined {
  const apiKey = provided(env.VITE_FIREBASE_API_KEY);
  const projectId = provided(env.VITE_FIREBASE_PROJECT_ID);
  const appId = provided(env.VITE_FIREBASE_APP_ID);
  const messagingSenderId = provided(env.VITE_FIREBASE_MESSAGING_SENDER_ID);
  if (!apiKey || !projectId || !appId || !messagingSenderId) return undefined;
  return {
    apiKey,
    projectId,
    appId,
    messagingSenderId,
    authDomain: provided(env.VITE_FIREBASE_AUTH_DOMAIN),
    storageBucket: provided(env.VITE_FIREBASE_STORAGE_BUCKET),
    measurementId: provided(env.VITE_FIREBASE_MEASUREMENT_ID),
  };
}
