import { readFileSync } from 'node:fs';
import type { NodeTransportOptions } from './nodeTransport';

/** Environment variables that name the installation's provisioned TLS files. */
export const CLIENT_CERTIFICATE_FILE = 'SORVANI_TLS_CLIENT_CERT_FILE';
export const CLIENT_KEY_FILE = 'SORVANI_TLS_CLIENT_KEY_FILE';
export const EXTRA_CA_FILE = 'SORVANI_TLS_CA_FILE';

/**
 * Reads the client certificate chain, its private key and any extra trusted CA from the files
 * that the environment names. Certificate and key come as a pair: one without the other is a
 * provisioning mistake and fails loudly rather than connecting without a certificate.
 */
export function readProvisionedTransportOptions(env: NodeJS.ProcessEnv = process.env): NodeTransportOptions {
  const certificateFile = env[CLIENT_CERTIFICATE_FILE];
  const keyFile = env[CLIENT_KEY_FILE];
  const caFile = env[EXTRA_CA_FILE];
  if ((certificateFile === undefined) !== (keyFile === undefined)) {
    throw new Error(`${CLIENT_CERTIFICATE_FILE} and ${CLIENT_KEY_FILE} must be set together.`);
  }
  return {
    clientCertificate:
      certificateFile === undefined || keyFile === undefined
        ? undefined
        : { chain: readFileSync(certificateFile, 'utf8'), privateKey: readFileSync(keyFile, 'utf8') },
    extraCaCertificates: caFile === undefined ? undefined : readFileSync(caFile, 'utf8'),
  };
}
