/*
 * Runs `getDiskSpace` through the real client against a small HTTP server on the loopback address
 * that plays the daemon. A test first sets the shared `answer`, then calls the service; the server
 * puts `answer` into its JSON-RPC reply, and the directory named there is measured on the real
 * file system. The success case is checked against `df`, the failures against both the returned
 * error and the logged line.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createDaemonClient } from '../../core/daemon';
import { getDiskSpace } from './disk-space';

const folder = mkdtempSync(join(tmpdir(), 'zorv-disk-'));
// A data directory whose path has blanks and begins like an option.
const dataDir = join(folder, '-data dir with  blanks');
mkdirSync(dataDir);

/** A daemon that answers `settings_get` with the given result, or with a JSON-RPC error. */
let answer: { result?: unknown; error?: unknown } = {};
let server: Server;
const daemon = createDaemonClient();

beforeAll(async () => {
  server = createServer((request, response) => {
    // The body is discarded, but it has to be consumed: an unread request stays paused and its
    // "end" event would never fire.
    request.resume();
    request.on('end', () => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // `answer` is read when the request ends, so the value set last before the call becomes the
      // reply's `result` or `error`.
      response.end(JSON.stringify({ jsonrpc: '2.0', id: 1, ...answer }));
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can only tell once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  daemon.setDaemonConnectionString(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(folder, { recursive: true, force: true });
});

describe('the disk space of the daemon data', () => {
  it('measures the disk of the data directory in 1024-byte blocks, as df reports it', async () => {
    answer = { result: { data_dir: dataDir, download_dir: '/elsewhere' } };
    const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const result = await getDiskSpace(daemon, log);
    // `-P` keeps each file system on one line, so the second line holds the figures.
    const [, line] = execFileSync('df', ['-k', '-P', '--', dataDir], { encoding: 'utf8' }).split('\n');
    // The columns are name, total, used and available; the name turns into NaN and is skipped.
    const [, total, , free] = line.split(/\s+/).map(Number);
    expect(result).toEqual({ diskSpace: { total, free: expect.any(Number) } });
    // Free space moves as other programs write; it stays within a few megabytes here.
    expect(Math.abs(('diskSpace' in result ? result.diskSpace.free : 0) - free)).toBeLessThan(64 * 1024);
    expect(log.error).not.toHaveBeenCalled();
  });

  // The three failures arise in different places: the client's call, the check of `data_dir`, and
  // `statfs`.
  it.each([
    ['the daemon refuses', { error: { code: -32500, message: 'settings unavailable' } }, 'settings unavailable'],
    ['the daemon names no data directory', { result: { download_dir: '/x' } }, 'The daemon named no data directory.'],
    ['the data directory does not exist', { result: { data_dir: join(folder, 'nowhere') } }, 'ENOENT'],
  ])('answers the error when %s, and logs it', async (_name, reply, text) => {
    answer = reply;
    const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    const result = await getDiskSpace(daemon, log);
    expect(result).toEqual({ error: expect.stringContaining(text) });
    expect(log.error).toHaveBeenCalledWith('Failed to get disk space', expect.stringContaining(text));
  });

  it('answers the error when no daemon answers', async () => {
    const nobody = createDaemonClient();
    nobody.setDaemonConnectionString('http://127.0.0.1:9');
    const log = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
    // The text of a failed connection is not pinned down, only that there is one.
    expect(await getDiskSpace(nobody, log)).toEqual({ error: expect.any(String) });
    expect(log.error).toHaveBeenCalledWith('Failed to get disk space', expect.any(String));
  });
});
