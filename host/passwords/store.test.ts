/*
 * With neither a session bus address nor a user-data folder, `passwordStore` falls back to memory,
 * followed here through a save, read and delete.
 */
import { expect, it } from 'vitest';
import { MemoryPasswordStore, passwordStore } from './store';

it('keeps passwords in memory for the run when there is no keyring', async () => {
  const store = passwordStore({ PATH: '' });
  expect(store).toBeInstanceOf(MemoryPasswordStore);
  expect(store.persistent).toBe(false);
  await store.set('wallet', 'hunter2');
  await expect(store.get('wallet')).resolves.toBe('hunter2');
  await store.delete('wallet');
  await expect(store.get('wallet')).resolves.toBeNull();
});
