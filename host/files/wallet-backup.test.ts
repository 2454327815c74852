/*
 * Checks how a backup's name and target folder are chosen, then runs whole backups on temporary
 * folders. The two tables are plain string work, so their paths need not exist. The later cases
 * touch the disk: each temporary folder is made through `folder()`, which records it so that the
 * hook after each test can remove it.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { backupFileName, backupTargetFolder, backupWallet } from './wallet-backup';

/**
 * `Date.UTC` counts months from 0, so 11 is December. The fixed time makes the archive name
 * predictable down to the milliseconds.
 */
const NOW = new Date(Date.UTC(2026, 11, 20, 15, 34, 52, 123));

describe('the backup archive', () => {
  it.each([
    ['/home/ann/.zorv/wallets', 'wallets-2026-12-20T15-34-52.123Z.zip'],
    ['/home/ann/.zorv/wallets/', 'wallets-2026-12-20T15-34-52.123Z.zip'],
    ['/media/usb/my wallet', 'my wallet-2026-12-20T15-34-52.123Z.zip'],
  ])('names the archive of %s %s', (walletDir, name) => {
    expect(backupFileName(walletDir, NOW)).toBe(name);
  });

  // An empty string counts as no folder, just like an absent one. With neither folder given, the
  // trailing slash is cut before the parent is taken, so "/data/.zorv/wallets/" gives
  // "/data/.zorv".
  it.each([
    [{ downloads: '/home/ann/Downloads', home: '/home/ann' }, '/home/ann/Downloads'],
    [{ downloads: '', home: '/home/ann' }, '/home/ann'],
    [{ home: '/home/ann' }, '/home/ann'],
    [{}, '/data/.zorv'],
    [{ downloads: undefined, home: '' }, '/data/.zorv'],
  ])('writes into the first folder the desktop gives: %j → %s', (folders, target) => {
    expect(backupTargetFolder(folders, '/data/.zorv/wallets/')).toBe(target);
  });

  const folders: string[] = [];
  const folder = () => {
    const made = mkdtempSync(join(tmpdir(), 'zorv-backup-'));
    folders.push(made);
    return made;
  };
  afterEach(() => {
    // `splice(0)` empties the shared list while handing over its contents, so no folder is carried
    // into the next test's cleanup.
    for (const made of folders.splice(0)) rmSync(made, { recursive: true, force: true });
  });
  const log = () => ({ info: vi.fn(), warn: vi.fn(), error: vi.fn() });

  it('zips the whole wallet folder under its own name into the downloads folder', async () => {
    const walletDir = join(folder(), 'wallets');
    mkdirSync(join(walletDir, 'default_wallet'), { recursive: true });
    // 2000 equal letters shrink when deflated, while the single byte of "notes" cannot, so one
    // archive covers both the deflated and the stored form.
    writeFileSync(join(walletDir, 'default_wallet', 'keys.json'), JSON.stringify({ seed: 'x'.repeat(2000) }));
    writeFileSync(join(walletDir, 'notes'), 'a');
    const downloads = folder();
    const result = await backupWallet(walletDir, { downloads, home: folder() }, log(), NOW);
    expect(result).toEqual({ path: join(downloads, 'wallets-2026-12-20T15-34-52.123Z.zip') });
    // The archive is read back by the system's own unzip.
    const listing = execFileSync('unzip', ['-Z1', join(downloads, 'wallets-2026-12-20T15-34-52.123Z.zip')], { encoding: 'utf8' });
    // Only files get entries, in sorted order; "default_wallet" shows up just as part of a path.
    expect(listing.trim().split('\n')).toEqual(['wallets/default_wallet/keys.json', 'wallets/notes']);
    const contents = execFileSync('unzip', ['-p', join(downloads, 'wallets-2026-12-20T15-34-52.123Z.zip'), 'wallets/default_wallet/keys.json'], {
      encoding: 'utf8',
    });
    expect(JSON.parse(contents)).toEqual({ seed: 'x'.repeat(2000) });
  });

  // The two rows fail at different steps. A missing wallet folder stops the run before a target is
  // chosen; in the second row the empty base folder zips without trouble, and only the write
  // fails.
  it.each([
    ['a missing wallet folder', (base: string) => ({ walletDir: join(base, 'gone'), target: base }), 'add'],
    ['a target folder that does not exist', (base: string) => ({ walletDir: base, target: join(base, 'no', 'such') }), 'write'],
  ])('reports %s and writes nothing', async (_name, layout, error) => {
    const base = folder();
    const { walletDir, target } = layout(base);
    const logged = log();
    const before = readdirSync(base);
    expect(await backupWallet(walletDir, { downloads: target }, logged, NOW)).toEqual({ error });
    expect(logged.error).toHaveBeenCalledTimes(1);
    expect(readdirSync(base)).toEqual(before);
  });
});
