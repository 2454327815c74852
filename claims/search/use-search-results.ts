// Search results for a changing text, for suggestions: the query string is throttled, and an
// answer to a query string that has since changed (or to a view that is gone) is dropped.
import { useEffect, useState } from 'react';
import { useThrottle } from '../../core/format/hooks';
import { SearchClient } from '../../core/search/client';
import { buildSearchQueryString } from '../../core/search/query';
import type { SearchOptions } from '../../core/search/types';
import { isURIValid } from '../../core/url/parse';

export interface SearchResultsState {
  readonly results: readonly string[] | undefined;
  readonly loading: boolean;
}

export function useSearchResults(query: string, showMature: boolean, size = 5, extraOptions: SearchOptions = {}, throttleMs = 500): SearchResultsState {
  const queryString = query ? buildSearchQueryString(query, { nsfw: showMature, size, ...extraOptions }) : '';
  const throttled = useThrottle(queryString, throttleMs);
  const [state, setState] = useState<SearchResultsState>({ results: undefined, loading: false });

  useEffect(() => {
    if (!throttled) return undefined;
    let current = true;
    setState({ results: undefined, loading: true });
    SearchClient.search(throttled).then(
      ({ body }) => {
        if (!current) return;
        const results = body
          .flatMap((hit) => (hit && typeof hit.name === 'string' ? [`zorv://${hit.name}#${hit.claimId}`] : []))
          .filter((uri) => isURIValid(uri));
        setState({ results, loading: false });
      },
      () => {
        if (current) setState((previous) => ({ ...previous, loading: false }));
      },
    );
    return () => {
      current = false;
    };
  }, [throttled]);

  return state;
}
