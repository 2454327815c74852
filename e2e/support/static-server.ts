// Serves the built UI page on http://localhost:<random port>/ for the browser tests.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, normalize, sep } from 'node:path';
import { lookup } from 'mime-types';

export interface Served {
  readonly url: string;
  close(): Promise<void>;
}

export async function serveFolder(folder: string): Promise<Served> {
  // The folder must come without a trailing separator, since one is added here. It makes the
  // prefix check below compare whole folder names: for /srv/ui the root is /srv/ui/, so a path
  // that resolves to /srv/ui-old/a.js gets a 403.
  const rootDir = normalize(folder) + sep;
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(rootDir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(rootDir)) {
      response.writeHead(403).end();
      return;
    }
    // statSync throws when nothing exists at the path, and a folder is turned into a throw as
    // well, so both cases end in the same 404.
    try {
      if (!statSync(file).isFile()) throw new Error('not a file');
    } catch {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': lookup(file) || 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
