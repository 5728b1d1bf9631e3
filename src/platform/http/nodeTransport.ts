import http from 'node:http';
import https from 'node:https';
import tls from 'node:tls';
import axios from 'axios';
import type { HttpTransport } from './HttpTransport';

export interface NodeTransportOptions {
  /** The installation's client certificate: PEM chain and PEM (PKCS#8) private key. */
  clientCertificate?: { chain: string; privateKey: string };
  /** PEM certificates trusted in addition to the platform's roots (a private staging CA). */
  extraCaCertificates?: string;
}

const httpAdapter = axios.getAdapter('http');

/**
 * The transport of tests and tools: Node's HTTP stack, with one keep-alive pool per scheme whose
 * TLS context holds the installation's client certificate. Server certificates are verified as
 * usual against the platform's roots; no proxy is consulted, as on the phone.
 */
export function createNodeTransport(options: NodeTransportOptions = {}): HttpTransport {
  const { clientCertificate, extraCaCertificates } = options;
  // Built now so that a certificate and key that do not belong together fail here, not at the
  // first request.
  const secureContext = tls.createSecureContext({
    ca: extraCaCertificates === undefined ? undefined : [...tls.rootCertificates, extraCaCertificates],
    cert: clientCertificate?.chain,
    key: clientCertificate?.privateKey,
  });
  const httpAgent = new http.Agent({ keepAlive: true });
  const httpsAgent = new https.Agent({ keepAlive: true, secureContext });
  return {
    send: async (config) => httpAdapter({ ...config, httpAgent, httpsAgent, proxy: false }),
  };
}
