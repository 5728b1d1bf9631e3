import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The toolkit's React bindings declare every component at module level without marking the package
// free of side effects, which would pull all of them into the bundle; only what the app renders is kept.
const PURE_MODULES =
  /node_modules\/(@ionic\/react\/dist|@ionic\/core\/components|@stencil\/react-output-target)\/.*\.js$/;

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: false,
    reportCompressedSize: true,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !PURE_MODULES.test(id),
      },
    },
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
