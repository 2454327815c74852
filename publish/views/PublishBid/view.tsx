// The deposit field with its checks against the available balance, its error written to the
// form, and the help about the winning amount at the name.
import { useEffect } from 'react';
import { __ } from '../../../core/i18n';
import { Card, CreditIcon, FormField } from '../../../ui-kit';
import { BidHelpText } from '../BidHelpText';
import { bidErrorText, bidProblem } from './logic';

export interface PublishBidViewProps {
  readonly name: string;
  readonly bid: number;
  readonly balance: number;
  /** What my claim at the publish URL holds; an update frees it. */
  readonly existingAmount?: number;
  readonly isResolvingUri?: boolean;
  readonly amountNeededForTakeover?: number | null;
  readonly updatePublishForm: (values: Readonly<Record<string, unknown>>) => void;
  /**
   * Handed by the form while a claim is edited or the form is busy; the deposit stays editable,
   * since changing it is one of the things an update is for.
   */
  readonly disabled?: boolean;
  /** The spendable-balance note drawn after the help. */
  readonly balanceHelp?: React.ReactNode;
}

export function PublishBidView({
  name,
  bid,
  balance,
  existingAmount,
  isResolvingUri,
  amountNeededForTakeover,
  updatePublishForm,
  balanceHelp,
}: PublishBidViewProps) {
  const error = bidErrorText(bidProblem(bid, balance, existingAmount ?? 0));
  useEffect(() => {
    updatePublishForm({ bidError: error });
  }, [error, updatePublishForm]);

  return (
    <Card
      body={
        <FormField
          type="number"
          name="content_bid"
          min="0"
          step="any"
          placeholder="0.123"
          className="form-field--price-amount"
          label={
            <span>
              <CreditIcon size={12} /> {__('Deposit')}
            </span>
          }
          value={Number.isNaN(bid) ? '' : bid}
          error={error}
          disabled={!name}
          // The wheel over the number scrolls the page; it never changes the deposit.
          onWheel={(event) => event.currentTarget.blur()}
          onChange={(event) => updatePublishForm({ bid: Number.parseFloat(event.currentTarget.value) })}
          helper={
            <>
              <BidHelpText uri={`zorv://${name}`} amountNeededForTakeover={amountNeededForTakeover} isResolvingUri={isResolvingUri} /> {balanceHelp}
            </>
          }
        />
      }
    />
  );
}
