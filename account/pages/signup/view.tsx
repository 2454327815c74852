// The sign-up page: one step at a time, chosen afresh from the store and the query on every
// drawing, so a user who leaves and comes back resumes where the account stands. When no step is
// left the page leaves for the "redirect" path (an in-app path only) and claims the new-user
// reward once.
import { useEffect, useRef, useState } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import { SETTINGS } from '../../../core/constants/settings';
import { Spinner, useNavigation, usePageLayout } from '../../../ui-kit';
import { EmailVerify } from '../../views/EmailVerify';
import { FollowChannelsStep } from './FollowChannelsStep';
import { SignUpForm } from './SignUpForm';
import { TagSelectionStep } from './TagSelectionStep';
import { SIGN_UP_STEPS, chooseSignUpStep, immediateRule, pathAfterTags, queryAfterChannels, safeRedirect, type SignUpStep } from './flow';
import { useHasLoadedOnce } from './use-has-loaded-once';
import './signup.scss';

export interface SignUpPageProps {
  /** `has_verified_email` of the user record. */
  readonly verified: boolean;
  readonly passwordSet: boolean;
  /** The e-mail waiting for its confirmation, if any. */
  readonly emailToVerify: string | null;
  readonly syncEnabled: boolean;
  readonly followingAcknowledged: boolean;
  readonly tagsAcknowledged: boolean;
  readonly rewardsAcknowledged: boolean;
  readonly hasClaimedEmailReward: boolean;
  readonly claimingEmailReward: boolean;
  readonly balance: number;
  readonly fetchingChannels: boolean;
  readonly creatingChannel: boolean;
  readonly syncPending: boolean;
  readonly hasSynced: boolean;
  readonly prefsReady: boolean;
  readonly fetchUser: () => void;
  /** Starts a claim; settles when it ends, or gives nothing when no claim could start. */
  readonly claimEmailReward: () => Promise<unknown> | undefined;
  readonly claimNewUserReward: () => void;
  /** Sets a client setting and pushes it to the shared preferences. */
  readonly setClientSetting: (key: string, value: unknown) => void;
}

export function SignUpPageView(props: SignUpPageProps) {
  const { verified, syncEnabled, hasClaimedEmailReward, claimingEmailReward, hasSynced, syncPending, balance, prefsReady } = props;
  const { fetchUser, claimEmailReward, claimNewUserReward, setClientSetting } = props;
  const Layout = usePageLayout();
  const { location, replace } = useNavigation();
  const query = new URLSearchParams(location.search);
  const redirect = query.get('redirect');
  const immediate = query.has('immediate');
  // A claim has ended when the pending flag went off, or when the page's own claim settled: the
  // flag is not kept for a reward the reward list does not hold (not yet fetched, or claimed on an
  // earlier visit), and the page would otherwise wait for that claim for ever.
  const pendingEnded = useHasLoadedOnce(claimingEmailReward);
  const [ownClaimEnded, setOwnClaimEnded] = useState(false);
  const ownClaim = useRef(false);
  const emailRewardClaimEnded = pendingEnded || ownClaimEnded;

  const step = chooseSignUpStep({
    verified,
    emailToVerify: Boolean(props.emailToVerify),
    passwordSet: props.passwordSet,
    step: query.get('step'),
    showTagsIntro: BUILD_CONFIG.SHOW_TAGS_INTRO,
    followingAcknowledged: props.followingAcknowledged,
    tagsAcknowledged: props.tagsAcknowledged,
    rewardsAcknowledged: props.rewardsAcknowledged,
    fetchingChannels: props.fetchingChannels,
    claimingEmailReward,
    syncPending,
    creatingChannel: props.creatingChannel,
    emailRewardClaimEnded,
    hasClaimedEmailReward,
    syncEnabled,
    hasSynced,
  });

  useEffect(() => {
    fetchUser();
  }, [fetchUser]);

  // The first drawing after the e-mail is confirmed marks the first run as started.
  const wasVerified = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    if (wasVerified.current === false && verified && prefsReady) setClientSetting(SETTINGS.FIRST_RUN_STARTED, true);
    wasVerified.current = verified;
  }, [verified, prefsReady, setClientSetting]);

  // The confirmed-e-mail reward, once the sync (when on) has run; never while a claim is under way.
  useEffect(() => {
    if (!verified || hasClaimedEmailReward || emailRewardClaimEnded || claimingEmailReward || ownClaim.current) return;
    if (syncEnabled && !hasSynced) return;
    ownClaim.current = true;
    void Promise.resolve(claimEmailReward())
      .catch(() => undefined)
      .finally(() => {
        ownClaim.current = false;
        setOwnClaimEnded(true);
      });
  }, [verified, hasClaimedEmailReward, claimingEmailReward, emailRewardClaimEnded, syncEnabled, hasSynced, balance, claimEmailReward]);

  // With "redirect" and "immediate", the user leaves once a step after the first one shown (other
  // than the form and the spinner) comes up.
  const remembered = useRef<SignUpStep | undefined>(undefined);
  const target = safeRedirect(redirect);
  useEffect(() => {
    if (redirect === null || !immediate || step === SIGN_UP_STEPS.NONE) return;
    const { remember, leave } = immediateRule(remembered.current, step);
    remembered.current = remember;
    if (leave) replace(target);
  }, [step, redirect, immediate, target, replace]);

  // The end of the flow: leave for the redirect path and claim the new-user reward, once.
  const finished = useRef(false);
  useEffect(() => {
    if (step !== SIGN_UP_STEPS.NONE) {
      finished.current = false;
      return;
    }
    if (finished.current) return;
    finished.current = true;
    replace(target);
    claimNewUserReward();
  }, [step, target, replace, claimNewUserReward]);

  const continueFromChannels = () => {
    const search = queryAfterChannels(location.search);
    setClientSetting(SETTINGS.FOLLOWING_ACKNOWLEDGED, true);
    replace(`${location.pathname}${search}`);
  };
  const continueFromTags = () => {
    replace(pathAfterTags(location.search));
    setClientSetting(SETTINGS.TAGS_ACKNOWLEDGED, true);
  };

  return (
    <Layout authPage className={step === SIGN_UP_STEPS.CHANNELS || step === SIGN_UP_STEPS.TAGS ? 'main--sign-up main--sign-up-wide' : 'main--sign-up'}>
      <section className="sign-up-page" data-step={step}>
        {step === SIGN_UP_STEPS.FORM && <SignUpForm />}
        {step === SIGN_UP_STEPS.VERIFY && <EmailVerify />}
        {step === SIGN_UP_STEPS.CHANNELS && <FollowChannelsStep onContinue={continueFromChannels} />}
        {step === SIGN_UP_STEPS.TAGS && <TagSelectionStep onContinue={continueFromTags} />}
        {step === SIGN_UP_STEPS.SPINNER && (
          <div className="sign-up-page__waiting">
            <Spinner />
          </div>
        )}
      </section>
    </Layout>
  );
}
