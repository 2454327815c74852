/*
 * Checks `isDaemonLogPath` row by row: the path asked for, the data folder, and whether it is
 * allowed.
 */
import { describe, expect, it } from 'vitest';
import { isDaemonLogPath } from './log-paths';

describe('isDaemonLogPath', () => {
  // The `..` row normalizes to /home/ann/.ssh/id_ed25519, and the `.zorv-other` row would pass a
  // bare prefix comparison.
  it.each([
    ['/home/ann/.zorv', '/home/ann/.zorv', true],
    ['/home/ann/.zorv/', '/home/ann/.zorv', true],
    ['/home/ann/.zorv/zizivov.log', '/home/ann/.zorv', true],
    ['/home/ann/.zorv/./zizivov.log', '/home/ann/.zorv/', true],
    ['/home/ann/.zorv/../.ssh/id_ed25519', '/home/ann/.zorv', false],
    ['/home/ann/.zorv/wallets/default_wallet', '/home/ann/.zorv', false],
    ['/home/ann/.zorv-other/zizivov.log', '/home/ann/.zorv', false],
    ['zizivov.log', '/home/ann/.zorv', false],
    ['/home/ann/.zorv/zizivov.log', undefined, false],
    ['/home/ann/.zorv/zizivov.log', 'relative/dir', false],
  ])('%s inside %s: %s', (path, dataDir, allowed) => {
    expect(isDaemonLogPath(path, dataDir)).toBe(allowed);
  });
});
