import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import capacitorConfig from './capacitor.config.json' with { type: 'json' };
import packageJson from './package.json' with { type: 'json' };
import { cloudDoubleOf } from './scripts/buildFlags.mjs';

// The toolkit's React bindings declare every component at module level without marking the package
// free of side effects, which would pull all of them into the bundle; only what the app renders is kept.
const PURE_MODULES =
  /node_modules\/(@ionic\/react\/dist|@ionic\/core\/components|@stencil\/react-output-target)\/.*\.js$/;

// The layers below the features are loaded by the first screen anyway. Left to the automatic split,
// every lazy feature module that shares a few of their files carves those out into chunks of their
// own, each a file that the first screen fetches and that compresses apart; kept in one chunk, they
// cost the first screen less.
const FIRST_SCREEN_LAYERS = /\/src\/(app|core|models)\//;

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // The build's identity for the application-version facility in a plain browser; on a phone the
  // installed package reports its own.
  define: {
    __APP_BUILD_INFO__: JSON.stringify({
      packageName: capacitorConfig.appId,
      appName: capacitorConfig.appName,
      version: packageJson.version,
      buildNumber: process.env.SORVANI_BUILD_NUMBER ?? '1',
    }),
    // A constant, so that a build without the double leaves its code out altogether.
    __CLOUD_DOUBLE__: JSON.stringify(cloudDoubleOf(loadEnv(mode, process.cwd(), 'VITE_'))),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    reportCompressedSize: true,
    rolldownOptions: {
      output: { codeSplitting: { groups: [{ name: 'foundation', test: FIRST_SCREEN_LAYERS }] } },
      treeshake: {
        moduleSideEffects: (id: string) => !PURE_MODULES.test(id),
      },
    },
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
