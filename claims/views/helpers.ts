// Plain rules shared by the claim views: the accessible name of a content row, the empty-record
// test, the picture addresses (the one image-address rule for anything a claim supplies), the
// default-avatar digit, the staked amount of a channel and the tag chips chosen for a claim.
import { useState } from 'react';
import { BUILD_CONFIG } from '../../core/config';
import { MATURE_TAGS } from '../../core/constants/tags';
import type { Claim } from '../../core/daemon/types';
import { imageAddress } from '../../core/format/image-address';
import { __ } from '../../core/i18n';
import { parseURI } from '../../core/url/parse';
import { getTimeAgoStr } from '../../ui-kit/components/date-time/date-time';
import { IMAGES } from '../../ui-kit/styles/images';

/**
 * The accessible name of a content row: title and channel, then the relative date and the
 * duration when known. A claim without a channel is named by its title, date and duration.
 */
export function formatClaimAriaLabel(
  title: string,
  channelTitle: string | null | undefined,
  date?: Date | number | null,
  mediaDuration?: string | null,
): string {
  const ariaDate = date ? getTimeAgoStr(date) : undefined;
  if (!channelTitle) return [title, ariaDate].filter(Boolean).join(' ') + (mediaDuration ? `, ${mediaDuration}` : '');
  const tokens = { title, channelTitle, ariaDate, mediaDuration };
  if (ariaDate && mediaDuration) return __('%title% by %channelTitle% %ariaDate%, %mediaDuration%', tokens);
  if (mediaDuration) return __('%title% by %channelTitle%, %mediaDuration%', tokens);
  if (ariaDate) return __('%title% by %channelTitle% %ariaDate%', tokens);
  return __('%title% by %channelTitle%', tokens);
}

/** True for null, absent, and a plain record without entries. */
export function isEmptyObject(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return (prototype === Object.prototype || prototype === null) && Object.keys(value).length === 0;
}

/** The `url` of the thumbnail in a claim's value. */
export function claimThumbnailUrl(claim: Claim | null | undefined): string | undefined {
  const thumbnail = claim?.value?.thumbnail as { readonly url?: unknown } | undefined;
  return typeof thumbnail?.url === 'string' ? thumbnail.url : undefined;
}

/** The thumbnail address of a row's claim, held as local state and replaced when the claim's address changes. */
export function useClaimThumbnail(_uri: string | undefined, claim: Claim | null | undefined): string | undefined {
  const current = claimThumbnailUrl(claim);
  const [thumbnail, setThumbnail] = useState(current);
  // Replaced in the same draw, so a changed address never shows the old picture for a frame.
  if (thumbnail !== current) setThumbnail(current);
  return current;
}

/**
 * A given picture address, trimmed. A plain "http" address is made secure by the image rule,
 * which keeps the addresses of the local services the app is configured with as they are.
 */
export function securePicture(address: string | null | undefined): string | undefined {
  return address?.trim() || undefined;
}

/** The address a claim-supplied picture loads through the image rule, or undefined when it loads nothing. */
export function pictureAddress(address: string | null | undefined): string | undefined {
  return imageAddress(address) ?? undefined;
}

/** The default avatar: the build's own when set, else the application's picture. */
export function defaultAvatar(): string {
  return BUILD_CONFIG.AVATAR_DEFAULT || IMAGES.gerbil;
}

/** The fallback background of a thumbnail whose picture fails to load, when the build names one. */
export function missingThumbnail(): string {
  return pictureAddress(BUILD_CONFIG.MISSING_THUMB_DEFAULT) ?? '';
}

/**
 * The digit of a channel's default avatar style: from the first character of the channel name
 * in the URL, its UTF-16 code minus 65, remainder by 4 (sign of the dividend), made positive;
 * 4 without a channel name.
 */
export function defaultAvatarDigit(uri: string | undefined): number {
  let name: string | undefined;
  try {
    name = uri ? parseURI(uri).channelName : undefined;
  } catch {
    name = undefined;
  }
  if (!name) return 4;
  return Math.abs((name.charCodeAt(0) - 65) % 4);
}

const decimal = (value: unknown): number | undefined => (value === undefined || value === null || value === '' ? undefined : Number(value));

/** A channel's bid plus its supports; 0 when either is missing. */
export function stakedAmountOf(channel: Claim | null | undefined): number {
  const amount = decimal(channel?.amount);
  const supports = decimal(channel?.meta?.support_amount);
  if (amount === undefined || supports === undefined) return 0;
  const sum = amount + supports;
  return Number.isNaN(sum) ? 0 : sum;
}

export type ClaimTagsType = 'small' | 'large' | undefined;

const MAX_TAGS: Readonly<Record<string, number>> = { small: 1, large: 6 };
const MATURE = 'mature';

/**
 * The tags a claim shows as chips: "mature" first when it has it, then followed tags it has (in
 * the followed order) while fewer than the maximum minus 2 are chosen, then its other tags in
 * alphabetical order up to the maximum (1 small, 6 large, 3 otherwise).
 */
export function chooseClaimTags(tags: readonly string[], followedTags: readonly string[], type: ClaimTagsType): string[] {
  const max = (type && MAX_TAGS[type]) ?? 3;
  const chosen: string[] = [];
  if (tags.includes(MATURE)) chosen.push(MATURE);
  for (const followed of followedTags) {
    if (chosen.length >= max - 2) break;
    if (tags.includes(followed) && !chosen.includes(followed)) chosen.push(followed);
  }
  const rest = tags.filter((tag) => !chosen.includes(tag)).sort((a, b) => a.localeCompare(b));
  for (const tag of rest) {
    if (chosen.length >= max) break;
    if (!chosen.includes(tag)) chosen.push(tag);
  }
  return chosen;
}

const matureTags: ReadonlySet<string> = new Set(MATURE_TAGS);

/** Whether a tag name is one of the mature tags. */
export function isMatureTag(name: string): boolean {
  return matureTags.has(name);
}

/** The icon size of small claim views. */
export const ICON_SIZE = 12;

/** The duration in seconds of a claim's video, else its audio. */
export function mediaDurationOf(claim: Claim | null | undefined): number | undefined {
  const media = (claim?.value?.video ?? claim?.value?.audio) as { readonly duration?: unknown } | undefined;
  const seconds = Number(media?.duration);
  return media?.duration !== undefined && media.duration !== null && Number.isFinite(seconds) ? seconds : undefined;
}
