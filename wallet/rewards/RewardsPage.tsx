// The rewards page behind the reward toast's "Show All" link: the user's unclaimed rewards, each
// with its claim button and last error, the count of claimed ones, and the way to a reward code.
import { useEffect } from 'react';
import { connect } from 'react-redux';
import { MODALS } from '../../core/constants/modals';
import { __ } from '../../core/i18n';
import { makeAction } from '../../core/state/action';
import { ACTIONS } from '../../core/constants/action-types';
import type { Dispatch } from '../../core/state/thunk';
import { Button, Card, CreditAmount, ErrorText, usePageLayout } from '../../ui-kit';
import { doClaimRewardType, doRewardList } from './actions';
import type { Reward } from './client';
import { selectClaimedRewards, selectUnclaimedRewards, type RewardsState } from './reducer';

/** What a reward is for, as the list names it. */
function rewardTitle(type: string): string {
  // The table is built inside the function, so `__` runs on each call and not once when the module
  // loads.
  const titles: Readonly<Record<string, string>> = {
    new_developer: __('New developer'),
    new_user: __('New user'),
    email_provided: __('Confirm your e-mail'),
    new_channel: __('Your first channel'),
    first_stream: __('Your first stream'),
    many_downloads: __('Many downloads'),
    first_publish: __('Your first publish'),
    referrer: __('Invite a friend'),
    referee: __('You were invited'),
    subscription: __('Your first follow'),
    youtube_creator: __('Synced creator'),
    daily_view: __('Daily watch'),
    new_android: __('New on Android'),
  };
  // A type without an entry shows as its raw key: `reward_code`, which has none here, would be
  // listed as "reward_code".
  return titles[type] ?? type;
}

type Root = { readonly rewards?: Partial<RewardsState> };

export interface RewardsPageViewProps {
  readonly unclaimed: readonly Reward[];
  readonly claimedCount: number;
  /**
   * Keyed by reward type, not by reward id. The list is fetched with several rewards per type
   * allowed, so two entries of one type share their pending state and their error.
   */
  readonly pendingByType: Readonly<Record<string, boolean>>;
  readonly errorsByType: Readonly<Record<string, string>>;
  readonly fetchRewards: () => void;
  readonly claim: (rewardType: string) => void;
  readonly openRewardCode: () => void;
}

export function RewardsPageView({ unclaimed, claimedCount, pendingByType, errorsByType, fetchRewards, claim, openRewardCode }: RewardsPageViewProps) {
  const Layout = usePageLayout();
  // Fetches after the first render, and again only if `fetchRewards` changes identity, so a caller
  // must pass a stable function: a new one per render would fetch again after each render. It must
  // also return nothing, because React takes an effect's return value as its cleanup.
  useEffect(fetchRewards, [fetchRewards]);
  return (
    <Layout>
      <section className="rewards" data-page="RewardsPage">
        <h1 className="page__title">{__('Rewards')}</h1>
        <Card
          title={__('Unclaimed rewards')}
          subtitle={__('%count% rewards claimed so far.', { count: claimedCount })}
          body={
            unclaimed.length === 0 ? (
              <p>{__('No rewards to claim right now.')}</p>
            ) : (
              <ul className="rewards__list">
                {unclaimed.map((reward) => {
                  // A reward without a type falls back to an empty string, which can still index
                  // both maps. Claiming it finds no listed reward, so the "not available" reason
                  // is stored under that same empty key and shows up here.
                  const type = reward.reward_type ?? '';
                  return (
                    <li key={String(reward.id ?? reward.claim_code)} className="rewards__item" data-reward-type={type}>
                      <span className="rewards__title">{rewardTitle(type)}</span> <CreditAmount amount={reward.reward_amount} />{' '}
                      <Button
                        button="primary"
                        label={pendingByType[type] ? __('Claiming') : __('Claim')}
                        disabled={Boolean(pendingByType[type])}
                        onClick={() => claim(type)}
                      />
                      {errorsByType[type] && <ErrorText>{errorsByType[type]}</ErrorText>}
                    </li>
                  );
                })}
              </ul>
            )
          }
          actions={<Button button="link" label={__('Enter reward code')} onClick={openRewardCode} />}
        />
      </section>
    </Layout>
  );
}

/**
 * The slice is optional, so a store without it renders an empty list, a count of 0 and no pending
 * or failed claims.
 */
export const RewardsPage = /* @__PURE__ */ connect(
  (state: Root) => ({
    unclaimed: selectUnclaimedRewards(state),
    claimedCount: selectClaimedRewards(state).length,
    pendingByType: state.rewards?.claimPendingByType ?? {},
    errorsByType: state.rewards?.claimErrorsByType ?? {},
  }),
  (dispatch: Dispatch) => ({
    fetchRewards: () => void dispatch(doRewardList()),
    // `notifyError` makes a failed claim raise a toast besides the error under its button. The
    // thunk returns either a promise or undefined, and `void` discards both: the outcome reaches
    // the page through the slice.
    claim: (rewardType: string) => void dispatch(doClaimRewardType(rewardType, { notifyError: true }) as never),
    // A code is not claimed from this page directly, since that claim carries the code in its
    // params; the button only opens the dialog.
    openRewardCode: () => void dispatch(makeAction(ACTIONS.SHOW_MODAL, { data: { id: MODALS.REWARD_GENERATED_CODE } })),
  }),
)(RewardsPageView);
// Without this, React tools would show the name `connect` derives, `Connect(RewardsPageView)`.
RewardsPage.displayName = 'RewardsPage';
