// The note of the immediately spendable balance under amount fields.
import { I18nMessage } from '../../../core/i18n/I18nMessage';
import { CreditAmount } from '../../../ui-kit';

export interface WalletSpendableBalanceHelpProps {
  /** The short form within a line. */
  readonly inline?: boolean;
}

/**
 * Adds the balance to the public props; callers of the connected component do not pass it
 * themselves.
 */
export interface WalletSpendableBalanceHelpViewProps extends WalletSpendableBalanceHelpProps {
  readonly balance: number | undefined;
}

export function WalletSpendableBalanceHelpView({ balance, inline }: WalletSpendableBalanceHelpViewProps) {
  // Undefined and 0 both draw nothing, so an unknown balance is never shown as zero and an empty
  // wallet gets no note.
  if (!balance) return null;
  // The amount goes in as an element under the `balance` token, which lets both wordings place it.
  const tokens = { balance: <CreditAmount amount={balance} precision={4} /> };
  return inline ? (
    <span className="help--spendable">
      <I18nMessage tokens={tokens}>%balance% available.</I18nMessage>
    </span>
  ) : (
    <div className="help">
      <I18nMessage tokens={tokens}>Your immediately spendable balance is %balance%.</I18nMessage>
    </div>
  );
}
