import type { Logger } from '../logging/Logger';
import type { SecureStore } from '../secure/SecureStore';
import type { AdvancedHttpPlugin } from './advancedHttp';

/** Where the alias of the key pair chosen once is kept, so that later starts do not ask again. */
export const CERTIFICATE_ALIAS_KEY = 'tls_client_certificate_alias';

/**
 * The installation's client certificate, as the phone presents it: a key pair that the installation
 * put into the device's credential storage, used by the native HTTP stack through its alias. The key
 * never leaves that storage, so no code of the app, no log and no error text ever holds it.
 *
 * The returned function settles once per process whether a certificate is presented: the remembered
 * alias when it still opens a key pair, otherwise the system's chooser (the first start, or after
 * the installation replaced the certificate). Without a certificate the answer is false, and stays
 * so until the app starts again.
 */
export function deviceClientCertificate(
  store: SecureStore,
  logger?: Logger,
): (plugin: AdvancedHttpPlugin) => Promise<boolean> {
  const settle = async (plugin: AdvancedHttpPlugin): Promise<boolean> => {
    const present = (alias?: string) =>
      new Promise<string | undefined>((resolve, reject) =>
        plugin.setClientAuthMode('systemstore', alias === undefined ? {} : { alias }, resolve, reject),
      );
    const remembered = await store.get(CERTIFICATE_ALIAS_KEY).catch(() => null);
    if (remembered !== null) {
      try {
        await present(remembered);
        return true;
      } catch {
        logger?.log('warning', 'The remembered client certificate can no longer be used; asking for one.');
      }
    }
    try {
      const chosen = await present();
      // A failed write only means that the next start asks again.
      if (chosen) await store.set(CERTIFICATE_ALIAS_KEY, chosen).catch(() => undefined);
      return true;
    } catch {
      logger?.log('warning', 'No client certificate was chosen; requests go without one.');
      return false;
    }
  };

  let settled: Promise<boolean> | undefined;
  return (plugin) => {
    settled ??= settle(plugin);
    return settled;
  };
}
