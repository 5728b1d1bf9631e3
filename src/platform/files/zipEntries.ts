// What a zip file holds, read from its directory alone: nothing is inflated.
import { unzipSync } from 'fflate';

/** The entries of the zip file: each name with the size its content has once unpacked. */
export function zipEntries(zip: Uint8Array): Map<string, number> {
  const entries = new Map<string, number>();
  unzipSync(zip, {
    filter: (entry) => {
      entries.set(entry.name, entry.originalSize);
      return false;
    },
  });
  return entries;
}
