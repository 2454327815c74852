// Following and unfollowing channels. Both go through one routine: it waits for the shared
// preferences (a follow made before they are read would be overwritten by them), records the
// change in the slice (which makes the frame write the preference document), tells the web API
// when the user shares usage data, and shows a toast.
import { ACTIONS } from '../../core/constants/action-types';
import { __ } from '../../core/i18n';
import { makeAction } from '../../core/state/action';
import { neighbour } from '../../core/state/neighbours';
import type { Thunk } from '../../core/state/thunk';
import { ZORV_SCHEME, parseURI } from '../../core/url/parse';
import { selectDaemonSettings, type SettingsRoot } from '../../account';
import { doAlertWaitingForSync, doToast } from '../../community';
import { selectPrefsReady, type PrefsReadyRoot } from '../../core/state/prefs-ready';
import type { Subscription } from './types';

export { selectPrefsReady, type PrefsReadyRoot, doAlertWaitingForSync };

function channelClaimIdOf(uri: string): string | undefined {
  try {
    return parseURI(uri).channelClaimId;
  } catch {
    return undefined;
  }
}

function doChannelSubscription(subscription: Subscription, notify: boolean, unsubscribe: boolean): Thunk<void, PrefsReadyRoot & SettingsRoot> {
  return (dispatch, getState, { webApi }) => {
    const state = getState();
    if (!selectPrefsReady(state)) {
      dispatch(doAlertWaitingForSync());
      return;
    }
    const shareUsageData = selectDaemonSettings(state)?.share_usage_data === true;
    const { uri, channelName } = subscription;
    if (!unsubscribe && !uri.startsWith(ZORV_SCHEME)) {
      throw new Error(`${__('Subscription URLs must include the "zorv://" prefix.')}\n${__('URL: %url%', { url: uri })}`);
    }

    dispatch(makeAction(unsubscribe ? ACTIONS.CHANNEL_UNSUBSCRIBE : ACTIONS.CHANNEL_SUBSCRIBE, { data: subscription }));

    if (shareUsageData) {
      // Reported in the background: the answers are not waited for and failures are not shown.
      const claimId = channelClaimIdOf(uri);
      if (unsubscribe) {
        webApi.call('subscription', 'delete', { claim_id: claimId }).catch(() => undefined);
      } else {
        webApi
          .call('subscription', 'new', { channel_name: channelName, claim_id: claimId, notifications_disabled: subscription.notificationsDisabled })
          .catch(() => undefined);
        // The rewards live with the wallet, which reads this subsystem: reached as a neighbour.
        dispatch(neighbour('doClaimRewardType')('subscription', { failSilently: true }));
      }
    }

    if (notify) {
      const message = unsubscribe
        ? __('Unfollowed %CHANNEL_NAME%.', { CHANNEL_NAME: channelName })
        : __('You followed %CHANNEL_NAME%!', { CHANNEL_NAME: channelName });
      dispatch(doToast({ message }));
    }
  };
}

/** Follows a channel; a URL without the "zorv://" scheme is refused before anything changes. */
export function doChannelSubscribe(subscription: Subscription, notify = true): Thunk<void, PrefsReadyRoot & SettingsRoot> {
  return doChannelSubscription(subscription, notify, false);
}

/** Unfollows a channel, under whichever form of its URL it was followed. */
export function doChannelUnsubscribe(subscription: Subscription, notify = true): Thunk<void, PrefsReadyRoot & SettingsRoot> {
  return doChannelSubscription(subscription, notify, true);
}
