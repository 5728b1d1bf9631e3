// Node offers no exclusive file locks, so a lock that other processes respect is a local socket
// name derived from the lock file's absolute path: binding it is exclusive on this machine, and the
// system frees it when the process ends, so a crash leaves nothing stale behind.
import { createHash } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { connect, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FileLockedError } from './FileLayer';

interface SocketName {
  readonly address: string;
  /** Whether the name is a file that a crash can leave behind. */
  readonly isFile: boolean;
}

function socketName(absolutePath: string): SocketName {
  const id = createHash('sha256').update(absolutePath).digest('hex').slice(0, 40);
  if (process.platform === 'linux') return { address: `\0box-lock-${id}`, isFile: false };
  if (process.platform === 'win32') return { address: `\\\\?\\pipe\\box-lock-${id}`, isFile: false };
  return { address: join(tmpdir(), `box-lock-${id}.sock`), isFile: true };
}

function listen(server: Server, address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(address, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** Whether a process still answers on a socket file; a refused connection means it was left behind. */
function answers(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = connect(address);
    probe.once('connect', () => {
      probe.destroy();
      resolve(true);
    });
    probe.once('error', () => resolve(false));
  });
}

/** Holds the lock of `absolutePath` for this process; gives the way to let go of it. */
export async function holdAcrossProcesses(absolutePath: string, path: string): Promise<() => void> {
  const { address, isFile } = socketName(absolutePath);
  for (let attempt = 0; ; attempt++) {
    const server = createServer((socket) => socket.destroy());
    try {
      await listen(server, address);
      // The lock must not keep a process alive that has nothing else to do.
      server.unref();
      return () => server.close();
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      if (!isFile || attempt > 0 || (await answers(address))) {
        throw new FileLockedError(path, false, { cause: error });
      }
      await rm(address, { force: true });
    }
  }
}
