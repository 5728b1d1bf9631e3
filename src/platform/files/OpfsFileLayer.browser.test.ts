import { describeFileLayer } from './fileLayerContract';
import { OpfsFileLayer } from './OpfsFileLayer';

let run = 0;

describeFileLayer('OPFS', async () => {
  const root = `file-layer-test-${Date.now()}-${run++}`;
  const layer = new OpfsFileLayer(root);
  await new OpfsFileLayer('').makeDirectory(root);
  return layer;
});
