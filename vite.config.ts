import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import capacitorConfig from './capacitor.config.json' with { type: 'json' };
import packageJson from './package.json' with { type: 'json' };
import { cloudDoubleOf } from './scripts/buildFlags.mjs';

// The toolkit's React bindings declare every component at module level without marking the package
// free of side effects, which would pull all of them into the bundle; only what the app renders is kept.
const PURE_MODULES =
  /node_modules\/(@ionic\/react\/dist|@ionic\/core\/components|@stencil\/react-output-target)\/.*\.js$/;

// What a cold start loads with the entry, kept in two chunks: the packages and the app's own code.
// Left to the automatic split, it comes in some thirty files, most of them the toolkit's pieces of a
// few hundred bytes, each cut out where a lazy feature shares it, that compress apart. The price: a
// group takes every module its members import, and the toolkit's index imports its overlay elements
// too, which only the dialogs use (some 9 kB gzip more before the first screen).
const PACKAGE = /[\\/]node_modules[\\/]/;
const APP_CODE = /\/src\//;
const ENTRY = /\/src\/main\.tsx$/;
const LOADED_WITH_THE_ENTRY = [
  { name: 'toolkit', tags: ['$initial' as const], test: PACKAGE },
  // The entry stays a file of its own: it awaits modules that it loads itself, which import from
  // these chunks, and would wait for its own end if it were one of them.
  {
    name: 'foundation',
    tags: ['$initial' as const],
    test: (id: string) => APP_CODE.test(id) && !ENTRY.test(id),
  },
];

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
      output: { codeSplitting: { groups: LOADED_WITH_THE_ENTRY } },
      treeshake: {
        moduleSideEffects: (id: string) => !PURE_MODULES.test(id),
      },
    },
  },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
