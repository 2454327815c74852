// The sign-up page with its store inputs: the account, the flow's acknowledgement settings, the
// rewards, channels and sync state, and the actions the flow calls.
import { connect } from 'react-redux';
import { SETTINGS } from '../../../core/constants/settings';
import type { Dispatch } from '../../../core/state/thunk';
import { selectCreatingChannel, selectFetchingMyChannels, type ClaimsRoot } from '../../../claims';
import {
  doClaimRewardType,
  selectBalance,
  selectClaimedRewards,
  selectGetSyncIsPending,
  selectIsRewardClaimPending,
  selectPrefsReady,
  selectSyncHash,
  type SyncRoot,
  type WalletRoot,
} from '../../../wallet';
import { doSetClientSetting } from '../../settings/actions';
import { selectClientSetting } from '../../settings/selectors';
import type { SettingsRoot } from '../../settings/types';
import { doUserFetch } from '../../user/actions';
import { selectEmailToVerify, selectUser, selectUserVerifiedEmail } from '../../user/selectors';
import type { UserRoot } from '../../user/types';
import { SignUpPageView } from './view';

const EMAIL_REWARD = 'email_provided';
const NEW_USER_REWARD = 'new_user';

type RewardsRoot = Parameters<typeof selectClaimedRewards>[0];
type State = UserRoot & SettingsRoot & RewardsRoot & ClaimsRoot & SyncRoot & WalletRoot;

const selectEmailRewardPending = selectIsRewardClaimPending();

export const SignUpPage = /* @__PURE__ */ connect(
  (state: State) => ({
    verified: selectUserVerifiedEmail(state),
    passwordSet: Boolean(selectUser(state)?.password_set),
    emailToVerify: selectEmailToVerify(state),
    syncEnabled: Boolean(selectClientSetting(state, SETTINGS.ENABLE_SYNC)),
    followingAcknowledged: Boolean(selectClientSetting(state, SETTINGS.FOLLOWING_ACKNOWLEDGED)),
    tagsAcknowledged: Boolean(selectClientSetting(state, SETTINGS.TAGS_ACKNOWLEDGED)),
    rewardsAcknowledged: Boolean(selectClientSetting(state, SETTINGS.REWARDS_ACKNOWLEDGED)),
    hasClaimedEmailReward: selectClaimedRewards(state).some((reward) => reward.reward_type === EMAIL_REWARD),
    claimingEmailReward: Boolean(selectEmailRewardPending(state, { reward_type: EMAIL_REWARD })),
    balance: selectBalance(state),
    fetchingChannels: Boolean(selectFetchingMyChannels(state)),
    creatingChannel: Boolean(selectCreatingChannel(state)),
    syncPending: selectGetSyncIsPending(state),
    hasSynced: Boolean(selectSyncHash(state)),
    prefsReady: selectPrefsReady(state),
  }),
  (dispatch: Dispatch) => ({
    fetchUser: () => void dispatch(doUserFetch()).catch(() => undefined),
    claimEmailReward: () => dispatch(doClaimRewardType(EMAIL_REWARD, { notifyError: false })),
    claimNewUserReward: () => void dispatch(doClaimRewardType(NEW_USER_REWARD, { notifyError: false })),
    setClientSetting: (key: string, value: unknown) => dispatch(doSetClientSetting(key, value, true)),
  }),
)(SignUpPageView);
SignUpPage.displayName = 'SignUpPage';
