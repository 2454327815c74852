/*
 * Feeds the staked indicator from the store: it finds the claim, moves to its channel, and derives
 * the staked amount and then the level from that channel, so both figures describe the same claim.
 */
import { connect } from 'react-redux';
import { getChannelLevel } from '../../../core/constants/limits';
import { selectClaimForUriCached } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { stakedAmountOf } from '../helpers';
import { ChannelStakedIndicatorView, type ChannelStakedIndicatorProps } from './view';

/** The channel of the avatar's claim: the claim itself for a channel, else its signer. */
function mapState(state: ClaimsRoot, { uri, claim }: ChannelStakedIndicatorProps) {
  // A claim passed in wins over the uri, which is looked up only without one. An unsigned claim
  // leaves channelClaim undefined.
  const own = claim ?? (uri ? selectClaimForUriCached(state, uri) : undefined);
  const channelClaim = own?.value_type === 'channel' ? own : own?.signing_channel;
  const amount = stakedAmountOf(channelClaim);
  return { channelClaim, amount, level: getChannelLevel(amount) };
}

export const ChannelStakedIndicator = /* @__PURE__ */ connect(mapState)(ChannelStakedIndicatorView);
export type { ChannelStakedIndicatorProps } from './view';
