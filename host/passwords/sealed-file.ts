// Saved passwords on disk where the desktop offers no keyring: each value is sealed with
// AES-256-GCM under a random key of this user-data folder. The key and the sealed values sit in
// separate files that only the user may read; a value is never written in the clear, and a file
// that was changed or sealed under another key reads as nothing.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PasswordStore } from './types';

const KEY_FILE = 'password-key';
const VALUES_FILE = 'passwords.sealed';
const IV_BYTES = 12;
const TAG_BYTES = 16;

type Sealed = Record<string, string>;

function writePrivate(path: string, data: string | Buffer): void {
  const next = `${path}.${process.pid}.tmp`;
  writeFileSync(next, data, { mode: 0o600 });
  chmodSync(next, 0o600);
  renameSync(next, path);
}

export class SealedFilePasswordStore implements PasswordStore {
  readonly persistent = true;
  private readonly folder: string;

  constructor(folder: string) {
    this.folder = join(folder, 'secrets');
  }

  private key(create: boolean): Buffer | undefined {
    const path = join(this.folder, KEY_FILE);
    try {
      const key = readFileSync(path);
      if (key.length === 32) return key;
    } catch {
      // no key yet
    }
    if (!create) return undefined;
    mkdirSync(this.folder, { recursive: true, mode: 0o700 });
    const key = randomBytes(32);
    writePrivate(path, key);
    return key;
  }

  private read(): Sealed {
    try {
      const parsed = JSON.parse(readFileSync(join(this.folder, VALUES_FILE), 'utf8')) as unknown;
      return parsed && typeof parsed === 'object' ? (parsed as Sealed) : {};
    } catch {
      return {};
    }
  }

  private write(values: Sealed): void {
    mkdirSync(this.folder, { recursive: true, mode: 0o700 });
    writePrivate(join(this.folder, VALUES_FILE), JSON.stringify(values));
  }

  async get(key: string): Promise<string | null> {
    const sealed = this.read()[key];
    const secret = this.key(false);
    if (typeof sealed !== 'string' || !secret) return null;
    try {
      const bytes = Buffer.from(sealed, 'base64');
      const decipher = createDecipheriv('aes-256-gcm', secret, bytes.subarray(0, IV_BYTES));
      decipher.setAAD(Buffer.from(key));
      decipher.setAuthTag(bytes.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
      return Buffer.concat([decipher.update(bytes.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    const secret = this.key(true) as Buffer;
    const iv = randomBytes(IV_BYTES);
    const cipher = createCipheriv('aes-256-gcm', secret, iv);
    // The entry's name is bound to it, so a sealed value cannot be moved to another name.
    cipher.setAAD(Buffer.from(key));
    const body = Buffer.concat([cipher.update(value, 'utf8'), cipher.final()]);
    this.write({ ...this.read(), [key]: Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64') });
  }

  async delete(key: string): Promise<void> {
    const values = this.read();
    if (!(key in values)) return;
    delete values[key];
    this.write(values);
  }
}
