import { rmSync } from 'node:fs';
import { makeThrowawayCertificates } from '../../../../dev/api/tls';

export interface TestPki {
  caCertificate: string;
  serverCertificate: string;
  serverKey: string;
  clientCertificate: string;
  /** PKCS#8 PEM, as the installation's key is provisioned. */
  clientKey: string;
  /** A client pair issued by a CA that the server does not trust. */
  strangerCertificate: string;
  strangerKey: string;
}

/**
 * A throwaway CA with a server certificate for 127.0.0.1 and a client certificate, and a client
 * pair of a second, untrusted CA: the API double's certificates, made twice.
 */
export function createTestPki(): TestPki {
  const trusted = makeThrowawayCertificates();
  const stranger = makeThrowawayCertificates();
  for (const { dir } of [trusted, stranger]) rmSync(dir, { recursive: true, force: true });
  return {
    caCertificate: trusted.ca,
    serverCertificate: trusted.serverCert,
    serverKey: trusted.serverKey,
    clientCertificate: trusted.clientCert,
    clientKey: trusted.clientKey,
    strangerCertificate: stranger.clientCert,
    strangerKey: stranger.clientKey,
  };
}
