// The channel step with its store inputs: the followed channels, the homepage categories, whether
// the shared preferences are read, and the build's auto-follow list with the action that follows it.
import { connect } from 'react-redux';
import { BUILD_CONFIG } from '../../../../core/config';
import type { Dispatch, Thunk } from '../../../../core/state/thunk';
import { neighbour } from '../../../../core/state/neighbours';
import { selectPrefsReady, type PrefsReadyRoot } from '../../../../core/state/prefs-ready';
import { selectHomepageData } from '../../../settings/selectors';
import type { SettingsRoot } from '../../../settings/types';
import { autoFollowEntries } from '../flow';
import { FollowChannelsStepView } from './view';

/** How long after the step is shown (with the preferences read) the build's channels are followed. */
export const AUTO_FOLLOW_DELAY_MS = 1000;
export const AUTO_FOLLOW_TIMER = 'sign-up-auto-follow';

/**
 * Follows each channel of the list one second from now, through the store's timers. Leaving the
 * step does not cancel it: the channels are followed all the same.
 */
export function doAutoFollowChannels(uris: readonly string[]): Thunk<void> {
  return (dispatch, _getState, { timers }) => {
    const entries = autoFollowEntries(uris);
    if (entries.length === 0) return;
    timers.after(
      AUTO_FOLLOW_TIMER,
      () => {
        for (const entry of entries) dispatch(neighbour('doChannelSubscribe')({ channelName: entry.channelName, uri: entry.uri }));
      },
      AUTO_FOLLOW_DELAY_MS,
    );
  };
}

export const FollowChannelsStep = /* @__PURE__ */ connect(
  (state: SettingsRoot & PrefsReadyRoot) => ({
    subscribedChannels: neighbour('selectSubscriptions')(state),
    homepageData: selectHomepageData(state),
    prefsReady: selectPrefsReady(state),
    autoFollowUris: BUILD_CONFIG.AUTO_FOLLOW_CHANNELS,
  }),
  (dispatch: Dispatch) => ({
    autoFollow: () => dispatch(doAutoFollowChannels(BUILD_CONFIG.AUTO_FOLLOW_CHANNELS)),
  }),
)(FollowChannelsStepView);
FollowChannelsStep.displayName = 'FollowChannelsStep';
