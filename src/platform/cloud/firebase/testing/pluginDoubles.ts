// The doubles of the cloud plugins and of the web SDK's start, shared by a test file and the module
// mocks it installs (`vi.mock` of each plugin module hands out these objects).
import { PluginDouble } from './PluginDouble';

export const journal: string[] = [];

export const plugins = {
  messaging: new PluginDouble('FirebaseMessaging', journal),
  crashlytics: new PluginDouble('FirebaseCrashlytics', journal),
  analytics: new PluginDouble('FirebaseAnalytics', journal),
  authentication: new PluginDouble('FirebaseAuthentication', journal),
};

/** Whether the code runs in the packaged app (the device SDK) or in a browser (the web SDK). */
export const device = { native: true };

export const webApps: unknown[] = [];

export const webSdk = {
  getApps: () => webApps,
  initializeApp: (configuration: unknown) => {
    journal.push(`initializeApp ${JSON.stringify(configuration)}`);
    webApps.push(configuration);
    return configuration;
  },
};

export function resetDoubles(): void {
  journal.length = 0;
  webApps.length = 0;
  device.native = true;
  for (const double of Object.values(plugins)) double.reset();
}
