// The top suggestion with the winning claim from the store.
import { connect } from 'react-redux';
import { PREFERENCE_EMBED_TAG } from '../../../../core/constants/tags';
import type { Dispatch } from '../../../../core/state/thunk';
import { isURIValid } from '../../../../core/url/parse';
import type { SettingsRoot } from '../../../../account/index';
import { doResolveUris } from '../../../claims/actions';
import { selectClaimHasTagForUri } from '../../../claims/selectors';
import type { ClaimsRoot } from '../../../claims/types';
import { selectIsResolvingWinningUri, selectWinningUriForQuery, winningCandidates } from '../../../search/claim-selectors';
import { WunderbarTopSuggestionView, type WunderbarTopSuggestionProps } from './view';

/**
 * Keeps one array per query for all instances. connect compares the mapped props shallowly, so a
 * newly built array on each store change would redraw the view even when nothing had changed.
 */
const candidatesByQuery = new Map<string, readonly string[]>();
function candidatesOf(query: string): readonly string[] {
  let candidates = candidatesByQuery.get(query);
  // An empty array is truthy, so a query without a valid candidate is also computed only once.
  if (!candidates) {
    const { stream, channel } = winningCandidates(query);
    // The Boolean test runs first and keeps an absent candidate away from isURIValid. The stream
    // stays ahead of the channel.
    candidates = [stream, channel].filter((uri): uri is string => Boolean(uri) && isURIValid(uri as string));
    candidatesByQuery.set(query, candidates);
  }
  return candidates;
}

export const WunderbarTopSuggestion = /* @__PURE__ */ connect(
  (state: ClaimsRoot & SettingsRoot, { query }: WunderbarTopSuggestionProps) => {
    // The winner is read once and used twice: without one, preferEmbed is false and the tag
    // selector is not called with an undefined uri.
    const winningUri = selectWinningUriForQuery(query)(state);
    return {
      candidates: candidatesOf(query),
      isResolving: selectIsResolvingWinningUri(state, query),
      winningUri,
      preferEmbed: winningUri ? selectClaimHasTagForUri(winningUri, PREFERENCE_EMBED_TAG)(state) : false,
    };
  },
  (dispatch: Dispatch) => ({ doResolveUris: (uris: readonly string[]) => void dispatch(doResolveUris(uris)) }),
)(WunderbarTopSuggestionView);
export type { WunderbarTopSuggestionProps } from './view';
