// The account menu with the active channel and the signed-in address.
import { connect } from 'react-redux';
import { MODALS } from '../../../core/constants/modals';
import type { Dispatch } from '../../../core/state/thunk';
import { ChannelThumbnail, type ClaimsRoot } from '../../../claims';
import { selectUserEmail, selectUserVerifiedEmail, type UserRoot } from '../../../account';
import { doOpenModal } from '../../app/actions';
import { selectActiveChannelClaim } from '../../app/selectors';
import type { AppRoot } from '../../app/types';
import { HeaderProfileMenuButton as HeaderProfileMenuButtonView } from './view';

/**
 * Supplies the account menu with the active channel's claim, the address and the signed-in flag
 * from the store, and with the thumbnail as a component. The flag is the result of the
 * verified-email selector. The sign-out callback only opens a modal; no sign-out is dispatched
 * here.
 */
export const HeaderProfileMenuButton = /* @__PURE__ */ connect(
  (state: AppRoot & ClaimsRoot & UserRoot) => ({
    activeChannelClaim: selectActiveChannelClaim(state),
    email: selectUserEmail(state),
    authenticated: selectUserVerifiedEmail(state),
    Thumbnail: ChannelThumbnail,
  }),
  (dispatch: Dispatch) => ({ openSignOutModal: () => dispatch(doOpenModal(MODALS.SIGN_OUT)) }),
)(HeaderProfileMenuButtonView);
