// The Watch Later button with its store inputs.
import { connect } from 'react-redux';
import { COL_TYPE_PLAYLIST, WATCH_LATER_ID } from '../../../core/constants/collections';
import type { Dispatch } from '../../../core/state/thunk';
import { doToast, type ToastParams } from '../../../community';
import { doCollectionEdit } from '../../collections/actions';
import { selectCollectionHasClaimForIdAndUrl } from '../../collections/selectors';
import type { CollectionsRoot } from '../../collections/types';
import { WatchLaterButtonView, type WatchLaterButtonProps } from './view';

/**
 * The PURE mark lets a bundler drop this call when nothing imports the button. The selector is
 * made for the button's own `uri` and then applied to the state.
 */
export const WatchLaterButton = /* @__PURE__ */ connect(
  (state: CollectionsRoot, { uri }: WatchLaterButtonProps) => ({ hasClaimInWatchLater: selectCollectionHasClaimForIdAndUrl(WATCH_LATER_ID, uri)(state) }),
  (dispatch: Dispatch) => ({
    doToast: (params: ToastParams) => dispatch(doToast(params)),
    // The edit's boolean comes back through `dispatch`, and the view shows its toast only on true.
    // One call serves both ways: `remove` false adds the URL, true takes it out.
    doEditWatchLater: (uri: string, remove: boolean): boolean => dispatch(doCollectionEdit(WATCH_LATER_ID, { uris: [uri], remove, type: COL_TYPE_PLAYLIST })),
  }),
)(WatchLaterButtonView);
