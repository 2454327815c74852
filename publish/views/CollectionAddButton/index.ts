// The add-to-list button with its store inputs; the frame's dialog action is reached through the
// members the frame registers.
import { connect } from 'react-redux';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { selectClaimSavedForUrl } from '../../collections/selectors';
import type { CollectionsRoot } from '../../collections/types';
import { CollectionAddButtonView, type CollectionAddButtonProps } from './view';

export const CollectionAddButton = /* @__PURE__ */ connect(
  (state: CollectionsRoot, { uri }: CollectionAddButtonProps) => {
    const claim = neighbour('selectClaimForUriCached')(state, uri);
    return { claim, isSaved: claim?.permanent_url ? selectClaimSavedForUrl(claim.permanent_url)(state) : false };
  },
  (dispatch: Dispatch) => ({
    openModal: (id: string, props: Readonly<Record<string, unknown>>) => dispatch(neighbour('doOpenModal')(id, props)),
  }),
)(CollectionAddButtonView);
