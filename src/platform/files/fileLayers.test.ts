/*
 * Runs the shared contract on a new temporary directory, on memory, and on the fault-injecting
 * wrapper around memory, which must behave like a plain layer when given no further setup.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FaultyFileLayer } from './FaultyFileLayer';
import { describeFileLayer } from './fileLayerContract';
import { MemoryFileLayer } from './MemoryFileLayer';
import { NodeFileLayer } from './NodeFileLayer';

describeFileLayer('Node', async () => new NodeFileLayer(await mkdtemp(join(tmpdir(), 'file-layer-'))));
describeFileLayer('memory', async () => new MemoryFileLayer());
describeFileLayer('fault-injecting', async () => new FaultyFileLayer(new MemoryFileLayer()));
