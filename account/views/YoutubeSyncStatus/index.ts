// The sync card with the user's imported channels and the account's transfer actions; its poll
// runs on the store's timers.
import { connect } from 'react-redux';
import type { Thunk } from '../../../core/state/thunk';
import { doUserFetch } from '../../user/actions';
import { doCheckYoutubeTransfer, doClaimYoutubeChannels } from '../../user/youtube';
import { selectYoutubeChannels, selectYoutubeImportPending, selectYoutubeImportProgress } from '../../user/selectors';
import type { UserRoot } from '../../user/types';
import type { YoutubeChannel } from './status';
import { YoutubeSyncStatusView } from './view';

const POLL_NAME = 'youtube-transfer-check';
/**
 * One shared array, so that a state without channels maps to the same prop each time instead of a
 * fresh `[]` that would redraw the card.
 */
const NONE: readonly YoutubeChannel[] = [];

const every =
  (run: () => void, periodMs: number): Thunk<() => void> =>
  (_dispatch, _getState, { timers }) => {
    // Start and stop have to use the same name, as the timer is stopped by it.
    timers.every(POLL_NAME, run, periodMs);
    return () => timers.stop(POLL_NAME);
  };

/**
 * The object form of `connect` keeps the bound actions the same between draws; the view's poll
 * effect depends on them and would restart if they changed.
 */
export const YoutubeSyncStatus = /* @__PURE__ */ connect(
  (state: UserRoot) => ({
    youtubeChannels: (selectYoutubeChannels(state) as readonly YoutubeChannel[] | null) ?? NONE,
    youtubeImportPending: Boolean(selectYoutubeImportPending(state)),
    videosImported: selectYoutubeImportProgress(state),
  }),
  { claimChannels: doClaimYoutubeChannels, updateUser: doUserFetch, checkYoutubeTransfer: doCheckYoutubeTransfer, every },
)(YoutubeSyncStatusView);
