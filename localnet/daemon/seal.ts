// Password sealing for the wallet: keys derived with scrypt, data sealed with AES-256-GCM, so a
// wrong password is detected rather than producing garbage.
import { createCipheriv, createDecipheriv, createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const SCRYPT = { N: 16384, r: 8, p: 1 };

/** A password's verifier (stored) and its sealing key (kept in memory only). */
export function deriveKeys(password: string, salt: Buffer): { verifier: string; key: Buffer } {
  const material = scryptSync(password, salt, 64, SCRYPT);
  return { verifier: createHash('sha256').update(material.subarray(0, 32)).digest('hex'), key: material.subarray(32) };
}

export function verifierMatches(expected: string, actual: string): boolean {
  const a = Buffer.from(expected, 'hex');
  const b = Buffer.from(actual, 'hex');
  return a.length === b.length && timingSafeEqual(a, b);
}

export function sealWithKey(key: Buffer, plain: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
}

/** Opens sealed text; throws when the key is wrong or the text was changed. */
export function unsealWithKey(key: Buffer, sealed: string): string {
  const raw = Buffer.from(sealed, 'base64');
  if (raw.length < 28) throw new Error('sealed data is too short');
  const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12));
  decipher.setAuthTag(raw.subarray(12, 28));
  return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
}

/** Seals with a password: the salt travels with the data. */
export function sealWithPassword(password: string, plain: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('base64')}.${sealWithKey(deriveKeys(password, salt).key, plain)}`;
}

export function unsealWithPassword(password: string, sealed: string): string {
  const [salt, body] = sealed.split('.');
  if (!salt || !body) throw new Error('sealed data is malformed');
  return unsealWithKey(deriveKeys(password, Buffer.from(salt, 'base64')).key, body);
}
