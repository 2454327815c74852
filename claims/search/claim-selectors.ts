// Search selectors that read claims beside the search slice: the related content of a claim and
// the claim that wins a typed name.
import { createCachedSelector } from 're-reselect';
import type { Claim } from '../../core/daemon/types';
import { buildSearchQueryString } from '../../core/search/query';
import { neighbour } from '../../core/state/neighbours';
import { keyed } from '../../core/state/keyed';
import { parseURI } from '../../core/url/parse';
import type { CostInfoRoot } from '../../core/webapi/cost-info/types';
import { selectShowMatureContent, type SettingsRoot } from '../../account/index';
import { isClaimNsfw } from '../claims/claim-functions';
import { selectClaimForUri, selectClaimsByUri, selectIsResolvingForUri, selectPendingClaimForUri } from '../claims/selectors';
import type { ClaimsRoot } from '../claims/types';
import { getRelatedSearchOptions, getSearchQueryKey } from './selectors';
import type { SearchRoot } from './types';

/** The watch history as the content slice keeps it; read by shape, the slice belongs to playback. */
interface HistoryRoot {
  readonly content?: { readonly history?: readonly { readonly uri: string }[] };
}

type RelatedState = ClaimsRoot & SearchRoot & SettingsRoot & Partial<CostInfoRoot> & HistoryRoot;

const NO_HISTORY: readonly { readonly uri: string }[] = [];

function claimIdOf(uri: string): string | undefined {
  try {
    const parsed = parseURI(uri);
    return parsed.streamClaimId ?? parsed.channelClaimId;
  } catch {
    return undefined;
  }
}

const mutedChannelsOf = (state: RelatedState): readonly string[] => {
  try {
    return neighbour('selectMutedChannels')(state);
  } catch {
    return [];
  }
};

/**
 * The related content of a claim, held from its background search: the claim itself, claims not
 * in the store and claims of muted channels left out; the first free audio or video not watched
 * yet moved to the front, since the player offers the first one next. Absent until searched.
 */
export const selectRecommendedContentForUri = /* @__PURE__ */ createCachedSelector(
  (state: RelatedState, uri: string) => selectClaimForUri(uri)(state),
  (state: RelatedState) => selectClaimsByUri(state),
  (state: RelatedState) => state.search.resultsByQuery,
  (state: RelatedState) => selectShowMatureContent(state),
  (state: RelatedState) => mutedChannelsOf(state),
  (state: RelatedState) => state.costInfo?.byUri,
  (state: RelatedState) => state.content?.history ?? NO_HISTORY,
  (claim, claimsByUri, resultsByQuery, showMature, muted, costByUri, history): string[] | undefined => {
    const title = claim?.value?.title;
    if (!claim || !title) return undefined;
    const options = getRelatedSearchOptions(showMature, isClaimNsfw(claim), claim.claim_id);
    const held = resultsByQuery[getSearchQueryKey(buildSearchQueryString(title.replace('/', ' '), options))];
    if (!held) return undefined;
    const kept = held.uris.filter((uri) => {
      const related = claimsByUri[uri];
      if (!related || claimIdOf(uri) === claim.claim_id) return false;
      const channelUrl = related.signing_channel?.canonical_url;
      return !(channelUrl && muted.some((mutedUri) => mutedUri.includes(channelUrl)));
    });
    const watched = new Set(history.map((entry) => claimIdOf(entry.uri)));
    const next = kept.findIndex((uri) => {
      const streamType = claimsByUri[uri]?.value?.stream_type;
      return costByUri?.[uri]?.cost === 0 && (streamType === 'video' || streamType === 'audio') && !watched.has(claimIdOf(uri));
    });
    if (next > 0) [kept[0], kept[next]] = [kept[next] as string, kept[0] as string];
    return kept;
  },
)((_state, uri) => uri);

/** The two claim URLs a typed name can mean: the stream, and the channel when the stream parses as one. */
export function winningCandidates(name: string): { stream?: string; channel?: string } {
  const stream = `zorv://${name}`;
  try {
    if (parseURI(stream).isChannel) return { stream };
  } catch {
    return {};
  }
  return { stream, channel: `zorv://@${name}` };
}

const amountOf = (value: unknown): number => Number(value ?? 0) || 0;

/** Decides between the stream and the channel of one name, by support and the mature rule. */
export function pickWinningUri(stream: Claim | null | undefined, channel: Claim | null | undefined, pending: Claim | null | undefined, showMature: boolean) {
  const hidden = (claim: Claim) => !showMature && isClaimNsfw(claim);
  const streamUri = (claim: Claim) => (claim.repost_url as string | undefined) ?? claim.canonical_url;
  let winner: string | undefined;
  let streamAmount = 0;
  let channelAmount = 0;
  if (!stream && !channel) return undefined;
  if (channel && !stream) {
    winner = hidden(channel) ? undefined : channel.canonical_url;
    channelAmount = amountOf(channel.meta?.effective_amount);
  } else if (stream && !channel) {
    winner = hidden(stream) ? undefined : streamUri(stream);
    streamAmount = amountOf(stream.repost_bid_amount ?? stream.meta?.effective_amount);
  } else if (stream && channel) {
    streamAmount = amountOf(stream.repost_bid_amount ?? stream.meta?.effective_amount);
    channelAmount = amountOf(channel.meta?.effective_amount);
    const streamHidden = hidden(stream);
    const channelHidden = hidden(channel);
    if (streamHidden && channelHidden) winner = undefined;
    else if (streamHidden) winner = channel.canonical_url;
    else if (channelHidden) winner = streamUri(stream);
    else winner = streamAmount > channelAmount ? streamUri(stream) : channel.canonical_url;
  }
  if (pending && amountOf(pending.amount) > streamAmount && amountOf(pending.amount) > channelAmount) return pending.permanent_url;
  return winner;
}

/** The URL that wins a typed name: the better-supported of its stream and channel, or my pending claim above both. */
export const selectWinningUriForQuery = /* @__PURE__ */ keyed(
  (name: string) => name,
  (name: string) => {
    const { stream, channel } = winningCandidates(name);
    return (state: ClaimsRoot & SettingsRoot): string | undefined => {
      if (!stream) return undefined;
      const pending = selectPendingClaimForUri(stream)(state);
      return pickWinningUri(selectClaimForUri(stream)(state), channel ? selectClaimForUri(channel)(state) : undefined, pending, selectShowMatureContent(state));
    };
  },
);

/** True while either candidate of a typed name is being resolved. */
export function selectIsResolvingWinningUri(state: ClaimsRoot, name: string): boolean {
  const { stream, channel } = winningCandidates(name);
  return Boolean((stream && selectIsResolvingForUri(state, stream)) || (channel && selectIsResolvingForUri(state, channel)));
}
