// `npm start`: set-up, a production build, then the app served on loopback.
import { ensureDependencies, run } from './setup.mjs';

ensureDependencies();
if (!run('npx', ['vite', 'build'])) process.exit(1);
await import('./serve.mjs');
