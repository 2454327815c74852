// The wallet's balance card: the total, the spendable part and the part that boosts content, a
// breakdown of the boosting part with the unlocking of received tips, the backup help line, the
// consolidation notice and the ways to buy, receive and send credits.
import { Fragment, useEffect, useState } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import { MODALS } from '../../../core/constants/modals';
import { PAGES } from '../../../core/constants/pages';
import { formatCredits } from '../../../core/format';
import { I18nMessage, __ } from '../../../core/i18n';
import { Button, Card, CreditAmount, CreditIcon, HelpLink, ICONS } from '../../../ui-kit';
import type { UtxoCounts } from '../../wallet/types';

/** More unspent change outputs than this make the card suggest a consolidation. */
export const CONSOLIDATE_CHANGE_THRESHOLD = 400;
/** The output counts are fetched only for a spendable balance above this. */
export const FETCH_COUNTS_ABOVE_BALANCE = 100;

/**
 * Base units in one credit. An amount has up to eight decimals, so multiplying by this and
 * rounding leaves a whole number.
 */
const UNITS_PER_CREDIT = 100_000_000;
/** A credit amount in whole base units, so that sums and comparisons are exact. */
const units = (amount: number): number => Math.round(amount * UNITS_PER_CREDIT);

/** The sum of credit amounts, added in base units. */
export function sumCredits(...amounts: readonly number[]): number {
  // Each amount is rounded to base units before adding and the division comes last. For 0.1 and
  // 0.2 that is 10,000,000 + 20,000,000 = 30,000,000, or 0.3, where adding the floats gives
  // 0.30000000000000004. With no amounts the result is 0.
  return amounts.reduce((sum, amount) => sum + units(amount), 0) / UNITS_PER_CREDIT;
}

export interface WalletBalanceCardViewProps {
  /** The immediately spendable credits. */
  readonly balance: number;
  /**
   * This and the next two amounts are added to `balance` for the total, so `balance` must not
   * contain them already or they would be counted twice.
   */
  readonly claimsBalance: number;
  readonly supportsBalance: number;
  readonly tipsBalance: number;
  /** A backup of the wallet is kept by the sync service. */
  readonly hasSynced: boolean;
  /**
   * This flag and `consolidateIsPending` have the same effect here: either one changes the link's
   * label and keeps the notice on screen.
   */
  readonly consolidatingUtxos: boolean;
  readonly massClaimingTips: boolean;
  readonly consolidateIsPending: boolean;
  readonly massClaimIsPending: boolean;
  readonly utxoCounts: UtxoCounts;
  readonly doOpenModal: (id: string) => void;
  readonly doFetchUtxoCounts: () => void;
  readonly doUtxoConsolidate: () => void;
}

/**
 * Draws the card from its props; the only state of its own is whether the breakdown is open.
 * Amounts are summed anew on each render, and the three callbacks carry the user's actions out: a
 * modal for unlocking tips, the fetch of output counts and the consolidation.
 */
export function WalletBalanceCardView(props: WalletBalanceCardViewProps) {
  const { balance, claimsBalance, supportsBalance, tipsBalance, hasSynced, utxoCounts } = props;
  const { consolidatingUtxos, massClaimingTips, consolidateIsPending, massClaimIsPending, doOpenModal, doFetchUtxoCounts, doUtxoConsolidate } = props;
  const [detailsExpanded, setDetailsExpanded] = useState(false);

  // The total contains the boosting part, so the two figures overlap. With 10 spendable, 2 in
  // tips, 3 in supports and 5 in claims, the total is 20 and the boosting part 10.
  const total = sumCredits(balance, tipsBalance, supportsBalance, claimsBalance);
  const boosting = sumCredits(tipsBalance, claimsBalance, supportsBalance);
  const consolidating = consolidatingUtxos || consolidateIsPending;
  // Unlocking tips and consolidating block each other as well as themselves: while one runs, the
  // buttons of both are disabled.
  const busy = massClaimIsPending || massClaimingTips || consolidating;
  // Before any count has arrived this is 0, which keeps the notice hidden unless a consolidation
  // is already running.
  const changeCount = utxoCounts.other ?? 0;
  // Compared in base units, so the limit is exact: a balance of 100 does not fetch, while
  // 100.00000001 gives 10,000,000,001 against 10,000,000,000 and does.
  const fetchCounts = units(balance) > units(FETCH_COUNTS_ABOVE_BALANCE);

  // The counts are asked for when the breakdown opens and again whenever the balance changes.
  useEffect(() => {
    // A closed breakdown or a small balance makes no call. `balance` is a dependency although only
    // the comparison is read: a change from 150 to 140 leaves `fetchCounts` true and would
    // otherwise not fetch again. The callback is a dependency too, so it has to keep its identity
    // between renders, or each render with the breakdown open would fetch.
    if (detailsExpanded && fetchCounts) doFetchUtxoCounts();
  }, [detailsExpanded, fetchCounts, balance, doFetchUtxoCounts]);

  const qrc = <CreditIcon />;
  const spendableAmount = <CreditAmount amount={balance} precision={4} />;
  const boostingAmount = <CreditAmount amount={boosting} precision={4} />;
  // The keys must match the %now% and %help% marks in the notice's text. The label follows the
  // consolidation alone, while the button is also disabled during a tip unlock.
  const consolidateTokens = {
    now: <Button button="link" label={consolidating ? __('Consolidating...') : __('Consolidate Now')} disabled={busy} onClick={doUtxoConsolidate} />,
    help: <HelpLink href={BUILD_CONFIG.TRANSACTION_TYPES_HELP_URL} />,
  };
  // The rows split the boosting part, so their amounts add up to it. `term` serves as the React
  // key and must differ from row to row. The tips row alone can have a button, and it has none
  // when there are no tips to unlock.
  const breakdown = [
    {
      term: __('...earned from others'),
      hint: __('Unlock to spend'),
      amount: tipsBalance,
      action:
        tipsBalance !== 0 ? (
          <Button
            button="link"
            className="balance-card__unlock"
            icon={ICONS.UNLOCK}
            description={__('Unlock tips')}
            disabled={busy}
            onClick={() => doOpenModal(MODALS.MASS_TIP_UNLOCK)}
          />
        ) : null,
    },
    { term: __('...on initial publishes'), hint: __('Delete or edit past content to spend'), amount: claimsBalance, action: null },
    { term: __('...supporting content'), hint: __('Delete supports to spend'), amount: supportsBalance, action: null },
  ];

  // The title shows eight decimals, the full precision of a base unit, while the amounts in the
  // body are given a precision of 4. The consolidation notice sits outside the breakdown, so
  // counts fetched while it was open can keep the notice visible after it closes.
  return (
    <Card
      className="balance-card"
      title={<CreditIcon isTitle postfix={formatCredits(total, 8)} />}
      subtitle={
        boosting > 0 ? (
          <I18nMessage tokens={{ qrc }}>Your total balance. All of this is yours, but some %qrc% is in use on channels and content right now.</I18nMessage>
        ) : (
          __('Your total balance.')
        )
      }
      body={
        <>
          <h2 className="section__title--small balance-card__spendable">
            <I18nMessage tokens={{ qrc_amount: spendableAmount }}>%qrc_amount% immediately spendable</I18nMessage>
          </h2>
          <h2 className="section__title--small balance-card__boosting">
            <I18nMessage tokens={{ qrc_amount: boostingAmount }}>%qrc_amount% boosting content</I18nMessage>{' '}
            <Button
              button="link"
              label={detailsExpanded ? __('View less') : __('View more')}
              iconRight={detailsExpanded ? ICONS.UP : ICONS.DOWN}
              aria-expanded={detailsExpanded}
              onClick={() => setDetailsExpanded((open) => !open)}
            />
          </h2>
          {detailsExpanded && (
            <dl className="balance-card__breakdown">
              {breakdown.map(({ term, hint, amount, action }) => (
                <Fragment key={term}>
                  <dt>
                    {term} <span className="help--dt">({hint})</span>
                  </dt>
                  <dd>
                    {action}
                    <CreditAmount amount={amount} precision={4} />
                  </dd>
                </Fragment>
              ))}
            </dl>
          )}
          <p className="help balance-card__backup">
            {hasSynced ? (
              <>
                {__('A backup of your wallet is synced with a cloud service.')} <HelpLink href={BUILD_CONFIG.ACCOUNT_SYNC_HELP_URL} />
              </>
            ) : (
              <>
                {__('Your wallet is not currently using a cloud sync service. You are in control of backing up your wallet.')}{' '}
                <HelpLink navigate={`/$/${PAGES.BACKUP}`} />
              </>
            )}
          </p>
          <div className="section__actions">
            <Button button="primary" label={__('Buy')} icon={ICONS.BUY} navigate={`/$/${PAGES.BUY}`} />
            <Button button="secondary" label={__('Receive')} icon={ICONS.RECEIVE} navigate={`/$/${PAGES.RECEIVE}`} />
            <Button button="secondary" label={__('Send')} icon={ICONS.SEND} navigate={`/$/${PAGES.SEND}`} />
          </div>
          {(changeCount > CONSOLIDATE_CHANGE_THRESHOLD || consolidating) && (
            <p className="help balance-card__consolidate">
              <I18nMessage tokens={consolidateTokens}>
                Your wallet has a lot of change lying around. Consolidating will speed up your transactions. This could take some time. %now%%help%
              </I18nMessage>
            </p>
          )}
        </>
      }
    />
  );
}
