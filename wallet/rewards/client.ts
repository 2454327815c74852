// The rewards client: claims one reward with the web API and announces it. The web API decides
// who may claim what; the client only asks, after qualifying the two rewards that name one of the
// user's own transactions (the first channel and the first publish).
import { __ } from '../../core/i18n';
import { DaemonClient } from '../../core/daemon';
import { plainDecimalText } from '../../core/format';
import { WebApiClient } from '../../core/webapi';
import type { ToastParams } from '../../community';

/** One reward of the web API's list, and the reply of a claim. */
export interface Reward {
  readonly id?: number | string;
  readonly reward_type?: string;
  /** QRC. */
  readonly reward_amount?: number;
  /** Set once the reward is claimed. */
  readonly transaction_id?: string | null;
  readonly claim_code?: string;
  /** A text to show, on a claim reply. */
  readonly reward_notification?: string;
  readonly [field: string]: unknown;
}

/** A claimed reward record, as the hooks receive it. */
export type ClaimedReward = Reward;

export interface RewardCallbacks {
  /** After the "new_user" reward is claimed. */
  claimFirstRewardSuccess?: () => void;
  /** After every successful claim, with the claimed reward. */
  claimRewardSuccess?: (reward: ClaimedReward) => void;
}

export const TYPE_NEW_DEVELOPER = 'new_developer';
export const TYPE_NEW_USER = 'new_user';
export const TYPE_CONFIRM_EMAIL = 'email_provided';
export const TYPE_FIRST_CHANNEL = 'new_channel';
export const TYPE_FIRST_STREAM = 'first_stream';
export const TYPE_MANY_DOWNLOADS = 'many_downloads';
export const TYPE_FIRST_PUBLISH = 'first_publish';
export const TYPE_REFERRAL = 'referrer';
export const TYPE_REFEREE = 'referee';
export const TYPE_REWARD_CODE = 'reward_code';
export const TYPE_SUBSCRIPTION = 'subscription';
export const YOUTUBE_CREATOR = 'youtube_creator';
export const TYPE_DAILY_VIEW = 'daily_view';
export const TYPE_NEW_ANDROID = 'new_android';

interface OwnClaimItem {
  readonly name?: string;
  readonly txid?: string;
  readonly type?: string;
}

const callbacks: RewardCallbacks = {};

/** The first of the user's own claims that a reward can name: a confirmed claim, a channel or not. */
function qualifying(items: readonly OwnClaimItem[], channel: boolean): OwnClaimItem | undefined {
  return items.find((item) => (item.name ?? '').startsWith('@') === channel && Boolean(item.txid) && item.type === 'claim');
}

/** The claim record's `transaction_id` for the two rewards that need one; none for the others. */
async function qualifyingTransaction(rewardType: string): Promise<string | undefined> {
  if (rewardType === TYPE_FIRST_CHANNEL) {
    const { items = [] } = await DaemonClient.channel_list<{ items?: OwnClaimItem[] }>({ page: 1, page_size: 10 });
    const channel = qualifying(items, true);
    if (!channel) throw new Error(__('Please create a channel identity first.'));
    return channel.txid;
  }
  if (rewardType === TYPE_FIRST_PUBLISH) {
    const { items = [] } = await DaemonClient.stream_list<{ items?: OwnClaimItem[] }>({ page: 1, page_size: 10 });
    const stream = qualifying(items, false);
    if (!stream)
      throw new Error(
        items.length > 0
          ? __('Please upload something and wait for confirmation by the network to claim this reward.')
          : __('Please upload something to claim this reward.'),
      );
    return stream.txid;
  }
  return undefined;
}

export const rewardsClient = {
  TYPE_NEW_DEVELOPER,
  TYPE_NEW_USER,
  TYPE_CONFIRM_EMAIL,
  TYPE_FIRST_CHANNEL,
  TYPE_FIRST_STREAM,
  TYPE_MANY_DOWNLOADS,
  TYPE_FIRST_PUBLISH,
  TYPE_REFERRAL,
  TYPE_REFEREE,
  TYPE_REWARD_CODE,
  TYPE_SUBSCRIPTION,
  YOUTUBE_CREATOR,
  TYPE_DAILY_VIEW,
  TYPE_NEW_ANDROID,

  setCallback<K extends keyof RewardCallbacks>(name: K, operation: NonNullable<RewardCallbacks[K]>): void {
    callbacks[name] = operation;
  },
  /** The hooks set so far. */
  callbacks: callbacks as Readonly<RewardCallbacks>,

  /**
   * Claims one reward of `rewardType`, with `params` laid over the claim record, and resolves with
   * the claimed reward; `toast` queues the announcement in the app's store.
   */
  async claimReward(rewardType: string, params: Readonly<Record<string, unknown>>, toast?: (params: ToastParams) => void): Promise<Reward> {
    const address = await DaemonClient.address_unused<string>();
    const record: Record<string, unknown> = { reward_type: rewardType, wallet_address: address, ...params };
    const transactionId = await qualifyingTransaction(rewardType);
    if (transactionId !== undefined) record.transaction_id = transactionId;
    if (!WebApiClient.enabled) throw new Error(__('Rewards are not enabled.'));
    const reward = await WebApiClient.call<Reward>('reward', 'claim', record, 'post');
    toast?.({
      // The fallback is built from the amount and stays untranslated.
      message: reward.reward_notification || `You have claimed a ${plainDecimalText(reward.reward_amount ?? 0)} Zorv Credit reward.`,
      linkText: __('Show All'),
      linkTarget: '/rewards',
    });
    callbacks.claimRewardSuccess?.(reward);
    return reward;
  },
};
