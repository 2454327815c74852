// A list checkbox with its store inputs.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { doCollectionEdit } from '../../collections/actions';
import { selectCollectionForId, selectCollectionHasClaimForIdAndUrl } from '../../collections/selectors';
import type { CollectionEditParams, CollectionsRoot } from '../../collections/types';
import { CollectionSelectItemView, type CollectionSelectItemProps } from './view';

/**
 * Both `claims` and `pendingById` are optional, so a state without them still fits; the lookup
 * then gives undefined and the checkbox stays enabled. The test is against undefined alone, so an
 * entry of null or false still counts as pending.
 */
type State = CollectionsRoot & { readonly claims?: { readonly pendingById?: Readonly<Record<string, unknown>> } };

export const CollectionSelectItem = /* @__PURE__ */ connect(
  (state: State, { collectionId, uri }: CollectionSelectItemProps) => ({
    collection: selectCollectionForId(collectionId)(state),
    hasClaim: selectCollectionHasClaimForIdAndUrl(collectionId, uri)(state),
    collectionPending: state.claims?.pendingById?.[collectionId] !== undefined,
  }),
  (dispatch: Dispatch) => ({
    // A ticked list sends `remove: true`, an unticked one `remove: false`, with the claim's `uri`
    // as the single entry.
    editCollection: (id: string, params: CollectionEditParams) => {
      dispatch(doCollectionEdit(id, params));
    },
  }),
)(CollectionSelectItemView);
export type { CollectionSelectItemProps } from './view';
