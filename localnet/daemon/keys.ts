// Channel signing keys: ed25519 pairs. The public key is published in the channel claim as the
// lower-case hex of its DER (SPKI) encoding.
import { createHash, createPrivateKey, createPublicKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';

const PKCS8_ED25519_PREFIX = Buffer.from('302e020100300506032b657004220420', 'hex');

export interface ChannelKey {
  readonly privatePem: string;
  readonly publicHex: string;
}

function fromPrivate(key: KeyObject): ChannelKey {
  return {
    privatePem: key.export({ type: 'pkcs8', format: 'pem' }).toString(),
    publicHex: createPublicKey(key).export({ type: 'spki', format: 'der' }).toString('hex'),
  };
}

/** A fresh key pair. */
export function newChannelKey(): ChannelKey {
  return fromPrivate(generateKeyPairSync('ed25519').privateKey);
}

/** A key pair derived from a seed text, so seed channels keep their keys across resets. */
export function seededChannelKey(seed: string): ChannelKey {
  const raw = createHash('sha256').update(seed).digest();
  return fromPrivate(createPrivateKey({ key: Buffer.concat([PKCS8_ED25519_PREFIX, raw]), format: 'der', type: 'pkcs8' }));
}

export function publicHexOf(privatePem: string): string {
  return createPublicKey(createPrivateKey(privatePem)).export({ type: 'spki', format: 'der' }).toString('hex');
}

/** Signs UTF-8(signingTs) followed by the data bytes. */
export function signChannelData(privatePem: string, signingTs: string, data: Buffer): string {
  return sign(null, Buffer.concat([Buffer.from(signingTs, 'utf8'), data]), createPrivateKey(privatePem)).toString('hex');
}
