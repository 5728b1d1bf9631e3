// Chooses the cloud services of a build without the cloud double. The SDK-backed services are loaded
// only when configured, so that they do not weigh on the first screen of a build that lacks them.
import type { Logger } from '../logging/Logger';
import type { CloudServices } from './CloudServices';
import { type CloudEnvironment, cloudConfiguration } from './cloudConfiguration';
import { inertCloudServices } from './InertCloudServices';

export async function loadCloudServices(env: CloudEnvironment, logger: Logger): Promise<CloudServices> {
  const configuration = cloudConfiguration(env);
  if (!configuration) return inertCloudServices();
  const { firebaseCloudServices } = await import('./firebase/firebaseCloudServices');
  return firebaseCloudServices(configuration, logger);
}
