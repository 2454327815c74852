// The single-instance lock: a local socket in the user-data folder (a named pipe on Windows).
// The first start listens on it. A later start finds it taken, sends its command line over it as
// JSON and ends; when nobody answers, the socket is left over from a crash and is replaced.
import { createHash } from 'node:crypto';
import { rmSync } from 'node:fs';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { join } from 'node:path';

/** Largest command line a second start may hand over. */
const MAX_MESSAGE_BYTES = 64 * 1024;

export function lockPath(userDataDir: string, platform: NodeJS.Platform = process.platform): string {
  if (platform === 'win32') return `\\\\.\\pipe\\zorv-${createHash('sha256').update(userDataDir).digest('hex').slice(0, 16)}`;
  return join(userDataDir, 'instance.sock');
}

export type SecondInstanceHandler = (argv: string[]) => void;

export type LockResult = { readonly primary: true; release(): Promise<void> } | { readonly primary: false };

function handOver(path: string, argv: readonly string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(path);
    socket.once('connect', () => {
      socket.end(JSON.stringify({ argv }));
    });
    socket.once('close', (hadError) => resolve(!hadError));
    socket.once('error', () => resolve(false));
  });
}

function listen(path: string, onSecond: SecondInstanceHandler): Promise<Server> {
  const server = createServer((socket: Socket) => {
    let size = 0;
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_MESSAGE_BYTES) {
        socket.destroy();
        return;
      }
      chunks.push(chunk);
    });
    socket.on('end', () => {
      try {
        const message = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { argv?: unknown };
        const argv = Array.isArray(message.argv) ? message.argv.filter((arg): arg is string => typeof arg === 'string') : [];
        onSecond(argv);
      } catch {
        onSecond([]);
      }
    });
    socket.on('error', () => undefined);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(path, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

/** Hands `argv` to the instance that holds the lock, without taking it; false when none listens. */
export function handToRunningInstance(userDataDir: string, argv: readonly string[]): Promise<boolean> {
  return handOver(lockPath(userDataDir), argv);
}

/** Takes the lock, or hands `argv` to the instance that holds it. */
export async function requestSingleInstanceLock(userDataDir: string, argv: readonly string[], onSecond: SecondInstanceHandler): Promise<LockResult> {
  const path = lockPath(userDataDir);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const server = await listen(path, onSecond);
      return {
        primary: true,
        release: () => new Promise<void>((resolve) => server.close(() => resolve())),
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      if (await handOver(path, argv)) return { primary: false };
      // Nobody listens: the socket file is stale.
      if (process.platform !== 'win32') rmSync(path, { force: true });
    }
  }
  throw new Error('The single-instance lock could not be taken.');
}
