/**
 * Channel signature checks. A signed call carries `signature` (hex) and `signing_ts` (unix seconds
 * as decimal text); the signature is ed25519 over UTF-8(signing_ts) followed by the UTF-8 bytes of
 * the signed text. The key is always the one the daemon publishes on the channel claim
 * (`value.public_key`, hex of the DER SPKI encoding), never one the caller sends.
 *
 * A signature covers only a short text (often just the channel's name), so anyone who saw one
 * could send it again for another call of that channel. Two rules bound that: `signing_ts` must be
 * within `SIGNATURE_FRESHNESS_SECONDS` of the server's clock, and a signature is accepted once.
 */
import { createPublicKey, verify, type KeyObject } from 'node:crypto';
import { claimById, DaemonError } from '../common/daemon-rpc';
import { RpcRefusal } from './rpc-errors';

export const NON_CONTROLLING = 'validation is disallowed for non controlling channels';
export const SIGNATURE_FRESHNESS_SECONDS = 600;
export const STALE_SIGNATURE = 'signature is too old or too far ahead: sign the request again';
export const REUSED_SIGNATURE = 'signature was already used: sign the request again';

const HEX = /^(?:[0-9a-f]{2})+$/i;
const TIMESTAMP = /^\d{1,12}$/;

export interface SignedCall {
  readonly channelId: unknown;
  readonly channelName: unknown;
  readonly signature: unknown;
  readonly signingTs: unknown;
  /** The text the channel signed: its name, a comment id or a comment text. */
  readonly text: string;
}

function publicKeyFromHex(hex: string): KeyObject | undefined {
  try {
    const key = createPublicKey({ key: Buffer.from(hex, 'hex'), format: 'der', type: 'spki' });
    return key.asymmetricKeyType === 'ed25519' ? key : undefined;
  } catch {
    return undefined;
  }
}

/** True when `signature` is the channel key's signature over UTF-8(signingTs) + UTF-8(text). */
export function signatureMatches(publicKeyHex: string, signature: string, signingTs: string, text: string): boolean {
  if (!HEX.test(publicKeyHex) || !HEX.test(signature) || !TIMESTAMP.test(signingTs)) return false;
  const key = publicKeyFromHex(publicKeyHex);
  if (!key) return false;
  const message = Buffer.concat([Buffer.from(signingTs, 'utf8'), Buffer.from(text, 'utf8')]);
  try {
    return verify(null, message, key, Buffer.from(signature, 'hex'));
  } catch {
    return false;
  }
}

/**
 * The signatures accepted within the freshness window. An entry whose `signing_ts` has left the
 * window is dropped: the freshness rule refuses that signature from then on.
 */
export class UsedSignatures {
  private readonly seen = new Map<string, number>();

  /** Records the signature; false when it was accepted before. */
  take(signature: string, signingTs: number, nowSeconds: number): boolean {
    for (const [key, ts] of this.seen) if (ts < nowSeconds - SIGNATURE_FRESHNESS_SECONDS) this.seen.delete(key);
    const key = signature.toLowerCase();
    if (this.seen.has(key)) return false;
    this.seen.set(key, signingTs);
    return true;
  }
}

/** What a signature check needs besides the call: the daemon to look the channel up, the clock and the used signatures. */
export interface SignatureGuard {
  readonly daemonUrl?: string;
  readonly now: () => number;
  readonly usedSignatures: UsedSignatures;
}

/**
 * Checks one signed call against the daemon's record of the channel; refuses with an RPC error
 * when anything does not match. Answers the channel's id and name as verified.
 */
export async function verifyChannelSignature(guard: SignatureGuard, call: SignedCall): Promise<{ id: string; name: string }> {
  const { daemonUrl } = guard;
  const { channelId, channelName, signature, signingTs } = call;
  if (typeof signature !== 'string' || typeof signingTs !== 'string' || signature === '' || signingTs === '') {
    throw new RpcRefusal('signature and signing_ts are required');
  }
  if (!TIMESTAMP.test(signingTs)) throw new RpcRefusal('could not authenticate channel signature');
  const nowSeconds = Math.floor(guard.now() / 1000);
  if (Math.abs(nowSeconds - Number(signingTs)) > SIGNATURE_FRESHNESS_SECONDS) throw new RpcRefusal(STALE_SIGNATURE);
  if (typeof channelId !== 'string' || !/^[0-9a-f]{40}$/.test(channelId)) throw new RpcRefusal('channel_id is not a valid claim id');
  if (typeof channelName !== 'string' || !channelName.startsWith('@')) throw new RpcRefusal('channel_name is not a valid channel name');
  if (!daemonUrl) throw new RpcRefusal('could not validate the signature: no daemon to look the channel up');
  let channel;
  try {
    channel = await claimById(daemonUrl, channelId);
  } catch (error) {
    throw new RpcRefusal(error instanceof DaemonError ? `could not validate the signature: ${error.message}` : 'could not validate the signature');
  }
  if (!channel || (channel.value_type !== undefined && channel.value_type !== 'channel')) {
    throw new RpcRefusal(`could not find channel ${channelName}#${channelId}`);
  }
  if (channel.name !== channelName) throw new RpcRefusal('channel name does not match the channel claim');
  if (channel.meta?.is_controlling === false) throw new RpcRefusal(NON_CONTROLLING);
  const publicKey = channel.value?.public_key;
  if (typeof publicKey !== 'string' || !signatureMatches(publicKey, signature, signingTs, call.text)) {
    throw new RpcRefusal('could not authenticate channel signature');
  }
  // Taken only once the signature is proven, and with no wait since: of two copies sent at once, one wins.
  if (!guard.usedSignatures.take(signature, Number(signingTs), nowSeconds)) throw new RpcRefusal(REUSED_SIGNATURE);
  return { id: channelId, name: channelName };
}
