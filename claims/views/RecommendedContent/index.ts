// The related content beside a file, with its search results from the store.
import { connect } from 'react-redux';
import { Recsys } from '../../../core/analytics/recsys';
import { doFetchRecommendedContent } from '../../../core/search/actions';
import type { Dispatch } from '../../../core/state/thunk';
import type { SettingsRoot } from '../../../account/index';
import { selectClaimForUri } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { selectRecommendedContentForUri } from '../../search/claim-selectors';
import { selectIsSearching } from '../../search/selectors';
import type { SearchRoot } from '../../search/types';
import { RecommendedContentView, type RecommendedContentProps } from './view';

export const RecommendedContent = /* @__PURE__ */ connect(
  (state: ClaimsRoot & SearchRoot & SettingsRoot, { uri }: RecommendedContentProps) => {
    // The selector is made for the uri and then applied to the state. The claim may be absent,
    // hence the optional reads of its id below.
    const claim = selectClaimForUri(uri)(state);
    const recommendedContentUris = selectRecommendedContentForUri(state, uri);
    // nextRecommendedUri is the first result, or undefined when there is none. The view reads it
    // only in its redraw check.
    return {
      claim,
      claimId: claim?.claim_id,
      recommendedContentUris,
      nextRecommendedUri: recommendedContentUris?.[0],
      isSearching: selectIsSearching(state),
    };
  },
  (dispatch: Dispatch) => ({
    // The dispatch result is discarded, so the view has nothing to await; the found uris reach it
    // through the store as recommendedContentUris.
    doFetchRecommendedContent: (uri: string) => void dispatch(doFetchRecommendedContent(uri)),
    // This and the next call go straight to the recorder without a dispatch, so reporting does not
    // change the store or cause a redraw.
    onRecsLoaded: (claimId: string, uris: readonly string[]) => Recsys.onRecsLoaded(claimId, uris),
    onClickedRecommended: (parentClaimId: string, claimId: string) => Recsys.onClickedRecommended(parentClaimId, claimId),
  }),
)(RecommendedContentView);
export type { RecommendedContentProps } from './view';
