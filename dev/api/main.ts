// Starts the API double from the command line: `tsx dev/api/main.ts [--port N] [--tls]`.
// API_DOUBLE_PORT sets the port too. Prints one line "API double: <address>" once it listens.
import { parseArgs } from 'node:util';
import { SIGN_IN } from './fixture';
import { startApiDouble } from './server';
import { makeThrowawayCertificates } from './tls';

const { values } = parseArgs({
  options: { port: { type: 'string' }, tls: { type: 'boolean', default: false } },
});
const port = Number(values.port ?? process.env.API_DOUBLE_PORT ?? 4010);
const tls = values.tls ? makeThrowawayCertificates() : undefined;
const double = await startApiDouble({ port, tls });

console.log(`API double: ${double.url}`);
console.log(`Sign in as ${SIGN_IN.username} / ${SIGN_IN.password}`);
if (tls) console.log(`Client certificate, key and CA (PEM): ${tls.dir}/client.crt, client.key, ca.crt`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    double.close().then(() => process.exit(0));
  });
}
