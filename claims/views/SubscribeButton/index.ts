// The follow button with its store inputs.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { selectUser, type UserRoot } from '../../../account';
import { doToast, type ToastParams } from '../../../community';
import { selectPermanentUrlForUri } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { doChannelSubscribe, doChannelUnsubscribe } from '../../subscriptions/actions';
import { selectIsSubscribedForUri, selectNotificationsDisabledForUri } from '../../subscriptions/selectors';
import type { Subscription, SubscriptionsRoot } from '../../subscriptions/types';
import { SubscribeButtonView, type SubscribeButtonProps } from './view';

/**
 * Passes the view what the store knows of the channel at `uri`. `permanentUrl` is undefined while
 * the claim is not in the store, and the view then falls back to the name in `uri` for a followed
 * channel. The pure mark lets a bundler drop the component when nothing imports it.
 */
export const SubscribeButton = /* @__PURE__ */ connect(
  (state: ClaimsRoot & SubscriptionsRoot & UserRoot, { uri }: SubscribeButtonProps) => ({
    isSubscribed: selectIsSubscribedForUri(state, uri),
    permanentUrl: selectPermanentUrlForUri(uri)(state),
    notificationsDisabled: selectNotificationsDisabledForUri(uri)(state),
    user: selectUser(state),
  }),
  (dispatch: Dispatch) => ({
    // `notify` is handed on as given: the bell sends `false`, and a plain follow leaves it
    // undefined, so the action's own default applies.
    doChannelSubscribe: (subscription: Subscription, notify?: boolean) => dispatch(doChannelSubscribe(subscription, notify)),
    doChannelUnsubscribe: (subscription: Subscription, notify?: boolean) => dispatch(doChannelUnsubscribe(subscription, notify)),
    doToast: (params: ToastParams) => dispatch(doToast(params)),
  }),
)(SubscribeButtonView);
