import { Capacitor } from '@capacitor/core';
import type { Logger } from '../logging/Logger';
// Already on the first screen for the sign-in token: imported here too rather than split off.
import { defaultSecureStore } from '../secure/defaultSecureStore';
import type { HttpTransport } from './HttpTransport';
import { lazyTransport } from './lazyTransport';

/**
 * The web view's own transport in a browser; in the packaged app the native one, which presents the
 * client certificate. Either one's code is fetched with the first request (or the preload after the
 * first screen), never with the first screen.
 */
export function defaultHttpTransport(logger: Logger): HttpTransport {
  if (!Capacitor.isNativePlatform()) {
    return lazyTransport(async () => (await import('./browserTransport')).createBrowserTransport());
  }
  const native = lazyTransport(async () => {
    const [{ createNativeTransport }, { loadAdvancedHttp }, { deviceClientCertificate }] = await Promise.all([
      import('./nativeTransport'),
      import('./advancedHttp'),
      import('./deviceClientCertificate'),
    ]);
    return createNativeTransport({
      plugin: loadAdvancedHttp,
      certificate: deviceClientCertificate(defaultSecureStore(), logger),
    });
  });
  return { ...native, timesItself: true };
}
