// A second process of the app for the lock tests: opens the box "items" below the directory given
// as its argument, says "open" (or the error), and keeps the box open until it is killed.
import { NodeFileLayer } from '../../../platform/files/NodeFileLayer';
import { BoxStore } from '../BoxStore';

const store = new BoxStore();
store.setDirectory('boxes', new NodeFileLayer(process.argv[2] ?? '.'));
store.openBox('items').then(
  () => {
    process.stdout.write('open\n');
    setInterval(() => undefined, 60_000);
  },
  (error: Error) => {
    process.stdout.write(`${error.message}\n`);
    process.exit(1);
  },
);
