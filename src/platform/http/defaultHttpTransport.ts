import { Capacitor } from '@capacitor/core';
import type { Logger } from '../logging/Logger';
import { createBrowserTransport } from './browserTransport';
import type { HttpTransport } from './HttpTransport';

/**
 * The web view's own transport in a browser; in the packaged app the native one, which presents the
 * client certificate. The native one's code is fetched with the first request, never with the first
 * screen.
 */
export function defaultHttpTransport(logger: Logger): HttpTransport {
  if (!Capacitor.isNativePlatform()) return createBrowserTransport();
  const load = async () => {
    const [
      { createNativeTransport },
      { loadAdvancedHttp },
      { deviceClientCertificate },
      { defaultSecureStore },
    ] = await Promise.all([
      import('./nativeTransport'),
      import('./advancedHttp'),
      import('./deviceClientCertificate'),
      import('../secure/defaultSecureStore'),
    ]);
    return createNativeTransport({
      plugin: loadAdvancedHttp,
      certificate: deviceClientCertificate(defaultSecureStore(), logger),
    });
  };
  let native: Promise<HttpTransport> | undefined;
  return {
    timesItself: true,
    send: async (config) => {
      native ??= load();
      return (await native).send(config);
    },
  };
}
