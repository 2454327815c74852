// The support button with its store inputs.
import { connect } from 'react-redux';
import { ACTIONS } from '../../../core/constants/action-types';
import { MODALS } from '../../../core/constants/modals';
import { DISABLE_SUPPORT_TAG } from '../../../core/constants/tags';
import { makeAction } from '../../../core/state/action';
import type { Dispatch } from '../../../core/state/thunk';
import { selectClaimForUriCached, selectClaimHasTagForUri, type ClaimsRoot } from '../../../claims';
import { ClaimSupportButtonView, type ClaimSupportButtonProps } from './view';

/**
 * Both selectors look the claim up by the uri prop. When no claim is found for it, the optional
 * chain gives undefined and isRepost is false.
 */
export const ClaimSupportButton = /* @__PURE__ */ connect(
  (state: ClaimsRoot, { uri }: ClaimSupportButtonProps) => ({
    isRepost: selectClaimForUriCached(state, uri)?.repost_url !== undefined,
    disableSupport: selectClaimHasTagForUri(uri, DISABLE_SUPPORT_TAG)(state),
  }),
  (dispatch: Dispatch) => ({
    // Only puts the modal id and its props in the store. The isSupport flag travels beside the uri
    // so the shared send-tip modal can tell this use apart.
    openSupportDialog: (uri: string) => dispatch(makeAction(ACTIONS.SHOW_MODAL, { data: { id: MODALS.SEND_TIP, modalProps: { uri, isSupport: true } } })),
  }),
)(ClaimSupportButtonView);
