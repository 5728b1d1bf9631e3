/*
 * Runs the shared file layer tests against the real private file system of a browser, then checks
 * what callers see when the worker script throws while loading. The second part swaps the global
 * Worker for one that loads a broken script, and needs a fresh copy of the module because the
 * client is shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeFileLayer } from './fileLayerContract';
import { OpfsFileLayer } from './OpfsFileLayer';

/**
 * Keeps roots apart when two tests start within the same millisecond.
 */
let run = 0;

describeFileLayer('OPFS', async () => {
  const root = `file-layer-test-${Date.now()}-${run++}`;
  const layer = new OpfsFileLayer(root);
  await new OpfsFileLayer('').makeDirectory(root);
  return layer;
});

describe('OPFS file worker that fails to start', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('fails the calls waiting for it and every later call at once', async () => {
    const broken = URL.createObjectURL(new Blob(['throw new Error("broken");'], { type: 'text/javascript' }));
    const RealWorker = Worker;
    vi.stubGlobal(
      'Worker',
      class extends RealWorker {
        /**
         * Drops the script address passed by the client and loads the broken one.
         */
        constructor() {
          super(broken, { type: 'module' });
        }
      },
    );
    // A module instance of its own, so that its worker is made after the stub and not shared.
    const { OpfsFileLayer: FreshLayer } = (await import(
      /* @vite-ignore */ `./OpfsFileLayer.ts?broken-worker=${Date.now()}`
    )) as typeof import('./OpfsFileLayer');
    const layer = new FreshLayer('');
    await expect(layer.exists('a')).rejects.toThrow(/The file worker failed/);
    // The timer turns a call that never settles into a plain mismatch after one second.
    const later = await Promise.race([
      layer.list('').then(
        () => 'answered',
        (error: Error) => error.message,
      ),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 1000)),
    ]);
    expect(later).toMatch(/The file worker failed/);
  });
});
