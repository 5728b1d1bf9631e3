// Packs every file below a directory into one zip file, one file at a time, so that a large photo
// directory never has to fit in memory at once.
import { Zip, ZipDeflate } from 'fflate';
import type { FileLayer } from './FileLayer';
import { parentAndName } from './paths';

/** What a zip worker is asked: which file layer (by its root), which directory, and the zip file to write. */
export interface ZipJob {
  /** The root of the file layer that the worker opens. */
  readonly root: string;
  readonly directory: string;
  readonly target: string;
}

const LEVEL = 6;

/**
 * Writes the zip file `target`, replacing one of that name, with one Deflate entry per file below
 * `directory` at any depth, named by the directory's own name, "/" and the file's relative path.
 */
export async function zipDirectory(files: FileLayer, directory: string, target: string): Promise<string> {
  const { name } = parentAndName(directory);
  const paths = (await files.listFiles(directory)).sort();
  const chunks: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((error, chunk) => {
    if (error) failure = error;
    else chunks.push(chunk);
  });
  await files.makeDirectory(parentAndName(target).parent);
  const handle = await files.open(target, { create: true });
  try {
    await handle.truncate(0);
    let offset = 0;
    const drain = async () => {
      if (failure) throw failure;
      for (const chunk of chunks.splice(0)) {
        await handle.write(offset, chunk);
        offset += chunk.length;
      }
    };
    for (const path of paths) {
      const entry = new ZipDeflate(`${name}/${path}`, { level: LEVEL });
      zip.add(entry);
      entry.push(await files.readAll(`${directory}/${path}`), true);
      await drain();
    }
    zip.end();
    await drain();
    await handle.flush();
  } finally {
    await handle.close();
  }
  return target;
}
