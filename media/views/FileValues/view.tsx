// The values of a claim: what the user paid for it, its deposit, its supports and tips (which the
// owner can unlock), its total staked amount and whether it controls its name.
import type { ReactNode } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import { MODALS } from '../../../core/constants/modals';
import { PAGES } from '../../../core/constants/pages';
import type { Claim } from '../../../core/daemon/types';
import { __ } from '../../../core/i18n';
import { Button, CreditAmount, HelpLink, ICONS, Spinner } from '../../../ui-kit';

export interface FileValuesProps {
  readonly uri: string;
}

/**
 * What the view draws from: the store inputs added to the caller's `uri`. `claim` and `metadata`
 * may each be null or undefined, and either one missing replaces the whole table with the empty
 * text.
 */
export interface FileValuesViewProps extends FileValuesProps {
  readonly claim: Claim | null | undefined;
  readonly metadata: Claim['value'] | null | undefined;
  /** The amount left on the claim while a support change awaits confirmation. */
  readonly pendingAmount: string | number | undefined;
  readonly claimIsMine: boolean;
  readonly openModal: (id: string, props: Readonly<Record<string, unknown>>) => void;
}

/**
 * The two fields read off `claim.purchase_receipt`, which is cast to this shape without a check.
 * Both are optional, so the row copes with gaps: no `txid` leaves the button without a link, no
 * `amount` draws 0.
 */
interface Receipt {
  readonly txid?: string;
  readonly amount?: string | number;
}

/** A help page on the maker's site. */
const helpPage = (path: string): string => `${BUILD_CONFIG.URL}${path}`;

/** The block explorer's page of a transaction. */
export function explorerTransactionUrl(txid: string): string {
  // Encoding keeps the id a single path segment: "a/b" would become "a%2Fb" instead of adding a
  // level to the path.
  return `${BUILD_CONFIG.BLOCK_EXPLORER_URL}/tx/${encodeURIComponent(txid)}`;
}

/** The top page of a claim name, the name encoded as a query value. */
export function topPageRoute(name: string): string {
  // URLSearchParams escapes what would otherwise end or split the query: the name "a&b c" gives
  // "name=a%26b+c".
  return `/$/${PAGES.TOP}?${new URLSearchParams({ name }).toString()}`;
}

/**
 * `help` is a path such as "/faq/tipping", joined to the configured site URL by `helpPage`; a row
 * without it gets no help link.
 */
function Row({ label, help, children }: { readonly label: string; readonly help?: string; readonly children: ReactNode }) {
  return (
    <tr>
      <td>
        {label}
        {help ? <HelpLink href={helpPage(help)} /> : null}
      </td>
      <td>{children}</td>
    </tr>
  );
}

export function FileValuesView({ uri, claim, metadata, pendingAmount, claimIsMine, openModal }: FileValuesViewProps) {
  if (!claim || !metadata) return <div className="empty">{__('Empty claim or metadata info.')}</div>;

  const receipt = claim.purchase_receipt as Receipt | undefined;
  const supportAmount = (claim.meta?.support_amount as string | number | undefined) ?? 0;
  // Compared with null and not by truthiness, because 0 is a valid amount left after a change and
  // must still count as pending.
  const pending = pendingAmount != null;
  let supports: ReactNode;
  // Pending is tested before the amount, so the owner gets a spinner in place of the unlock button
  // until the change settles. A viewer who does not own the claim falls through to the plain
  // amount in either case.
  if (claimIsMine && pending) supports = <Spinner type="small" />;
  else if (claimIsMine && Number(supportAmount) !== 0) {
    supports = (
      <Button
        button="link"
        className="expandable__button"
        icon={ICONS.UNLOCK}
        label={<CreditAmount amount={supportAmount} precision={2} />}
        aria-label={__('Unlock tips')}
        onClick={() => openModal(MODALS.LIQUIDATE_SUPPORTS, { uri })}
      />
    );
  } else supports = <CreditAmount amount={supportAmount} precision={2} />;

  return (
    <table className="table table--condensed table--fixed table--qrc-details">
      <tbody>
        {receipt ? (
          <Row label={__('Purchase Amount')}>
            <Button
              button="link"
              href={receipt.txid ? explorerTransactionUrl(receipt.txid) : undefined}
              label={<CreditAmount amount={receipt.amount ?? 0} precision={2} />}
            />
          </Row>
        ) : null}
        <Row label={__('Original Publish Amount')}>{claim.amount ? <CreditAmount amount={claim.amount} precision={2} /> : '...'}</Row>
        <Row label={__('Supports and Tips')} help="/faq/tipping">
          {supports}
        </Row>
        <Row label={__('Total Staked Amount')} help="/faq/tipping">
          <CreditAmount amount={(claim.meta?.effective_amount as string | number | undefined) ?? 0} precision={2} />
        </Row>
        <Row label={__('Community Choice?')} help="/faq/naming">
          <Button button="link" navigate={topPageRoute(claim.name)} label={claim.meta?.is_controlling ? __('Yes') : __('No')} />
        </Row>
      </tbody>
    </table>
  );
}
