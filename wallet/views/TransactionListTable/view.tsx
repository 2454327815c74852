// The table of one page of transaction outputs, or a spinner while it loads, the error of a failed
// fetch with a retry, or "No transactions.".
import { __ } from '../../../core/i18n';
import { Button, ICONS, Icon, Spinner } from '../../../ui-kit';
import type { Txo } from '../../wallet/types';
import { TxoListItem, isRemovable, type ClaimedRewardOfRow } from '../TxoListItem';

export interface TransactionListTableProps {
  readonly txos: readonly Txo[];
}

/**
 * The caller supplies only txos; the remaining props come from the connected wrapper.
 */
export interface TransactionListTableViewProps extends TransactionListTableProps {
  /** Claimed rewards keyed by their transaction id. */
  readonly rewards: Readonly<Record<string, ClaimedRewardOfRow>>;
  readonly loading: boolean;
  /** The error of the last failed page fetch. */
  readonly error?: string;
  /**
   * When left out, the error is shown without the "Try again" button.
   */
  readonly retry?: () => void;
  /**
   * Handed unchanged to each row, which also learns from isRemovable whether its output can be
   * revoked.
   */
  readonly revokeClaim: (txo: Txo, callback: (state?: string) => void) => void;
}

/**
 * The order of the checks decides what is seen. Loading comes first, so a retry replaces the old
 * error with the spinner; the error comes before the empty check, so a failed fetch with no rows
 * does not read as "No transactions."
 */
export function TransactionListTableView({ txos, rewards, loading, error, retry, revokeClaim }: TransactionListTableViewProps) {
  // Rows already handed in are hidden as well while a fetch runs.
  if (loading) {
    return (
      <div className="main--empty">
        <Spinner delayed />
      </div>
    );
  }
  // An empty error text counts as no error.
  if (error) {
    return (
      <div className="main--empty transaction-list__error" role="alert">
        <p className="error__text">{__('Failed to load transactions.')}</p>
        <p className="help">{error}</p>
        {retry ? <Button button="link" icon={ICONS.REFRESH} label={__('Try again')} onClick={retry} /> : null}
      </div>
    );
  }
  if (txos.length === 0) {
    return (
      <div className="main--empty">
        <h2 className="main--empty empty">{__('No transactions.')}</h2>
      </div>
    );
  }
  // Row keys join txid, nout and the index. The index keeps them distinct even when both ids are
  // missing: the first such row gets "undefined:undefined-0", the next "undefined:undefined-1". A
  // row without a txid gets no reward.
  return (
    <div className="table__wrapper">
      <table className="table table--transactions">
        <thead>
          <tr>
            <th className="date-header">{__('Date')}</th>
            <th>{__('Type')}</th>
            <th>{__('Details')}</th>
            <th>{__('Transaction')}</th>
            <th className="table__item--align-right">
              <Icon icon={ICONS.QRC} size={18} />
            </th>
          </tr>
        </thead>
        <tbody>
          {txos.map((txo, index) => (
            <TxoListItem
              key={`${String(txo.txid)}:${String(txo.nout)}-${index}`}
              txo={txo}
              reward={txo.txid ? rewards[txo.txid] : undefined}
              isRevokeable={isRemovable(txo)}
              revokeClaim={revokeClaim}
            />
          ))}
        </tbody>
      </table>
    </div>
  );
}
