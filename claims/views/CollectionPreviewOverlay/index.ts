/*
 * Supplies a list cover with its list id and item URLs, and with the action that loads the items.
 * When the id is known but the URLs are undefined, the view dispatches that action, and the loaded
 * URLs come back through mapState.
 */
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { selectUrlsForCollectionId, type CollectionsRoot } from '../../../publish/index';
import { doFetchItemsInCollection } from '../../claims/actions';
import { selectClaimIdForUri } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { CollectionPreviewOverlayView, type CollectionPreviewOverlayProps } from './view';

function mapState(state: ClaimsRoot & CollectionsRoot, { collectionId, uri }: CollectionPreviewOverlayProps) {
  const listId = collectionId ?? selectClaimIdForUri(state, uri);
  // The selector is made for one list id and then applied to the state. Without an id the URLs
  // stay undefined, and the view neither draws nor fetches.
  return { listId, collectionItemUrls: listId ? selectUrlsForCollectionId(listId)(state) : undefined };
}

const mapDispatch = (dispatch: Dispatch) => ({
  doFetchItemsInCollection: (collectionId: string) => dispatch(doFetchItemsInCollection({ collectionId })),
});

export const CollectionPreviewOverlay = /* @__PURE__ */ connect(mapState, mapDispatch)(CollectionPreviewOverlayView);
export type { CollectionPreviewOverlayProps } from './view';
