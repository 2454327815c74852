// The sign-up page with its store inputs: the account, the flow's acknowledgement settings, the
// rewards, channels and sync state, and the actions the flow calls.
import { connect } from 'react-redux';
import { SETTINGS } from '../../../core/constants/settings';
import type { Dispatch } from '../../../core/state/thunk';
import { neighbour } from '../../../core/state/neighbours';
import { selectPrefsReady, type PrefsReadyRoot } from '../../../core/state/prefs-ready';
import { doSetClientSetting } from '../../settings/actions';
import { selectClientSetting } from '../../settings/selectors';
import type { SettingsRoot } from '../../settings/types';
import { doUserFetch } from '../../user/actions';
import { selectEmailToVerify, selectUser, selectUserVerifiedEmail } from '../../user/selectors';
import type { UserRoot } from '../../user/types';
import { SignUpPageView } from './view';

/**
 * Joins the sign-up view to the store: one function turns the state into plain props, the other
 * turns dispatch into the callbacks the view calls. User and settings values come from imported
 * selectors, while rewards, balance, channels and sync go through `neighbour`, looked up when the
 * props are computed and not when the module loads. The view decides from these props which step
 * to draw and when to claim, so nothing here chooses a step.
 */
const EMAIL_REWARD = 'email_provided';
const NEW_USER_REWARD = 'new_user';

type State = UserRoot & SettingsRoot & PrefsReadyRoot;

// Claims, rewards and sync are read through the neighbours' members: this page loads with the
// account pages, and those subsystems reach the account through its index.
let selectEmailRewardPending: ReturnType<ReturnType<typeof neighbour<'selectIsRewardClaimPending'>>> | undefined;
const emailRewardPending = (state: State) => {
  // The selector is made on the first read and kept for the module's life. One made per call would
  // lose whatever a selector instance remembers between reads.
  selectEmailRewardPending ??= neighbour('selectIsRewardClaimPending')();
  return Boolean(selectEmailRewardPending(state as never, { reward_type: EMAIL_REWARD }));
};

export const SignUpPage = /* @__PURE__ */ connect(
  (state: State) => ({
    verified: selectUserVerifiedEmail(state),
    passwordSet: Boolean(selectUser(state)?.password_set),
    emailToVerify: selectEmailToVerify(state),
    syncEnabled: Boolean(selectClientSetting(state, SETTINGS.ENABLE_SYNC)),
    followingAcknowledged: Boolean(selectClientSetting(state, SETTINGS.FOLLOWING_ACKNOWLEDGED)),
    tagsAcknowledged: Boolean(selectClientSetting(state, SETTINGS.TAGS_ACKNOWLEDGED)),
    rewardsAcknowledged: Boolean(selectClientSetting(state, SETTINGS.REWARDS_ACKNOWLEDGED)),
    hasClaimedEmailReward: neighbour('selectClaimedRewards')(state).some((reward) => reward.reward_type === EMAIL_REWARD),
    claimingEmailReward: emailRewardPending(state),
    balance: neighbour('selectBalance')(state),
    fetchingChannels: Boolean(neighbour('selectFetchingMyChannels')(state)),
    creatingChannel: Boolean(neighbour('selectCreatingChannel')(state)),
    syncPending: neighbour('selectGetSyncIsPending')(state),
    hasSynced: Boolean(neighbour('selectSyncHash')(state)),
    prefsReady: selectPrefsReady(state),
  }),
  (dispatch: Dispatch) => ({
    // A failed fetch is swallowed here, since the view calls this from an effect and would leave
    // the rejection unhandled.
    fetchUser: () => void dispatch(doUserFetch()).catch(() => undefined),
    // The promise is handed back, unlike the one of the new-user claim, because the view waits for
    // it to settle to know that its own claim has ended.
    claimEmailReward: () => dispatch(neighbour('doClaimRewardType')(EMAIL_REWARD, { notifyError: false })) as Promise<unknown> | undefined,
    claimNewUserReward: () => void dispatch(neighbour('doClaimRewardType')(NEW_USER_REWARD, { notifyError: false })),
    setClientSetting: (key: string, value: unknown) => dispatch(doSetClientSetting(key, value, true)),
  }),
)(SignUpPageView);
// Replaces the name `connect` derives from the wrapped view.
SignUpPage.displayName = 'SignUpPage';
