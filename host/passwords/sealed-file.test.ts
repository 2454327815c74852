/*
 * Exercises the sealed store against real temporary folders: first a save, read and delete across
 * store instances, then three ways of tampering with the values file. Stores hold no values in
 * memory, so rewriting `passwords.sealed` between calls is enough to change what the next `get`
 * sees.
 */
import { readFileSync, readdirSync, rmSync, statSync, writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { SealedFilePasswordStore } from './sealed-file';
import { passwordStore } from './store';

const folders: string[] = [];
const folder = () => {
  const made = mkdtempSync(join(tmpdir(), 'zorv-sealed-'));
  folders.push(made);
  return made;
};
// `splice(0)` empties the list as it hands the folders over, so indexes into `folders` start again
// at 0 in the next test.
afterEach(() => {
  for (const made of folders.splice(0)) rmSync(made, { recursive: true, force: true });
});

/** Every file the store wrote, as text. */
const written = (userData: string) =>
  readdirSync(join(userData, 'secrets')).map((name) => ({
    name,
    mode: statSync(join(userData, 'secrets', name)).mode & 0o777,
    text: readFileSync(join(userData, 'secrets', name), 'latin1'),
  }));

it('keeps a saved password for the next run, sealed in files only the user can read', async () => {
  const userData = folder();
  // With no session bus address the keyring is skipped, and the given folder then selects the
  // sealed file over memory.
  const store = passwordStore({ PATH: '' }, userData);
  expect(store.persistent).toBe(true);
  await store.set('saved_password', 'hunter2-secret');
  // A second instance on the same folder must find both the key and the value on disk.
  await expect(new SealedFilePasswordStore(userData).get('saved_password')).resolves.toBe('hunter2-secret');
  for (const file of written(userData)) {
    expect(file.text).not.toContain('hunter2-secret');
    expect(file.mode).toBe(0o600);
  }
  await store.delete('saved_password');
  await expect(new SealedFilePasswordStore(userData).get('saved_password')).resolves.toBeNull();
});

it('reads a changed, moved or foreign sealed value as nothing', async () => {
  const userData = folder();
  const store = new SealedFilePasswordStore(userData);
  await store.set('saved_password', 'hunter2');
  const valuesFile = join(userData, 'secrets', 'passwords.sealed');
  const sealed = JSON.parse(readFileSync(valuesFile, 'utf8')) as Record<string, string>;

  // Moved to another name.
  writeFileSync(valuesFile, JSON.stringify({ other: sealed.saved_password }));
  // The entry is found under `other`, but the name is authenticated with the value, so decryption
  // fails and gives null.
  await expect(store.get('other')).resolves.toBeNull();

  // One byte changed.
  const bytes = Buffer.from(sealed.saved_password, 'base64');
  // The layout is 12 bytes of IV, 16 of tag, then the body: `hunter2` makes 35 bytes, and index 34
  // is the body's last.
  bytes[bytes.length - 1] ^= 1;
  writeFileSync(valuesFile, JSON.stringify({ saved_password: bytes.toString('base64') }));
  await expect(store.get('saved_password')).resolves.toBeNull();

  // Sealed under the key of another user-data folder.
  const elsewhere = new SealedFilePasswordStore(folder());
  await elsewhere.set('saved_password', 'hunter2');
  // `folders[1]` is the folder made for `elsewhere`. Only its values are copied; the first folder
  // keeps its own key, so the tag does not match.
  writeFileSync(valuesFile, readFileSync(join(folders[1], 'secrets', 'passwords.sealed')));
  await expect(store.get('saved_password')).resolves.toBeNull();
});
