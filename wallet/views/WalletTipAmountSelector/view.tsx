// The amount picker of tips and boosts: preset amounts, a custom amount and every check of the
// amount, in credits or in dollars paid by card.
import { useEffect, useRef, useState } from 'react';
import type { Claim } from '../../../core/daemon/types';
import { useIsMobile, usePersistedState } from '../../../core/format';
import { __ } from '../../../core/i18n';
import { Button, FormField, ICONS } from '../../../ui-kit';
import {
  DEFAULT_TIP_AMOUNTS,
  TAB_FIAT,
  TAB_QRC,
  plainDecimalText,
  presetAmounts,
  presetDisabled,
  readAmountText,
  roundTo,
  tipErrorTokens,
  validateTipAmount,
  type PickerMode,
} from '../../tips/amounts';
import { WalletSpendableBalanceHelp } from '../WalletSpendableBalanceHelp';

/**
 * The four names below are keys for remembered values. Changing one makes the picker start from
 * the default again for people who already have a value stored.
 */
export const CUSTOM_TIP_KEY = 'comment-support:customTip';
export const TIP_TAB_KEY = 'comment-tip:tab';
export const USE_CUSTOM_TIP_KEY = 'comment-support:useCustomTip';
export const HAS_CARD_SAVED_KEY = 'comment-support:hasCardSaved';

export interface WalletTipAmountSelectorProps {
  readonly activeTab: PickerMode;
  /**
   * Undefined means nothing has been chosen yet, and NaN means the custom text could not be read
   * as a number.
   */
  readonly amount: number | undefined;
  readonly claim: Claim | null | undefined;
  readonly tipError: string | false | undefined;
  readonly setTipError: (error: string | false) => void;
  readonly onChange: (amount: number) => void;
  readonly setDisableSubmitButton?: (disabled: boolean) => void;
  readonly customTipAmount?: number;
  /**
   * Dollars for one credit: the picker multiplies an amount in credits by it to get the converted
   * amount.
   */
  readonly exchangeRate?: number;
  readonly fiatConversion?: boolean;
  readonly convertedAmount?: number;
  readonly setConvertedAmount?: (amount: number) => void;
}

export interface WalletTipAmountSelectorViewProps extends WalletTipAmountSelectorProps {
  readonly balance: number | undefined;
  /** Resolves whether the user has a saved card; undefined when it could not be told. */
  readonly checkCardSaved: () => Promise<boolean | undefined>;
  /** Resolves whether the creator can receive card tips. */
  readonly checkCreatorAccount: (channelClaimId: string, channelName: string) => Promise<boolean>;
  /** Whether card payments are configured. */
  readonly paymentEnvironment: string | undefined;
}

/**
 * The caller owns the amount, the error and the converted amount; this component reports changes
 * through callbacks and works from the props that come back. It keeps the typed text and the
 * answers about card and creator itself. Effects pass the derived results upwards: the submit
 * block, the conversion and the error text.
 */
export function WalletTipAmountSelectorView(props: WalletTipAmountSelectorViewProps) {
  const { activeTab, amount, claim, balance, tipError, setTipError, onChange, setDisableSubmitButton } = props;
  const { customTipAmount, exchangeRate, fiatConversion, convertedAmount, setConvertedAmount } = props;
  const { checkCardSaved, checkCreatorAccount, paymentEnvironment } = props;
  const isMobile = useIsMobile();
  const [useCustomTip, setUseCustomTip] = usePersistedState<boolean>(USE_CUSTOM_TIP_KEY, true);
  const [hasCardSaved, setHasCardSaved] = usePersistedState<boolean>(HAS_CARD_SAVED_KEY, false);
  // Becomes true on a positive answer and is never set to false; undefined covers both a pending
  // check and a creator who cannot receive, and cash stays blocked in either case.
  const [canReceiveFiatTip, setCanReceiveFiatTip] = useState<boolean | undefined>(undefined);
  // The text as typed in the custom field, so its decimals are checked as written.
  const [typed, setTyped] = useState<string | undefined>(undefined);

  // A stream is paid to the channel that signed it; a claim without one, such as a channel, counts
  // as the creator itself. Without a claim the id and name are undefined and no creator check is
  // made.
  const creator = claim?.signing_channel ?? claim ?? undefined;
  const creatorId = creator?.claim_id;
  const creatorName = creator?.name;
  const isFiat = activeTab === TAB_FIAT;
  // Cash needs both answers, so it is blocked while either is outstanding. In credit mode this is
  // false whatever the answers are.
  const cashBlocked = isFiat && !(hasCardSaved && canReceiveFiatTip);
  const icon = isFiat ? ICONS.DOLLAR : ICONS.QRC;

  // Without a dependency list this runs after every render, so the caller's flag is brought back
  // in line even if something else changed it. The callback must settle when given the same value
  // twice, as a state setter does, or the two would render each other endlessly.
  useEffect(() => setDisableSubmitButton?.(cashBlocked));

  // Replies that come back after the picker closed are dropped.
  const open = useRef(true);
  useEffect(() => {
    // Set again on each run because the cleanup clears it: React's strict mode runs setup, cleanup
    // and setup in development, and the ref would otherwise stay false and drop all replies.
    open.current = true;
    if (paymentEnvironment) {
      void checkCardSaved().then((saved) => {
        // Undefined means the status could not be told, so the remembered flag stays; only a clear
        // true or false replaces it.
        if (open.current && saved !== undefined) setHasCardSaved(saved);
      });
    }
    return () => {
      open.current = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Skipped without payments, without a complete creator, or once a positive answer is in. The
    // last condition matters because that answer is itself a dependency and runs the effect again.
    if (!paymentEnvironment || !creatorId || !creatorName || canReceiveFiatTip) return;
    void checkCreatorAccount(creatorId, creatorName).then((able) => {
      if (open.current && able) setCanReceiveFiatTip(true);
    });
  }, [paymentEnvironment, creatorId, creatorName, canReceiveFiatTip, checkCreatorAccount]);

  useEffect(() => {
    if (!setConvertedAmount || exchangeRate === undefined || amount === undefined) return;
    const product = amount * exchangeRate;
    // Writes only when the value differs, which ends the round trip through the caller: after 250
    // * 0.02 = 5 has come back as `convertedAmount`, the same product is found and nothing is
    // sent. A converted amount of 0 counts as not set.
    if (!(convertedAmount && convertedAmount === product)) setConvertedAmount(product);
  }, [amount, convertedAmount, exchangeRate, setConvertedAmount]);

  // The typed text goes along with the parsed amount so that the decimals can be counted as
  // written. It is undefined after a preset, and the amount then stands alone.
  const input = { mode: activeTab, amount, amountText: typed, balance, convertedAmount, customTipAmount, exchangeRate };
  const error = validateTipAmount(input);
  const errorText = error === false ? false : __(error, tipErrorTokens(input));
  useEffect(() => {
    // The translated text is compared by value, so the effect stops once the caller has stored it.
    // False means no error; a caller that starts with undefined gets one call with false.
    if (errorText !== tipError) setTipError(errorText);
  }, [errorText, tipError, setTipError]);

  // The one way an amount leaves the picker, for presets and typed text alike. Under a dollar
  // price the converted amount is sent in the same step, with the same product as the effect
  // above, so that effect then finds nothing to change.
  const setAmount = (value: number) => {
    onChange(value);
    if (fiatConversion && exchangeRate !== undefined && setConvertedAmount && convertedAmount !== value * exchangeRate)
      setConvertedAmount(value * exchangeRate);
  };

  const presetInput = { mode: activeTab, balance, cashBlocked, customTipAmount, fiatConversion, exchangeRate };
  const presets = presetAmounts(presetInput);
  // With a fixed price the field stays open. Otherwise it follows the rule for presets, asked with
  // an amount of 0.
  const fieldDisabled = customTipAmount === undefined && presetDisabled(0, presetInput);
  // An unknown balance counts as 0. One default amount above the balance is enough to show the
  // button, and it never shows in cash mode.
  const canBuyMore = !isFiat && DEFAULT_TIP_AMOUNTS.some((preset) => preset > (balance ?? 0));

  return (
    <div className="wallet-tip-amounts">
      <div className="section section--padded card--inline wallet-tip-amounts__presets">
        {presets.map((preset) => {
          // Both sides are rounded, since a preset worked out from an exchange rate can differ
          // from the amount in its last float digits. In custom mode no preset is marked, even
          // when the amounts agree.
          const active = !useCustomTip && amount !== undefined && roundTo(preset) === roundTo(amount);
          return (
            <Button
              key={preset}
              button="alt"
              className={active ? 'button-toggle button-toggle--active' : 'button-toggle'}
              icon={icon}
              label={plainDecimalText(preset)}
              disabled={presetDisabled(preset, presetInput)}
              onClick={() => {
                // Old text must go, or the error check would go on reading its decimals and the
                // field would show it instead of the preset when the custom mode is opened again.
                setTyped(undefined);
                setAmount(preset);
                setUseCustomTip(false);
              }}
            />
          );
        })}
        <Button
          button="alt"
          className={useCustomTip ? 'button-toggle button-toggle--active' : 'button-toggle'}
          icon={icon}
          label={__('Custom')}
          disabled={cashBlocked}
          onClick={() => setUseCustomTip(true)}
        />
        {canBuyMore && (
          <Button button="secondary" className="button-toggle-group-action" icon={ICONS.BUY} title={__('Buy or swap more Zorv Credits')} navigate="/$/buy" />
        )}
      </div>

      {customTipAmount !== undefined && fiatConversion && activeTab === TAB_QRC && (
        <div className="help">
          {__('This support is priced in $USD.')}
          {convertedAmount
            ? ` ${__('The current exchange rate for the submitted QRC amount is ~ $%exchange_amount%.', { exchange_amount: plainDecimalText(roundTo(convertedAmount)) })}`
            : null}
        </div>
      )}

      {useCustomTip && (
        <FormField
          // A text field: a number field reads "1,5" as 15 and "1.5.5" as 1.55 without a word.
          type="text"
          inputMode="decimal"
          name="tip-input"
          placeholder="1.23"
          autoFocus={!isMobile}
          disabled={fieldDisabled}
          error={errorText || undefined}
          value={typed ?? (amount === undefined || Number.isNaN(amount) ? '' : plainDecimalText(amount))}
          onChange={(event) => {
            const text = (event.target as HTMLInputElement).value;
            // The text is kept beside the number because the two can part: "1,5" is read as 1.5,
            // and "12a" as NaN. The field shows the text first, so neither the comma nor the
            // mistake disappears while the user is typing.
            setTyped(text);
            setAmount(readAmountText(text));
          }}
        />
      )}

      {!isFiat && <WalletSpendableBalanceHelp />}
      {isFiat && (
        <div className="help">
          {hasCardSaved ? (
            canReceiveFiatTip ? (
              __('Send a tip directly from your attached card')
            ) : (
              __('Only creators that verify cash accounts can receive tips')
            )
          ) : (
            <>
              <Button button="link" label={__('Add a Card')} navigate="/$/settings/card" /> {__('To Tip Creators')}
            </>
          )}
        </div>
      )}
    </div>
  );
}
