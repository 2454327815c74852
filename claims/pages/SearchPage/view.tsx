// The search page: the claim that wins the typed name, then the search service's results page by
// page under the filter panel. A 40-character query without blanks is tried as a claim id first.
import { useEffect, useMemo, useState } from 'react';
import { __ } from '../../../core/i18n';
import { SEARCH_PAGE_SIZE, type SearchOptions } from '../../../core/search/types';
import { isNameValid, parseURI } from '../../../core/url/parse';
import { uriToRoutePath } from '../../../core/url/routes';
import { usePageLayout } from '../../../ui-kit';
import { useNavigation } from '../../../ui-kit/components/contexts';
import { ClaimList } from '../../lists/ClaimList';
import { SearchOptionsPanel } from './SearchOptionsPanel';
import { SearchTopClaim } from './SearchTopClaim';

export interface SearchPageViewProps {
  /** The "q" of the address, scheme dropped and its first "/" a blank; absent without one. */
  readonly urlQuery: string | undefined;
  /** The slice's options with the page's own (interactive search, the mature setting). */
  readonly searchOptions: SearchOptions;
  readonly isSearching: boolean;
  readonly uris: readonly string[] | undefined;
  readonly hasReachedMaxResultsLength: boolean;
  readonly search: (query: string, options: SearchOptions) => void;
  /** The canonical URL of the claim with an id, if any. */
  readonly findClaimUrlById: (claimId: string) => Promise<string | undefined>;
}

/** The typed name as the top claim reads it: no blanks, ":" before a claim id as "#". */
export function topClaimQuery(query: string): string {
  return query.trim().replace(/\s+/g, '').replaceAll(':', '#');
}

/** Whether a query names a claim whose every name is valid, so a top claim can be shown for it. */
export function namesAClaim(name: string): boolean {
  try {
    const { streamName, channelName } = parseURI(`zorv://${name}`);
    if (!streamName && !channelName) return false;
    return [streamName, channelName].every((part) => part === undefined || isNameValid(part));
  } catch {
    return false;
  }
}

/** The claim id a query stands for: 40 characters without blanks. */
export function claimIdOfQuery(query: string): string | undefined {
  if (/\s/.test(query) || query.length !== 40) return undefined;
  try {
    return parseURI(`x#${query}`).streamClaimId;
  } catch {
    return undefined;
  }
}

export function SearchPageView({ urlQuery, searchOptions, isSearching, uris, hasReachedMaxResultsLength, search, findClaimUrlById }: SearchPageViewProps) {
  const Layout = usePageLayout();
  const { replace } = useNavigation();
  const optionsKey = JSON.stringify(searchOptions);
  // The offset belongs to one query and set of filters: a new query or a change of the filters
  // starts again at the first page, in the same draw, so no search goes out at a stale offset.
  const searchKey = `${urlQuery ?? ''}\n${optionsKey}`;
  const [paging, setPaging] = useState({ key: searchKey, from: 0 });
  const from = paging.key === searchKey ? paging.from : 0;
  const setFrom = (next: (offset: number) => number) => setPaging((current) => ({ key: searchKey, from: next(current.key === searchKey ? current.from : 0) }));

  useEffect(() => {
    if (!urlQuery) return undefined;
    const claimId = claimIdOfQuery(urlQuery);
    if (!claimId) return undefined;
    let current = true;
    void findClaimUrlById(claimId).then((url) => {
      if (current && url) replace(uriToRoutePath(url));
    });
    return () => {
      current = false;
    };
  }, [urlQuery, findClaimUrlById, replace]);

  useEffect(() => {
    if (urlQuery) search(urlQuery, { ...(JSON.parse(optionsKey) as SearchOptions), from });
  }, [urlQuery, optionsKey, from, search]);

  const topQuery = urlQuery ? topClaimQuery(urlQuery) : '';
  const showTop = useMemo(() => topQuery !== '' && namesAClaim(topQuery), [topQuery]);

  return (
    <Layout>
      <section className="search">
        {urlQuery && (
          <div className="searchPage-wrapper">
            {showTop && <SearchTopClaim query={topQuery} isSearching={isSearching} />}
            <ClaimList
              uris={uris}
              loading={isSearching}
              page={from + 1}
              pageSize={SEARCH_PAGE_SIZE}
              header={<SearchOptionsPanel additionalOptions={searchOptions} onSearchOptionsChanged={() => setFrom(() => 0)} />}
              onScrollBottom={() => {
                if (!isSearching && !hasReachedMaxResultsLength) setFrom((offset) => offset + SEARCH_PAGE_SIZE);
              }}
            />
            <div className="main--empty help">{__('These search results are provided by Zorv, Inc.')}</div>
          </div>
        )}
      </section>
    </Layout>
  );
}
