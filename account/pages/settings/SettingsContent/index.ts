// The content card with the playback, repost, mature-content and purchase settings it shows.
import { connect } from 'react-redux';
import { selectMyChannelUrls, type ClaimsRoot } from '../../../../claims';
import { SETTINGS } from '../../../../core/constants/settings';
import type { Dispatch, Thunk } from '../../../../core/state/thunk';
import { doSetPlayingUri } from '../../../../media';
import type { Price } from '../../../../ui-kit';
import { doSetClientSetting } from '../../../settings/actions';
import { selectClientSetting, selectShowMatureContent } from '../../../settings/selectors';
import type { SettingsRoot } from '../../../settings/types';
import { selectUserVerifiedEmail } from '../../../user/selectors';
import type { UserRoot } from '../../../user/types';
import { SettingsContentView } from './view';

/** The account tag that keeps reposts out of the user's e-mails; not awaited, a failure changes nothing. */
export function doSetNoRepostsTag(hide: boolean): Thunk<void> {
  // Calling the thunk starts the request and returns undefined at once. The empty catch keeps a
  // refused request from surfacing as an unhandled rejection. With hide true the parameters are {
  // add: 'noreposts' }, with false { remove: 'noreposts' }.
  return (_dispatch, _getState, { webApi }) => {
    webApi.call('user_tag', 'edit', hide ? { add: 'noreposts' } : { remove: 'noreposts' }).catch(() => undefined);
  };
}

/**
 * The on/off settings pass through Boolean(), so unset reads as false. instantPurchaseMax is left
 * undefined when unset, because the view picks the price to show then; its cast to Price is not
 * checked at run time.
 */
export const SettingsContent = /* @__PURE__ */ connect(
  (state: SettingsRoot & UserRoot & ClaimsRoot) => ({
    isAuthenticated: selectUserVerifiedEmail(state),
    floatingPlayer: Boolean(selectClientSetting(state, SETTINGS.FLOATING_PLAYER)),
    autoplayMedia: Boolean(selectClientSetting(state, SETTINGS.AUTOPLAY)),
    autoplayNext: Boolean(selectClientSetting(state, SETTINGS.AUTOPLAY_NEXT)),
    hideReposts: Boolean(selectClientSetting(state, SETTINGS.HIDE_REPOSTS)),
    persistWatchTime: Boolean(selectClientSetting(state, SETTINGS.PERSIST_WATCH_TIME)),
    showNsfw: selectShowMatureContent(state),
    myChannelUrls: selectMyChannelUrls(state),
    instantPurchaseEnabled: Boolean(selectClientSetting(state, SETTINGS.INSTANT_PURCHASE_ENABLED)),
    instantPurchaseMax: selectClientSetting(state, SETTINGS.INSTANT_PURCHASE_MAX) as Price | undefined,
    enablePublishPreview: Boolean(selectClientSetting(state, SETTINGS.ENABLE_PUBLISH_PREVIEW)),
  }),
  (dispatch: Dispatch) => ({
    setClientSetting: (key: string, value: unknown) => dispatch(doSetClientSetting(key, value)),
    // A separate write from the HIDE_REPOSTS client setting: the view decides whether the account
    // is told as well.
    setNoRepostsTag: (hide: boolean) => dispatch(doSetNoRepostsTag(hide)),
    // A null uri leaves the player with nothing to play; the view calls this when the floating
    // player is switched.
    clearPlayingUri: () => dispatch(doSetPlayingUri({ uri: null })),
  }),
)(SettingsContentView);
