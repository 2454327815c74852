// The view count of a file with its store inputs: the claim id and its stored count.
import { connect } from 'react-redux';
import { selectClaimIdForUri, type ClaimsRoot } from '../../../claims';
import type { Dispatch } from '../../../core/state/thunk';
import { doFetchViewCount, selectViewCountForUri, type StatsRoot } from '../../../core/webapi';
import { selectPlayingUri } from '../../content/selectors';
import type { ContentRoot } from '../../content/types';
import { FileViewCountView, type FileViewCountProps } from './view';

/**
 * The three store slices the selectors below read between them.
 */
type State = ClaimsRoot & StatsRoot & ContentRoot;

/**
 * `isPlayingHere` compares the uri strings exactly; with nothing playing the left side is
 * undefined, so it is false and the view does not hold its request back.
 */
const mapState = (state: State, { uri }: FileViewCountProps) => ({
  claimId: selectClaimIdForUri(state, uri),
  viewCount: selectViewCountForUri(state, uri),
  isPlayingHere: selectPlayingUri(state)?.uri === uri,
});

const mapDispatch = (dispatch: Dispatch) => ({
  // `void` drops what the dispatch returns: the view's effect starts the request and does not wait
  // for it.
  fetchViewCount: (claimIdCsv: string) => void dispatch(doFetchViewCount(claimIdCsv)),
});

export const FileViewCount = /* @__PURE__ */ connect(mapState, mapDispatch)(FileViewCountView);
export type { FileViewCountProps } from './view';
