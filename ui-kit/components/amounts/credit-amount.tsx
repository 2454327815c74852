// Amounts of credits or dollars, rounded for display with the exact value as tooltip, and message
// texts whose credit amounts are drawn as amounts.
import { memo, type ReactNode } from 'react';
import { formatCredits, plainDecimalText, trimToSignificantDecimals } from '../../../core/format';
import { I18nMessage, __ } from '../../../core/i18n';
import { CreditIcon } from '../../icons';
import './credit-amount.scss';

export interface CreditAmountProps {
  amount?: number | string;
  /** Shown instead of `amount`: the first value as dollars, every later one as credits. */
  customAmounts?: Readonly<Record<string, number | string>>;
  /** Decimals of the display; 2 by default. */
  precision?: number;
  /** Show the currency mark or the dollar sign; true by default. */
  showQRC?: boolean;
  /** `amount` is in dollars. */
  isFiat?: boolean;
  /** A zero amount reads "Free". */
  showFree?: boolean;
  /** Trim to two significant decimals instead of rounding. */
  showFullPrice?: boolean;
  /** A positive amount gets a "+". */
  showPlus?: boolean;
  /** Show the amount as given. */
  noFormat?: boolean;
  /** Append an asterisk that explains the estimate. */
  isEstimate?: boolean;
  /** Size of the currency mark. */
  size?: number;
  className?: string;
  superChatLight?: boolean;
}

interface FormatOptions {
  readonly precision: number;
  readonly showQRC: boolean;
  readonly showFree: boolean;
  readonly showFullPrice: boolean;
  readonly showPlus: boolean;
  readonly noFormat: boolean;
  readonly size?: number;
}

/** The display text of a value before the currency mark is added. */
export function amountText(value: number | string, { precision, showFullPrice }: Pick<FormatOptions, 'precision' | 'showFullPrice'>): string {
  const number = Number(value);
  if (showFullPrice) return plainDecimalText(trimToSignificantDecimals(value, 2));
  const bound = 10 ** -precision;
  if (number > 0 && number < bound) return `<${bound.toFixed(precision)}`;
  return formatCredits(value, precision, true);
}

function formatValue(value: number | string, fiat: boolean, options: FormatOptions): ReactNode {
  const number = Number(value);
  let text = amountText(value, options);
  if (options.showFree && number === 0) return __('Free');
  if (options.noFormat) text = plainDecimalText(value);
  if (options.showPlus && number > 0) text = `+${text}`;
  if (!options.showQRC) return text;
  if (fiat) return <span>{` $${(Math.round(number * 100) / 100).toFixed(2)}`}</span>;
  return <CreditIcon postfix={text} size={options.size} />;
}

function CreditAmountView({
  amount,
  customAmounts,
  precision = 2,
  showQRC = true,
  isFiat = false,
  showFree = false,
  showFullPrice = false,
  showPlus = false,
  noFormat = false,
  isEstimate = false,
  size,
  className,
  superChatLight = false,
}: CreditAmountProps) {
  if (amount === undefined && customAmounts === undefined) return null;
  const options: FormatOptions = { precision, showQRC, showFree, showFullPrice, showPlus, noFormat, size };
  const exact = amount !== undefined && Number(amount) !== 0 ? trimToSignificantDecimals(amount, 2) : undefined;
  const tooltip = exact !== undefined && Number.isFinite(exact) ? plainDecimalText(exact) : '';
  const classes = [className, superChatLight ? 'super-chat--light' : undefined].filter(Boolean).join(' ');

  const values =
    customAmounts !== undefined
      ? Object.values(customAmounts).map((value, index) => formatValue(value, index === 0, options))
      : [formatValue(amount as number | string, isFiat, options)];

  return (
    <span title={tooltip} className={classes || undefined}>
      {values.map((value, index) => (
        <span key={index} className="credit-amount">
          {value}
        </span>
      ))}
      {isEstimate && (
        <span className="credit-amount__estimate" title={__('This is an estimate and does not include data fees')}>
          *
        </span>
      )}
    </span>
  );
}

/** An amount for display; drawn again only when an input changes. */
export const CreditAmount = memo(CreditAmountView);

// A whole amount, not one that begins inside a longer number: an optional minus, digits with
// optional grouping commas, an optional decimal part; then one white-space character and the unit,
// the longer unit names tried first.
const AMOUNT_WITH_UNIT = /(?<![\d.,])(-?(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+)?|-?\.\d+)\s(Zorv Credits|Zorv Credit|QRC)(?![A-Za-z])/g;

/** A message text with its credit amounts taken out as placeholders, and the amounts in order. */
export function splitCreditMessage(text: string): { message: string; amounts: string[] } {
  const amounts: string[] = [];
  const matches = [...text.matchAll(AMOUNT_WITH_UNIT)];
  const single = matches.length === 1;
  let message = text.replace(AMOUNT_WITH_UNIT, (_whole, amount: string) => {
    amounts.push(amount);
    return single ? '%qrc%' : `%qrc_${amounts.length}%`;
  });
  message = message.replace(/\sQRC/g, ' Credits');
  return { message, amounts };
}

/** A message whose every amount of credits shows as an amount with the currency mark. */
export function CreditMessage({ children }: { children: string }) {
  const { message, amounts } = splitCreditMessage(children);
  if (amounts.length === 0) return <I18nMessage>{message}</I18nMessage>;
  const tokens: Record<string, ReactNode> =
    amounts.length === 1
      ? { qrc: <CreditAmount amount={amounts[0]} noFormat /> }
      : Object.fromEntries(amounts.map((amount, index) => [`qrc_${index + 1}`, <CreditAmount key={index} amount={amount} noFormat />]));
  return <I18nMessage tokens={tokens}>{message}</I18nMessage>;
}
