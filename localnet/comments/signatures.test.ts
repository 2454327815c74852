/*
 * Checks signatureMatches with real key pairs generated at load. The first row is the valid call,
 * and each later row spoils one input, so a wrong result points to one rule.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { signatureMatches } from './signatures';

const ed = generateKeyPairSync('ed25519');
const other = generateKeyPairSync('ed25519');
const rsa = generateKeyPairSync('rsa', { modulusLength: 1024 });
const spki = (key: typeof ed.publicKey) => key.export({ format: 'der', type: 'spki' }).toString('hex');
const ts = '1767225600';
/**
 * Ed25519 does its own hashing and takes null as the digest, while RSA needs one named.
 */
const over = (privateKey: typeof ed.privateKey, text: string, stamp = ts) =>
  sign(privateKey.asymmetricKeyType === 'rsa' ? 'sha256' : null, Buffer.concat([Buffer.from(stamp), Buffer.from(text, 'utf8')]), privateKey).toString('hex');

describe('signatureMatches', () => {
  // The RSA and 'soon' rows are properly signed for their own key and stamp, so their refusal must
  // come from something other than a bad signature.
  it.each([
    ['the channel key over the timestamp and the UTF-8 text', spki(ed.publicKey), over(ed.privateKey, 'héllo @chan'), ts, true],
    ['another key', spki(ed.publicKey), over(other.privateKey, 'héllo @chan'), ts, false],
    ['another timestamp', spki(ed.publicKey), over(ed.privateKey, 'héllo @chan', '1767225601'), ts, false],
    ['a key that is not ed25519', spki(rsa.publicKey), over(rsa.privateKey, 'héllo @chan'), ts, false],
    ['a key that is not DER', 'abcd', over(ed.privateKey, 'héllo @chan'), ts, false],
    ['a signature that is not hex', spki(ed.publicKey), 'not hex', ts, false],
    ['a timestamp that is not a number', spki(ed.publicKey), over(ed.privateKey, 'héllo @chan', 'soon'), 'soon', false],
  ])('%s', (_case, key, signature, stamp, expected) => {
    expect(signatureMatches(key, signature, stamp, 'héllo @chan')).toBe(expected);
  });
});
