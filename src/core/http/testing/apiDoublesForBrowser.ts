// For the browser tests: a plain API double and one that insists on a client certificate, started
// in Node beside the browser and handed to the tests by address.
import type { TestProject } from 'vitest/node';
import { startApiDouble } from '../../../../dev/api/server';
import { makeThrowawayCertificates } from '../../../../dev/api/tls';

declare module 'vitest' {
  export interface ProvidedContext {
    apiDoubleUrl: string;
    tlsApiDoubleUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const plain = await startApiDouble();
  const secure = await startApiDouble({ tls: makeThrowawayCertificates() });
  project.provide('apiDoubleUrl', plain.url);
  project.provide('tlsApiDoubleUrl', secure.url);
  return async () => {
    await plain.close();
    await secure.close();
  };
}
