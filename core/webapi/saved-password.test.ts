/*
 * Drives the host password store through a fake bridge backed by a map, checking both the values
 * returned and the host calls made.
 */
import { describe, expect, it } from 'vitest';
import { createHostPasswordStore } from './saved-password';

describe('the host password store', () => {
  it('keeps the password through the host calls, under one key', async () => {
    const kept = new Map<string, string>();
    const calls: string[] = [];
    const bridge = {
      invoke: (async (name: string, params: { key: string; value?: string }) => {
        calls.push(`${name} ${params.key}`);
        if (name === 'password-set') kept.set(params.key, params.value as string);
        if (name === 'password-delete') kept.delete(params.key);
        // A missing password is answered with null, as opposed to undefined, so the first `get`
        // shows that the store converts it.
        return name === 'password-get' ? (kept.get(params.key) ?? null) : name === 'password-set' ? { persisted: true } : null;
      }) as never,
    };
    const store = createHostPasswordStore(bridge);
    await expect(store.get()).resolves.toBeUndefined();
    await store.set('pw');
    await expect(store.get()).resolves.toBe('pw');
    await store.delete();
    await expect(store.get()).resolves.toBeUndefined();
    // The exact list shows that each operation makes one host call and that nothing is cached:
    // every `get` asks the host again.
    expect(calls).toEqual([
      'password-get saved_password',
      'password-set saved_password',
      'password-get saved_password',
      'password-delete saved_password',
      'password-get saved_password',
    ]);
  });
});
