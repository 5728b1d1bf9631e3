// Chooses the cloud services of this build. The SDK-backed services and the double are loaded only
// when selected, so that neither weighs on the first screen of a build that does not use them.
import type { Logger } from '../logging/Logger';
import type { CloudServices } from './CloudServices';
import { type CloudEnvironment, cloudConfiguration } from './cloudConfiguration';
import type { FakeCloudServices as CloudDouble } from './FakeCloudServices';
import { inertCloudServices } from './InertCloudServices';

export async function loadCloudServices(env: CloudEnvironment, logger: Logger): Promise<CloudServices> {
  if (env.VITE_CLOUD_DOUBLE === 'true') {
    const { FakeCloudServices } = await import('./FakeCloudServices');
    const double = new FakeCloudServices();
    // Journeys deliver push messages through it from the page.
    (globalThis as { cloudDouble?: CloudDouble }).cloudDouble = double;
    return double;
  }
  const configuration = cloudConfiguration(env);
  if (!configuration) return inertCloudServices();
  const { firebaseCloudServices } = await import('./firebase/firebaseCloudServices');
  return firebaseCloudServices(configuration, logger);
}
