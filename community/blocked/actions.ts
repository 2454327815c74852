// Muting and unmuting a channel: a change of the mute list, which the shared preferences carry.
import { ACTIONS } from '../../core/constants/action-types';
import { __ } from '../../core/i18n';
import { makeAction } from '../../core/state/action';
import { selectPrefsReady, type PrefsReadyRoot } from '../../core/state/prefs-ready';
import type { Thunk } from '../../core/state/thunk';
import { doAlertWaitingForSync, doToast } from '../notifications/actions';
import { selectChannelIsMutedForUri } from './selectors';
import type { BlockedRoot } from './types';

function doToggleMute(uri: string, showLink: boolean, mute: boolean): Thunk<void, PrefsReadyRoot & BlockedRoot> {
  return (dispatch, getState) => {
    // A change made before the preferences are read would be overwritten by them.
    if (!selectPrefsReady(getState())) {
      dispatch(doAlertWaitingForSync());
      return;
    }
    // The action toggles, so it is sent only when it moves the list the asked way: a second click,
    // or a list the synced preferences already changed, must not undo the mute it announces.
    if (selectChannelIsMutedForUri(uri)(getState()) === mute) return;
    dispatch(makeAction(ACTIONS.TOGGLE_BLOCK_CHANNEL, { data: { uri } }));
    dispatch(
      doToast({
        message: mute ? __('Channel muted. You will not see them again.') : __('Channel unmuted!'),
        linkText: showLink ? __('See All') : '',
        linkTarget: '/settings/block_and_mute',
      }),
    );
  };
}

/** Mutes a channel (offered only for one that is not muted). */
export const doChannelMute = (uri: string, showLink = true) => doToggleMute(uri, showLink, true);

/** Unmutes a channel (offered only for a muted one). */
export const doChannelUnmute = (uri: string, showLink = true) => doToggleMute(uri, showLink, false);
