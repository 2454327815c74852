// One row of the transaction list: date, type (with the removal button of an own claim or
// support), claim or reward details, the transaction link and the signed amount.
import { useState, type ReactNode } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import { __ } from '../../../core/i18n';
import { ChannelName } from '../../../claims';
import type { Claim } from '../../../core/daemon/types';
import { formatCredits } from '../../../core/format/numbers';
import { Button, DateTime, ICONS, SHOW_TIME, Spinner } from '../../../ui-kit';
import type { Txo } from '../../wallet/types';
import { TransactionLink } from '../TransactionLink';
import { claimLinkOf, isTip, isViewReward, signedAmount, typeLabel } from './row';

/** The removal states the removal dialog reports through its callback. */
export type RemovalState = 'ready' | 'pending' | 'done' | 'error';

/**
 * Of this record the row reads just reward_title, and just when the txo yields no claim link. The
 * index signature lets a caller hand over a whole reward record without trimming it first.
 */
export interface ClaimedRewardOfRow {
  readonly reward_title?: string;
  readonly transaction_id?: string;
  readonly [field: string]: unknown;
}

export interface TxoListItemProps {
  readonly txo: Txo;
  readonly reward?: ClaimedRewardOfRow;
  /**
   * When false the row draws no removal control. When true, RemovalControl may still draw nothing,
   * as it does for a bare claim that is not a repost.
   */
  readonly isRevokeable: boolean;
  /**
   * The callback may be called more than once, for example with 'pending' and later 'done'. Each
   * call replaces the removal state of the row that passed it.
   */
  readonly revokeClaim: (txo: Txo, callback: (state?: string) => void) => void;
}

export interface TxoListItemViewProps extends TxoListItemProps {
  /** The claim of the row's signing channel, when the store holds it. */
  readonly signingChannel?: Claim;
}

const DATE_OPTIONS: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };

/**
 * Narrows the loosely typed string from the callback. 'pending', 'done' and 'error' pass through;
 * a missing or unknown value becomes 'ready', which gives the button back.
 */
const asRemovalState = (state?: string): RemovalState => (state === 'pending' || state === 'done' || state === 'error' ? state : 'ready');

/**
 * Holds no state of its own: the row owns the removal state and passes it down.
 */
function RemovalControl({ txo, removal, onRemove }: { readonly txo: Txo; readonly removal: RemovalState; readonly onRemove: () => void }) {
  // A bare claim output other than a repost is removed from its claim's own page.
  if (txo.type === 'claim' && txo.value_type !== 'repost') return null;
  // The spinner takes the button's place, so a second removal cannot be started from this row
  // while one is pending.
  if (removal === 'pending') return <Spinner type="small" />;
  // 'error' does not disable the button, so a failed removal can be tried again.
  const disabled = removal === 'done';
  // Tested before the type, so a txo that isTip accepts gets the unlock wording even if its type
  // is 'support'.
  if (isTip(txo))
    return <Button button="secondary" icon={ICONS.UNLOCK} title={__('Unlock tip')} description={__('Unlock tip')} disabled={disabled} onClick={onRemove} />;
  // Whatever is not a support reads as a claim here, including the reposts let through above.
  const title = txo.type === 'support' ? __('Abandon Support') : __('Abandon Claim');
  return <Button button="secondary" icon={ICONS.DELETE} title={title} description={title} disabled={disabled} onClick={onRemove} />;
}

export function TxoListItemView({ txo, reward, isRevokeable, revokeClaim, signingChannel }: TxoListItemViewProps) {
  // Local to the mounted row: a row that is unmounted and drawn again starts at 'ready'.
  const [removal, setRemoval] = useState<RemovalState>('ready');
  const claimLink = claimLinkOf(txo);
  const viewReward = isViewReward(txo);
  // A missing, zero or negative timestamp becomes undefined, and the date cell then reads Pending.
  // The value is in seconds while Date takes milliseconds, hence the factor below: 1700000000
  // becomes 1700000000000, in November 2023.
  const timestamp = typeof txo.timestamp === 'number' && txo.timestamp > 0 ? txo.timestamp : undefined;

  let details: ReactNode = null;
  // A claim link wins over a reward title; with neither, the details cell stays empty.
  if (claimLink) details = <Button button="link" navigate={claimLink.uri} label={claimLink.name} />;
  else if (reward?.reward_title) details = reward.reward_title;

  let byline: ReactNode = null;
  // The view reward test comes first, so such a txo is not given a tip's sender line.
  if (viewReward) byline = __('%SITE_NAME% view reward', { SITE_NAME: BUILD_CONFIG.SITE_NAME });
  else if (isTip(txo)) {
    // The canonical URL is preferred and the permanent one is the fallback. A tip with no signing
    // channel in the store, or with neither URL, is shown as anonymous.
    const channelUri = signingChannel?.canonical_url ?? signingChannel?.permanent_url;
    byline = signingChannel && channelUri ? <ChannelName uri={channelUri} link /> : __('Anonymous');
  }

  return (
    <tr className="txo-list-item">
      <td className="txo-list-item__date">
        {timestamp ? (
          <>
            <div>{new Date(timestamp * 1000).toLocaleDateString(undefined, DATE_OPTIONS)}</div>
            <div className="help">
              <DateTime date={timestamp * 1000} show={SHOW_TIME} />
            </div>
          </>
        ) : (
          <span className="help">{__('Pending')}</span>
        )}
      </td>
      <td className="txo-list-item__type">
        <span>{typeLabel(txo)}</span>
        {isRevokeable ? (
          <span className="txo-list-item__removal">
            <RemovalControl txo={txo} removal={removal} onRemove={() => revokeClaim(txo, (state) => setRemoval(asRemovalState(state)))} />
          </span>
        ) : null}
      </td>
      <td className="txo-list-item__details">
        <div>{details}</div>
        {byline ? <div className="help">{byline}</div> : null}
      </td>
      <td className="txo-list-item__transaction">{txo.txid ? <TransactionLink id={txo.txid} /> : null}</td>
      <td className="txo-list-item__amount table__item--align-right">
        {/* Every digit of the amount, never shortened to thousands. */}
        <span className="credit-amount">{formatCredits(signedAmount(txo), 8)}</span>
      </td>
    </tr>
  );
}
