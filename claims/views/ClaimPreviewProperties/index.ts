/*
 * Feeds the thumbnail labels from the store. The claim is looked up by URL first, then handed to
 * the download and ownership selectors, while the followed state is read from the URL itself.
 */
import { connect } from 'react-redux';
import { selectDownloadedForUri, type FileInfoRoot } from '../../../media/index';
import { selectEditedCollectionForId, type CollectionsRoot } from '../../../publish/index';
import { selectClaimForUriCached, selectClaimIsMine } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { selectIsSubscribedForUri } from '../../subscriptions/selectors';
import type { SubscriptionsRoot } from '../../subscriptions/types';
import { ClaimPreviewPropertiesView, type ClaimPreviewPropertiesProps } from './view';

const mapState = (state: ClaimsRoot & SubscriptionsRoot & FileInfoRoot & CollectionsRoot, { uri }: ClaimPreviewPropertiesProps) => {
  const claim = selectClaimForUriCached(state, uri);
  // An unresolved claim (undefined or null) has no `claim_id`, so the edited list is looked up
  // only once a claim is there.
  return {
    claim,
    editedCollection: claim ? selectEditedCollectionForId(claim.claim_id)(state) : undefined,
    downloaded: selectDownloadedForUri(state, claim),
    isSubscribed: selectIsSubscribedForUri(state, uri),
    claimIsMine: selectClaimIsMine(state, claim),
  };
};

export const ClaimPreviewProperties = /* @__PURE__ */ connect(mapState)(ClaimPreviewPropertiesView);
export type { ClaimPreviewPropertiesProps } from './view';
