/*
 * Takes the lock twice within one process, on a fresh temporary folder, to check both sides of a
 * second start, then checks that a leftover file does not block it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { lockPath, requestSingleInstanceLock } from './single-instance';

it('a second start hands its command line to the first and is refused the lock', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'zorv-lock-'));
  const received: string[][] = [];
  let heard: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (heard = resolve));
  const first = await requestSingleInstanceLock(folder, [], (argv) => {
    received.push(argv);
    heard();
  });
  const second = await requestSingleInstanceLock(folder, ['--hidden', 'zorv://@a'], () => undefined);
  // The second request resolves when its own socket closes, so the handler's signal is awaited
  // before reading what it received.
  await arrived;
  expect(first.primary).toBe(true);
  expect(second.primary).toBe(false);
  expect(received).toEqual([['--hidden', 'zorv://@a']]);
  if (first.primary) await first.release();
});

it('replaces a socket left over from a crash', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'zorv-lock-'));
  // Where the lock is a socket file, listening fails on this one, connecting fails too, and the
  // second attempt succeeds after its removal.
  writeFileSync(lockPath(folder), '');
  const lock = await requestSingleInstanceLock(folder, [], () => undefined);
  expect(lock.primary).toBe(true);
  if (lock.primary) await lock.release();
});
