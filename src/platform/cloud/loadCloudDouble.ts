// The in-page cloud double of a local build (`__CLOUD_DOUBLE__`, which only a build for the local
// API double carries): push messages delivered from the page, a phone verification whose codes the
// page can read. Loaded only by such a build.
import { DoublePhoneVerification } from './DoublePhoneVerification';
import { FakeCloudServices } from './FakeCloudServices';

export function loadCloudDouble(): FakeCloudServices {
  const double = new FakeCloudServices({ phoneVerification: new DoublePhoneVerification() });
  // Journeys steer it from the page.
  (globalThis as { cloudDouble?: FakeCloudServices }).cloudDouble = double;
  return double;
}
