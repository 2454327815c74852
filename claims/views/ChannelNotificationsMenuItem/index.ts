// The channel notifications menu entry with its store inputs.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { doToast, type ToastParams } from '../../../community';
import type { ClaimsRoot } from '../../claims/types';
import { doChannelSubscribe } from '../../subscriptions/actions';
import { selectNotificationsDisabledForUri } from '../../subscriptions/selectors';
import type { Subscription, SubscriptionsRoot } from '../../subscriptions/types';
import { ChannelNotificationsMenuItemView, type ChannelNotificationsMenuItemProps } from './view';

/**
 * The view flips the flag read here: with notificationsDisabled true it sends a subscription
 * carrying false and announces that notifications are on.
 */
export const ChannelNotificationsMenuItem = /* @__PURE__ */ connect(
  (state: ClaimsRoot & SubscriptionsRoot, { uri }: ChannelNotificationsMenuItemProps) => ({
    notificationsDisabled: selectNotificationsDisabledForUri(uri)(state),
  }),
  (dispatch: Dispatch) => ({
    // The view passes false for notify and then calls doToast itself, so the message the user
    // reads is the one about notifications. Both props need the dispatch wrapper, since the view
    // calls them as plain functions.
    doChannelSubscribe: (subscription: Subscription, notify?: boolean) => dispatch(doChannelSubscribe(subscription, notify)),
    doToast: (params: ToastParams) => dispatch(doToast(params)),
  }),
)(ChannelNotificationsMenuItemView);
export type { ChannelNotificationsMenuItemProps } from './view';
