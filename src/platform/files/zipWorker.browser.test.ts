/*
 * Runs the zip job in a real browser worker and unpacks the result to compare it with what was put
 * in. The test and the worker each open their own file layer on the same root, so only paths
 * travel between them.
 */
import { unzipSync } from 'fflate';
import { expect, it } from 'vitest';
import { runWorkerJob } from '../workers/workerJob';
import { OpfsFileLayer } from './OpfsFileLayer';
import { browserZipWorker } from './zipWorker';

it('zips a directory of the private file system in a worker of its own, the box files held open meanwhile', async () => {
  const root = `zip-worker-test-${Date.now()}`;
  const files = new OpfsFileLayer('');
  await files.makeDirectory(`${root}/data/nested`);
  await files.writeAll(`${root}/data/a.bin`, new Uint8Array([1, 2, 3]));
  await files.writeAll(`${root}/data/nested/b.bin`, new Uint8Array(100_000).fill(7));
  // Stays open until the job has ended: the worker must read the flushed bytes 9, 9 while this
  // handle still exists.
  const open = await files.open(`${root}/data/held.box`, { create: true });
  await open.write(0, new Uint8Array([9, 9]));
  await open.flush();

  const zipFile = await runWorkerJob(browserZipWorker, {
    root: '',
    directory: `${root}/data`,
    target: `${root}/tmp/db.zip`,
  });
  await open.close();

  expect(zipFile).toBe(`${root}/tmp/db.zip`);
  const entries = unzipSync(await files.readAll(zipFile));
  // Names start with "data/", the zipped directory's own name, not with the test's root.
  expect(Object.keys(entries).sort()).toEqual(['data/a.bin', 'data/held.box', 'data/nested/b.bin']);
  expect([...entries['data/held.box']]).toEqual([9, 9]);
  expect(entries['data/nested/b.bin']).toEqual(new Uint8Array(100_000).fill(7));
  await files.deleteDirectory(root);
});
