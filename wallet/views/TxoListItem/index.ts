// A transaction row with the claim of its signing channel from the store.
import { connect } from 'react-redux';
import { selectClaimForClaimId, type ClaimsRoot } from '../../../claims';
import { TxoListItemView, type TxoListItemProps } from './view';

export const TxoListItem = /* @__PURE__ */ connect((state: ClaimsRoot, { txo }: TxoListItemProps) => {
  const channelId = txo.signing_channel?.channel_id;
  return { signingChannel: channelId ? selectClaimForClaimId(channelId)(state) : undefined };
})(TxoListItemView);
export type { ClaimedRewardOfRow, RemovalState, TxoListItemProps } from './view';
export { claimLinkOf, isOutgoing, isRemovable, isTip, isViewReward, signedAmount, typeLabel } from './row';
