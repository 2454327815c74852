// The "Related" card beside a file: claims found by a background search on its title and, in a
// second tab, the newest uploads of its channel.
import { memo, useEffect, useState } from 'react';
import type { Claim } from '../../../core/daemon/types';
import { useIsMediumScreen, useIsMobile } from '../../../core/format/hooks';
import { __ } from '../../../core/i18n';
import { Button, Card } from '../../../ui-kit';
import { ClaimList } from '../../lists/ClaimList';
import { ClaimSearchList } from '../../lists/ClaimSearchList';

export interface RecommendedContentProps {
  /** The file whose related claims are listed; its claim is in the store. */
  readonly uri: string;
}

export interface RecommendedContentViewProps extends RecommendedContentProps {
  /**
   * The redraw check at the end compares only whether a claim is present and its claimId, so a
   * change inside the claim under the same id does not by itself redraw the card.
   */
  readonly claim: Claim | null | undefined;
  readonly claimId: string | undefined;
  /**
   * Undefined and empty are different states: sameList treats a change from one to the other as a
   * reason to redraw.
   */
  readonly recommendedContentUris: readonly string[] | undefined;
  readonly nextRecommendedUri: string | undefined;
  readonly isSearching: boolean;
  readonly doFetchRecommendedContent: (uri: string) => void;
  /** The recommendation recorder's calls. */
  readonly onRecsLoaded: (claimId: string, uris: readonly string[]) => void;
  /**
   * The parent is the file being viewed; claimId is the result that was clicked.
   */
  readonly onClickedRecommended: (parentClaimId: string, claimId: string) => void;
}

const VIEW_RELATED = 'related';
const VIEW_MORE_FROM = 'more_from';
/**
 * Kept outside the component so that the list gets the same array on each draw.
 */
const STREAMS = ['stream'];
/**
 * Passed through the translation call at drawing time, so both tabs share one text in the current
 * language.
 */
const NO_RESULTS = 'No related content found';

/**
 * Data goes round through the store: the first effect requests the search, the results return as
 * props, and the second effect reports them. The open tab is local state and is not known to the
 * store.
 */
function RecommendedContentCard(props: RecommendedContentViewProps) {
  const { uri, claim, claimId, recommendedContentUris, isSearching, doFetchRecommendedContent, onRecsLoaded, onClickedRecommended } = props;
  // The chosen tab outlasts a change of uri. If the next claim has no channel, the body falls back
  // to the related list, as the channel tab needs both the mode and a channel.
  const [viewMode, setViewMode] = useState(VIEW_RELATED);
  const isMobile = useIsMobile();
  const isMedium = useIsMediumScreen();
  const channel = claim?.signing_channel;

  // Runs on mount and whenever the uri changes. The action prop is stable, because connect builds
  // these props once when the mapping takes only dispatch, so a store change does not repeat the
  // search.
  useEffect(() => {
    doFetchRecommendedContent(uri);
  }, [uri, doFetchRecommendedContent]);

  // Reports the list only while its tab is open, and not when it is empty or the claim id is
  // unknown. Returning to the tab reports again: opening the card with results, going to the
  // channel tab and coming back makes two calls with the same list.
  useEffect(() => {
    if (viewMode === VIEW_RELATED && claimId && recommendedContentUris && recommendedContentUris.length > 0 && recommendedContentUris[0]) {
      onRecsLoaded(claimId, recommendedContentUris);
    }
  }, [viewMode, claimId, recommendedContentUris, onRecsLoaded]);

  const bubble = (mode: string, label: string) => (
    <Button
      className={viewMode === mode ? 'button-bubble button-bubble--active' : 'button-bubble'}
      label={label}
      aria-pressed={viewMode === mode}
      onClick={() => setViewMode(mode)}
    />
  );

  return (
    <Card
      className="file-page__recommended"
      isBodyList
      smallTitle={!isMobile && !isMedium}
      title={__('Related')}
      titleActions={
        channel ? (
          <div className="recommended-content__bubbles">
            {bubble(VIEW_RELATED, __('Related'))}
            {bubble(VIEW_MORE_FROM, __('More from %claim_name%', { claim_name: channel.name }))}
          </div>
        ) : undefined
      }
      body={
        viewMode === VIEW_MORE_FROM && channel ? (
          <ClaimSearchList
            type="small"
            channelIds={[channel.claim_id]}
            claimType={STREAMS}
            orderBy="new"
            pageSize={20}
            infiniteScroll={false}
            showHeader={false}
            hideFilters
            hideAdvancedFilter
            tileLayout={false}
            hideMenu={isMobile}
            empty={__(NO_RESULTS)}
          />
        ) : (
          <ClaimList
            type="small"
            uris={recommendedContentUris}
            loading={isSearching}
            hideMenu={isMobile}
            empty={__(NO_RESULTS)}
            onClick={(_event, clicked) => {
              // A row whose claim is not loaded has no id to record, so its click is not reported.
              if (claimId && clicked?.claim_id) onClickedRecommended(claimId, clicked.claim_id);
            }}
          />
        )
      }
    />
  );
}

/**
 * Compares by content and order, so a fresh array with the same uris does not redraw the card: two
 * separate ['a', 'b'] arrays are equal, while ['a', 'b'] and ['b', 'a'] are not. Checking the
 * lengths first matters, since every alone would accept a list that is only the beginning of the
 * other.
 */
const sameList = (a: readonly string[] | undefined, b: readonly string[] | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.length === b.length && a.every((uri, index) => uri === b[index]));

/** Drawn again only when what the card shows changes, not on every store change of the page. */
export const RecommendedContentView = memo(
  RecommendedContentCard,
  (before, after) =>
    before.uri === after.uri &&
    before.nextRecommendedUri === after.nextRecommendedUri &&
    before.isSearching === after.isSearching &&
    Boolean(before.claim) === Boolean(after.claim) &&
    Boolean(before.recommendedContentUris) === Boolean(after.recommendedContentUris) &&
    before.claimId === after.claimId &&
    sameList(before.recommendedContentUris, after.recommendedContentUris),
);
