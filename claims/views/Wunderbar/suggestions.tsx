// The pop-up list of the search bar, loaded on demand: "View All Results", "Explore" with the
// typed text as a tag, the top suggestion and the suggestion rows of a throttled search.
import { useEffect } from 'react';
import { useIsMobile } from '../../../core/format/hooks';
import { __ } from '../../../core/i18n';
import { parseURI } from '../../../core/url/parse';
import { Spinner } from '../../../ui-kit';
import { useSearchResults } from '../../search/use-search-results';
import { WunderbarSuggestion } from './WunderbarSuggestion';
import { WunderbarTopSuggestion } from './WunderbarTopSuggestion';

export interface WunderbarSuggestionsProps {
  readonly text: string;
  readonly suggestionQuery: string;
  readonly channelsOnly?: boolean;
  readonly noTopSuggestion?: boolean;
  readonly noBottomLinks?: boolean;
  readonly isMobile: boolean;
  readonly showMature: boolean;
  readonly doResolveUris: (uris: readonly string[]) => void;
  /** Hands the results up, for the custom select action and the mobile panels. */
  readonly onResults: (uris: readonly string[] | undefined, loading: boolean) => void;
}

const CHANNELS_ONLY = { isBackgroundSearch: false, claimType: 'channel' } as const;
const NO_OPTIONS = {} as const;

/** The typed name as the top suggestion reads it: no blanks, ":" before a claim id as "#". */
export function topSuggestionQuery(query: string): string {
  return query.trim().replace(/\s+/g, '').replaceAll(':', '#');
}

function parses(uri: string): boolean {
  try {
    parseURI(uri);
    return true;
  } catch {
    return false;
  }
}

export default function WunderbarSuggestions(props: WunderbarSuggestionsProps) {
  const { text, suggestionQuery, channelsOnly, noTopSuggestion, noBottomLinks, showMature, doResolveUris, onResults } = props;
  const mobileWindow = useIsMobile();
  const isMobile = props.isMobile || mobileWindow;
  const count = isMobile ? 20 : 5;
  const { results, loading } = useSearchResults(suggestionQuery, showMature, count, channelsOnly ? CHANNELS_ONLY : NO_OPTIONS, 0);

  useEffect(() => {
    onResults(results, loading);
    if (results && results.length > 0) doResolveUris(results);
  }, [results, loading, onResults, doResolveUris]);

  const topQuery = topSuggestionQuery(suggestionQuery);
  const showTop = !noTopSuggestion && topQuery !== '' && parses(`zorv://${topQuery}`);
  const waiting = (text !== suggestionQuery || loading) && text.length > 3;
  return (
    <>
      {!noBottomLinks && (
        <>
          <div role="option" aria-selected="false" data-value={text} className="wunderbar__more-results">
            {__('View All Results')}
          </div>
          <div role="option" aria-selected="false" data-value={`tag:${text}`} className="wunderbar__more-results">
            {__('Explore')}
            <span className="tag">{text.replace(/\s+/g, '')}</span>
          </div>
        </>
      )}
      <hr className="wunderbar__top-separator" />
      {showTop && <WunderbarTopSuggestion query={topQuery} />}
      <div className="wunderbar__label">{__('Search Results')}</div>
      {waiting ? (
        <div className="wunderbar__spinner">
          <Spinner type="small" />
        </div>
      ) : (
        results?.slice(0, count).map((uri) => <WunderbarSuggestion key={uri} uri={uri} />)
      )}
    </>
  );
}
