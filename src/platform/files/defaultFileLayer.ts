import type { FileLayer } from './FileLayer';
import { OpfsFileLayer } from './OpfsFileLayer';

/** The app's own files: the Origin Private File System, rooted at its top directory. */
export function defaultFileLayer(): FileLayer {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    throw new Error('This device offers no private file system for the app.');
  }
  return new OpfsFileLayer('');
}
