/*
 * Builds a small set of certificates for TLS tests by running openssl in a temporary directory.
 * Two CAs come first, since each later certificate is signed with the files its CA left there. The
 * results are read back as PEM text, and the directory is removed whether or not a step failed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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

/** A throwaway CA with a server certificate for 127.0.0.1 and client certificates, made by openssl. */
export function createTestPki(): TestPki {
  const dir = mkdtempSync(join(tmpdir(), 'sorvani-pki-'));
  const path = (name: string) => join(dir, name);
  // Runs synchronously and throws when openssl exits with an error, so a failed step stops the
  // ones after it; piping keeps its output off the test's console.
  const openssl = (...args: string[]) => execFileSync('openssl', args, { stdio: 'pipe' });
  const newKey = (name: string) =>
    openssl('genpkey', '-algorithm', 'RSA', '-pkeyopt', 'rsa_keygen_bits:2048', '-out', path(`${name}.key`));
  const newCa = (name: string) => {
    newKey(name);
    openssl(
      'req',
      '-x509',
      '-new',
      '-key',
      path(`${name}.key`),
      '-subj',
      `/CN=${name}`,
      '-days',
      '1',
      '-out',
      path(`${name}.crt`),
    );
  };
  // Makes a key, a signing request for it, and a certificate signed by the issuer; newCa must have
  // run for that issuer before.
  const issue = (name: string, issuer: string, extensions: string) => {
    newKey(name);
    // The extensions are given at signing time, from this file, because the signing request
    // carries none.
    writeFileSync(path(`${name}.ext`), extensions);
    openssl('req', '-new', '-key', path(`${name}.key`), '-subj', `/CN=${name}`, '-out', path(`${name}.csr`));
    openssl(
      'x509',
      '-req',
      '-in',
      path(`${name}.csr`),
      '-CA',
      path(`${issuer}.crt`),
      '-CAkey',
      path(`${issuer}.key`),
      '-CAcreateserial',
      '-days',
      '1',
      '-extfile',
      path(`${name}.ext`),
      '-out',
      path(`${name}.crt`),
    );
  };
  try {
    newCa('test-ca');
    newCa('stranger-ca');
    // Clients connect by IP address, so the address has to be in subjectAltName; the common name
    // "server" would not match it.
    issue('server', 'test-ca', 'subjectAltName=IP:127.0.0.1\nextendedKeyUsage=serverAuth\n');
    issue('client', 'test-ca', 'extendedKeyUsage=clientAuth\n');
    issue('stranger', 'stranger-ca', 'extendedKeyUsage=clientAuth\n');
    const read = (name: string) => readFileSync(path(name), 'utf8');
    return {
      caCertificate: read('test-ca.crt'),
      serverCertificate: read('server.crt'),
      serverKey: read('server.key'),
      clientCertificate: read('client.crt'),
      clientKey: read('client.key'),
      strangerCertificate: read('stranger.crt'),
      strangerKey: read('stranger.key'),
    };
  } finally {
    // Runs after the returned object is complete, so the PEM texts are already in memory when
    // their files go.
    rmSync(dir, { recursive: true, force: true });
  }
}
