// Serves the built app on loopback; `npm start` starts the local API double beside it.
import { preview } from 'vite';

const port = Number(process.env.PORT ?? 4173);
const server = await preview({ preview: { port, strictPort: true, host: '127.0.0.1' } });
console.log(`App: ${server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`}`);
