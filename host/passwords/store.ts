// Saved passwords. Where the desktop has a secret service, they are stored there through
// `secret-tool` (encrypted by the keyring). Without one they are sealed in the user-data folder
// (see sealed-file.ts) when the host names that folder, and otherwise kept in memory for this run.
import { execFile } from 'node:child_process';
import { which } from '../shell/which';
import { SealedFilePasswordStore } from './sealed-file';
import type { PasswordStore } from './types';

export type { PasswordStore } from './types';

export class MemoryPasswordStore implements PasswordStore {
  readonly persistent = false;
  private readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
}

const ATTRIBUTES = (key: string) => ['application', 'zorv', 'key', key];

function secretTool(path: string, args: string[], input?: string): Promise<{ ok: boolean; stdout: string }> {
  return new Promise((resolve) => {
    const child = execFile(path, args, { timeout: 10_000 }, (error, stdout) => resolve({ ok: !error, stdout: String(stdout) }));
    if (input !== undefined) child.stdin?.end(input);
  });
}

export class SecretToolPasswordStore implements PasswordStore {
  readonly persistent = true;
  constructor(private readonly path: string) {}
  async get(key: string) {
    const { ok, stdout } = await secretTool(this.path, ['lookup', ...ATTRIBUTES(key)]);
    return ok ? stdout : null;
  }
  async set(key: string, value: string) {
    const { ok } = await secretTool(this.path, ['store', '--label=ZORV saved password', ...ATTRIBUTES(key)], value);
    if (!ok) throw new Error('The password could not be saved in the keyring.');
  }
  async delete(key: string) {
    await secretTool(this.path, ['clear', ...ATTRIBUTES(key)]);
  }
}

/**
 * The keyring when `secret-tool` and a session bus are there; else values sealed in `userData`
 * when given; else memory for the run.
 */
export function passwordStore(env: NodeJS.ProcessEnv = process.env, userData?: string): PasswordStore {
  const path = env.DBUS_SESSION_BUS_ADDRESS ? which('secret-tool', env.PATH) : undefined;
  if (path) return new SecretToolPasswordStore(path);
  return userData ? new SealedFilePasswordStore(userData) : new MemoryPasswordStore();
}
