// `npm start`: set-up, a production build whose API hosts are the local API double, then the double
// and the app served on loopback.
import { API_DOUBLE_URL, apiDoubleBuildEnv, startApiDouble } from './apiDouble.mjs';
import { ensureDependencies, run } from './setup.mjs';

ensureDependencies();
console.log(`Building the app against the local API double at ${API_DOUBLE_URL}...`);
if (!run('npx', ['vite', 'build'], { env: { ...process.env, ...apiDoubleBuildEnv() } })) process.exit(1);
const double = await startApiDouble();
const stopDouble = () => double.child.kill('SIGTERM');
process.once('exit', stopDouble);
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => process.exit(0));
await import('./serve.mjs');
for (const line of double.lines) console.log(line);
