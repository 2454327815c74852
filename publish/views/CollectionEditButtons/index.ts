// The list edit buttons with their store inputs.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { doCollectionEdit } from '../../collections/actions';
import { selectIndexForUrlInCollection, selectUrlsForCollectionId } from '../../collections/selectors';
import type { CollectionsRoot } from '../../collections/types';
import { CollectionEditButtonsView, type CollectionEditButtonsProps } from './view';

/**
 * Both state inputs come from the same state, so the index and the list length the view compares
 * belong together.
 */
export const CollectionEditButtons = /* @__PURE__ */ connect(
  (state: CollectionsRoot, { uri, collectionId }: CollectionEditButtonsProps) => ({
    collectionIndex: selectIndexForUrlInCollection(uri, collectionId, true)(state),
    collectionUris: selectUrlsForCollectionId(collectionId)(state),
  }),
  (dispatch: Dispatch, { collectionId }: CollectionEditButtonsProps) => ({
    // Positions are zero-based: "Move Bottom" on the second of four entries dispatches an order
    // from 1 to 3.
    moveEntry: (from: number, to: number) => {
      dispatch(doCollectionEdit(collectionId, { order: { from, to } }));
    },
    // Removal names the entry by URL, so it does not depend on the position being current.
    removeEntry: (uri: string) => {
      dispatch(doCollectionEdit(collectionId, { uris: [uri], remove: true }));
    },
  }),
)(CollectionEditButtonsView);
