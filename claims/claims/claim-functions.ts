// Plain functions on claim records and claim-search options (no state).
import { isClaimMature } from '../../core/constants/tags';
import type { Claim } from '../../core/daemon/types';
import { imageAddress } from '../../core/format/image-address';
import { parseURI } from '../../core/url/parse';

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The `url` of an image record of a claim's value, as the image loads (trimmed, "http" upgraded). */
export function imageUrlOf(image: unknown): string | undefined {
  const url = textOf((image as { readonly url?: unknown } | undefined)?.url);
  return (url !== undefined && imageAddress(url)) || undefined;
}

/** The thumbnail address of the claim's value; absent when there is none. */
export function getThumbnailFromClaim(claim: Claim | null | undefined): string | undefined {
  return imageUrlOf(claim?.value?.thumbnail);
}

/** True when one of the claim's own tags, lower-cased, is a mature tag (its channel's are not read). */
export function isClaimNsfw(claim: Claim | null | undefined): boolean {
  if (!claim) throw new Error('No claim passed to isClaimNsfw()');
  if (!claim.value) return false;
  return isClaimMature(claim.value.tags);
}

/** The key of a claim search: its options without `page` and `release_time`, as JSON text in option order. */
export function makeClaimSearchKey(options: Readonly<Record<string, unknown>>): string {
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(options)) if (key !== 'page' && key !== 'release_time') rest[key] = value;
  return JSON.stringify(rest);
}

/**
 * The claims whose title, signing channel name or name contains the query, in any letter case.
 * The query is matched as literal text: what a user types is never run as a pattern.
 */
export function filterClaimsByText(claims: readonly Claim[], query: string | null | undefined): readonly Claim[] {
  if (!query) return claims;
  const needle = query.toLowerCase();
  return claims.filter((claim) =>
    [textOf(claim.value?.title), claim.signing_channel?.name, claim.name].some((text) => text !== undefined && text.toLowerCase().includes(needle)),
  );
}

/** With a claim, whether it is a channel; without, whether the URL parses as a channel URL. */
export function isChannelClaim(claim: Claim | null | undefined, uri?: string): boolean {
  if (claim) return claim.value_type === 'channel';
  if (!uri) return false;
  try {
    return parseURI(uri).isChannel;
  } catch {
    return false;
  }
}

/** A channel's own id, else the id of the channel that signed the claim. */
export function getChannelIdFromClaim(claim: Claim | null | undefined): string | undefined {
  if (!claim) return undefined;
  return claim.value_type === 'channel' ? claim.claim_id : claim.signing_channel?.claim_id;
}

/** The claim itself for a channel; else its signing channel when the signature is valid; else null. */
export function getChannelFromClaim(claim: Claim | null | undefined): Claim | null {
  if (!claim) return null;
  if (claim.value_type === 'channel') return claim;
  return claim.is_channel_signature_valid === true && claim.signing_channel ? claim.signing_channel : null;
}

/** True for an audio or video stream. */
export function isAudioOrVideoClaim(claim: Claim | null | undefined): boolean {
  const type = claim?.value?.stream_type;
  return type === 'audio' || type === 'video';
}
