// The markdown post page with its store inputs: the claim, whether it is the user's own, its date,
// and the dialog opener (for unlocking tips).
import { connect } from 'react-redux';
import { selectClaimForUri, selectClaimIsMineForUri, selectDateForUri, type ClaimsRoot } from '../../../claims';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { PostViewerView, type PostViewerProps } from './view';

const mapState = (state: ClaimsRoot, { uri }: PostViewerProps) => ({
  claim: selectClaimForUri(uri)(state),
  claimIsMine: selectClaimIsMineForUri(uri)(state),
  date: selectDateForUri(state, uri),
});

const mapDispatch = (dispatch: Dispatch) => ({
  doOpenModal: (id: string, props: Readonly<Record<string, unknown>>) => dispatch(neighbour('doOpenModal')(id, props)),
});

export const PostViewer = /* @__PURE__ */ connect(mapState, mapDispatch)(PostViewerView);
export type { PostViewerProps } from './view';
