// The suggestion text area with the mention data of the content on the current route.
import { connect } from 'react-redux';
import { doResolveUris, selectWinningUriForQuery } from '../../../claims';
import { doSetMentionSearchResults } from '../../../core/search';
import type { Dispatch } from '../../../core/state/thunk';
import { selectShowMatureContent } from '../../../account';
import { selectMentionSuggestionsForUri } from '../../comments/selectors';
import { TextareaWithSuggestionsView, type TextareaWithSuggestionsProps } from './view';

/**
 * Each level is optional, so a state without router data yields an undefined path instead of an
 * error.
 */
interface RouteRoot {
  readonly router?: { readonly location?: { readonly pathname?: string } };
}

/** The content URI of a route path: "zorv:/" + the path with every ":" turned into "#". */
export function routeContentUri(pathname: string | undefined): string | undefined {
  return pathname && pathname !== '/' ? `zorv:/${pathname.replaceAll(':', '#')}` : undefined;
}

export const TextareaWithSuggestions = /* @__PURE__ */ connect(
  (state: never) => {
    // Recomputed from the route on each state change, so the mention lists follow navigation
    // without a prop from the parent.
    const uri = routeContentUri((state as RouteRoot).router?.location?.pathname);
    const mentions = selectMentionSuggestionsForUri(state, uri);
    // The cast is unchecked. An empty or missing query skips the winning-URI lookup, leaving
    // canonicalTop undefined.
    const query = mentions.query as string | undefined;
    return {
      canonicalCreatorUri: mentions.canonicalCreatorUri,
      canonicalSubscriptions: mentions.canonicalSubscriptions,
      canonicalCommentors: mentions.canonicalCommentors,
      canonicalSearch: mentions.canonicalSearch,
      commentorUris: mentions.commentorUris,
      hasNewResolvedResults: mentions.hasNewResolvedResults,
      searchQuery: query,
      canonicalTop: query ? selectWinningUriForQuery(query)(state) : undefined,
      showMature: selectShowMatureContent(state),
    };
  },
  (dispatch: Dispatch) => ({
    // The result of the dispatch is dropped, so the view cannot wait for it; resolved claims reach
    // it through the mapped state.
    doResolveUris: (uris: readonly string[], onlyUnresolved: boolean) => void dispatch(doResolveUris(uris, onlyUnresolved)),
    doSetMentionSearchResults: (query: string, uris: readonly string[]) => dispatch(doSetMentionSearchResults(query, uris)),
  }),
)(TextareaWithSuggestionsView);

export default TextareaWithSuggestions;
export type { TextareaWithSuggestionsProps };
export { TextareaWithSuggestionsView } from './view';
