/*
 * Connects the corner labels to the store, reading the claim, the followed state and the ownership
 * for one uri. The view takes the item count from the claim itself.
 */
import { connect } from 'react-redux';
import { selectClaimForUriCached, selectClaimIsMine } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { selectIsSubscribedForUri } from '../../subscriptions/selectors';
import type { SubscriptionsRoot } from '../../subscriptions/types';
import { CollectionPreviewPropertiesView, type CollectionPreviewPropertiesProps } from './view';

const mapState = (state: ClaimsRoot & SubscriptionsRoot, { uri }: CollectionPreviewPropertiesProps) => {
  // Read before the rest because the ownership selector takes the claim, not the uri.
  const claim = selectClaimForUriCached(state, uri);
  return { claim, isSubscribed: selectIsSubscribedForUri(state, uri), claimIsMine: selectClaimIsMine(state, claim) };
};

export const CollectionPreviewProperties = /* @__PURE__ */ connect(mapState)(CollectionPreviewPropertiesView);
export type { CollectionPreviewPropertiesProps } from './view';
