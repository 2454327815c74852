// The web links the share dialog offers for a claim: the share link on the share site (or the
// user's own share address), the outside networks' share pages, the claim's own URL, its download
// link and the embed code.
import { BUILD_CONFIG } from '../../../core/config';
import type { Claim } from '../../../core/daemon/types';
import { generateDownloadUrl, generateEmbedUrl, generateEncodedShareUrl, generateShareUrl, uriWithoutScheme } from '../../../core/url';

/** What the user chose in the dialog: a start time and whether the list id rides along. */
export interface ShareChoices {
  readonly includeStartTime: boolean;
  readonly startTime: number;
  /** The list the claim was opened from, when its id is to be included. */
  readonly listId?: string | null;
}

/** The address share links start with: the user's own share address when switched on and set. */
export function shareBaseUrl(customShareUrlEnabled: boolean | undefined, customShareUrl: string | undefined): string {
  if (customShareUrlEnabled && customShareUrl) return customShareUrl;
  return BUILD_CONFIG.SHARE_DOMAIN_URL || BUILD_CONFIG.URL;
}

export interface ShareLinks {
  readonly shareUrl: string;
  readonly encodedShareUrl: string;
  readonly claimUrl: string;
  readonly downloadUrl: string;
  readonly twitterUrl: string;
  readonly redditUrl: string;
  readonly linkedInUrl: string;
  readonly facebookUrl: string;
}

export function shareLinks(claim: Claim, title: string | undefined, base: string, choices: ShareChoices): ShareLinks {
  const path = uriWithoutScheme(claim.canonical_url, claim.permanent_url) ?? `${claim.name}#${claim.claim_id}`;
  const claimUrl = `zorv://${path}`;
  const listId = choices.listId || undefined;
  const shareUrl = generateShareUrl(base, claimUrl, undefined, false, choices.includeStartTime, choices.startTime, listId);
  const encodedShareUrl = generateEncodedShareUrl(base, path.replace(/#/g, ':'), choices.includeStartTime, choices.startTime, listId);
  const tweet = new URLSearchParams({ url: shareUrl, text: title || claim.name, hashtags: 'Zorv' });
  if (BUILD_CONFIG.TWITTER_ACCOUNT) tweet.append('via', BUILD_CONFIG.TWITTER_ACCOUNT);
  return {
    shareUrl,
    encodedShareUrl,
    claimUrl,
    downloadUrl: generateDownloadUrl(claim.name, claim.claim_id),
    twitterUrl: `https://twitter.com/intent/tweet?${tweet.toString()}`,
    redditUrl: `https://reddit.com/submit?url=${encodedShareUrl}`,
    linkedInUrl: `https://www.linkedin.com/sharing/share-offsite/?url=${encodedShareUrl}`,
    facebookUrl: `https://www.facebook.com/sharer/sharer.php?u=${encodedShareUrl}`,
  };
}

/** The iframe element other web sites paste to show the claim. */
export function embedCode(claim: Claim, includeStartTime: boolean, startTime: number, referralCode?: string | null): string {
  const src = generateEmbedUrl(claim.name, claim.claim_id, includeStartTime, startTime, referralCode);
  return `<iframe id="zorv-iframe" width="560" height="315" src="${src}" allowfullscreen></iframe>`;
}
