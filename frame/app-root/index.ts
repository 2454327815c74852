// The root view with its store inputs and actions.
import { connect } from 'react-redux';
import type { Dispatch } from '../../core/state/thunk';
import {
  doFetchAccessToken,
  doGetWalletSyncPreference,
  doSetLanguage,
  doUserSetReferrer,
  selectLanguage,
  selectLoadedLanguages,
  selectTheme,
  selectUser,
  selectUserVerifiedEmail,
  type SettingsRoot,
  type UserRoot,
} from '../../account';
import {
  doFetchChannelListMine,
  doResolveUris,
  doSetActiveChannel,
  selectMyChannelClaimIds,
  selectSubscriptions,
  type ClaimsRoot,
  type SubscriptionsRoot,
} from '../../claims';
import { doFetchCollectionListMine } from '../../publish';
import { doFetchModAmIList, doFetchModBlockedList } from '../../community';
import {
  doGetAndPopulatePreferences,
  doSyncLoop,
  selectGetSyncErrorMessage,
  selectSyncFatalError,
  selectUnclaimedRewards,
  type RewardsState,
  type SyncRoot,
} from '../../wallet';
import { doDownloadUpgradeRequested, doSetIncognito, doSignIn } from '../app/actions';
import { selectActiveChannel, selectAutoUpdateDownloaded, selectIsUpdateModalDisplayed, selectIsUpgradeAvailable, selectModal } from '../app/selectors';
import type { AppRoot } from '../app/types';
import { AppView } from './view';

/**
 * The state slices that the selectors below read, joined; a selector that reads another slice
 * needs its type added here.
 */
type State = AppRoot & UserRoot & SettingsRoot & ClaimsRoot & SubscriptionsRoot & SyncRoot & { readonly rewards: RewardsState };

/**
 * react-redux runs this again after the store's state changes and compares the returned fields by
 * reference. A selector that builds a new array or object on each call would therefore redraw the
 * root view after unrelated actions too.
 */
const mapState = (state: State) => ({
  user: selectUser(state),
  theme: selectTheme(state),
  language: selectLanguage(state),
  languages: selectLoadedLanguages(state),
  autoUpdateDownloaded: selectAutoUpdateDownloaded(state),
  isUpgradeAvailable: selectIsUpgradeAvailable(state),
  isUpdateModalDisplayed: selectIsUpdateModalDisplayed(state),
  currentModal: selectModal(state),
  activeChannel: selectActiveChannel(state),
  syncError: selectGetSyncErrorMessage(state),
  syncFatalError: selectSyncFatalError(state),
  rewards: selectUnclaimedRewards(state),
  isAuthenticated: selectUserVerifiedEmail(state),
  myChannelClaimIds: selectMyChannelClaimIds(state),
  subscriptions: selectSubscriptions(state),
});

/**
 * Takes `dispatch` alone, so react-redux calls it once per mounted view and the functions keep
 * their identity between redraws; effects can list them as dependencies without running again.
 * Entries with `void` drop the thunk's result, so the view cannot wait for them or see them fail;
 * the others hand the result back.
 */
const mapDispatch = (dispatch: Dispatch) => ({
  doFetchAccessToken: () => void dispatch(doFetchAccessToken()),
  doFetchChannelListMine: () => void dispatch(doFetchChannelListMine()),
  doFetchCollectionListMine: () => void dispatch(doFetchCollectionListMine()),
  doSetLanguage: (language: string) => void dispatch(doSetLanguage(language)),
  doUserSetReferrer: (referrer: string, claimReward: boolean) => void dispatch(doUserSetReferrer(referrer, claimReward)),
  // The promise has to reach the view: after sign-in it reads the synced preferences and starts
  // the sync loop once this resolves, and goes no further when it rejects. Dropping the result
  // with `void` would break that order.
  doGetWalletSyncPreference: () => dispatch(doGetWalletSyncPreference()),
  // Handed back for the same chain, in which the sync loop comes after the preferences.
  doGetAndPopulatePreferences: () => dispatch(doGetAndPopulatePreferences()),
  doSyncLoop: () => dispatch(doSyncLoop()),
  doSetActiveChannel: () => dispatch(doSetActiveChannel()),
  doFetchModBlockedList: () => dispatch(doFetchModBlockedList()),
  doFetchModAmIList: () => dispatch(doFetchModAmIList()),
  doSetIncognito: (enabled: boolean) => dispatch(doSetIncognito(enabled)),
  doSignIn: () => dispatch(doSignIn()),
  doResolveUris: (uris: readonly string[]) => void dispatch(doResolveUris(uris)),
  doDownloadUpgradeRequested: () => dispatch(doDownloadUpgradeRequested()),
});

/** The root view of the running app; no inputs of its own. */
export const App = /* @__PURE__ */ connect(mapState, mapDispatch)(AppView);
