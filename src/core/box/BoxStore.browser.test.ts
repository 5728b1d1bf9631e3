/*
 * Runs the shared store and reliability contracts against OPFS, with a directory per storage; the
 * counter separates two made within the same millisecond.
 */
import { OpfsFileLayer } from '../../platform/files/OpfsFileLayer';
import { describeBoxReliability } from './testing/boxReliabilityContract';
import { describeBoxStore } from './testing/boxStoreContract';

let run = 0;

async function opfsStorage() {
  const root = `box-store-test-${Date.now()}-${run++}`;
  await new OpfsFileLayer('').makeDirectory(root);
  return new OpfsFileLayer(root);
}

describeBoxStore('OPFS', opfsStorage);
describeBoxReliability('OPFS', opfsStorage);
