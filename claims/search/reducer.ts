// Search results, by query string less its page offset; later pages are appended to the first.
import { BUILD_CONFIG } from '../../core/config';
import { ACTIONS } from '../../core/constants/action-types';
import { searchCacheKey } from '../../core/search/query';
import { SEARCH_OPTIONS, SEARCH_PAGE_SIZE, type SearchOptions } from '../../core/search/types';
import { handleActions } from '../../core/state/handle-actions';
import type { SearchState } from './types';

const MEDIA_FLAGS = ['audio', 'video', 'text', 'image', 'application'] as const;

function defaultOptions(): SearchOptions {
  const options: Record<string, unknown> = { size: SEARCH_PAGE_SIZE, claimType: SEARCH_OPTIONS.INCLUDE_FILES_AND_CHANNELS };
  // Sets each flag to an explicit true or false, so a media type missing from the defaults is
  // turned off and not left undefined.
  for (const flag of MEDIA_FLAGS) options[flag] = BUILD_CONFIG.SEEKRA_DEFAULT_TYPES.includes(flag);
  return options as SearchOptions;
}

export function searchInitialState(): SearchState {
  return { searching: false, resultsByQuery: {}, hasReachedMaxResultsLength: {}, options: defaultOptions(), results: [], mentionQuery: '' };
}

export const searchReducer = handleActions<SearchState>(searchInitialState(), {
  [ACTIONS.SEARCH_START]: (state) => ({ ...state, searching: true }),
  [ACTIONS.SEARCH_SUCCESS]: (state, { data }) => {
    // The offset is not part of the key, so "s=q&size=2&from=0" and "s=q&size=2&from=2" both land
    // under "s=q&size=2".
    const key = searchCacheKey(data.query);
    const held = state.resultsByQuery[key]?.uris ?? [];
    // A page after the first (or one without an offset, as a related search) extends what is held.
    const uris = data.from !== 0 && held.length > 0 ? [...new Set([...held, ...data.uris])] : data.uris;
    // The end is judged by the length of the answer, not of the merged list: one URI for a size of
    // 2 sets the flag, while two URIs that are both repeats do not. Without a size the flag is
    // false.
    return {
      ...state,
      searching: false,
      resultsByQuery: { ...state.resultsByQuery, [key]: { uris, recsys: data.recsys } },
      hasReachedMaxResultsLength: { ...state.hasReachedMaxResultsLength, [key]: data.size !== undefined && data.uris.length < data.size },
    };
  },
  // Held results stay in place, so a failed later page does not lose the earlier ones.
  [ACTIONS.SEARCH_FAIL]: (state) => ({ ...state, searching: false }),
  [ACTIONS.UPDATE_SEARCH_OPTIONS]: (state, { data }) => ({ ...state, options: { ...state.options, ...data } }),
  // Mention results sit in their own two fields, apart from resultsByQuery, and each answer
  // replaces the last.
  [ACTIONS.SET_MENTION_SEARCH_RESULTS]: (state, { data }) => ({ ...state, results: data.uris, mentionQuery: data.query }),
});
