// The send page: the form that sends credits to an address or tips a claim found by name or link.
// What was typed lives here for the life of the page; a new visit starts in address mode.
import { useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { ChannelSelector, ClaimPreview, selectClaimForUriCached, type ClaimsRoot } from '../../claims';
import { MODALS } from '../../core/constants/modals';
import { __ } from '../../core/i18n';
import type { Dispatch } from '../../core/state/thunk';
import { neighbour } from '../../core/state/neighbours';
import { Button, Card, ErrorText, Form, FormField, usePageLayout } from '../../ui-kit';
import { FEE_ROOM_MESSAGE, NOT_ENOUGH_MESSAGE, SEND_LABEL, SENDING_LABEL, readAmount, recipientUriOf, sendFormState } from '../send/logic';
import { selectBalance } from '../wallet/selectors';
import type { WalletRoot } from '../wallet/types';

/**
 * Both fields hold the text exactly as typed. The amount becomes a number only through readAmount,
 * so half-typed input or "1,5" stays in the field unchanged.
 */
export interface DraftTransaction {
  readonly address: string;
  readonly amount: string;
}

/**
 * The form keeps no state of its own: SendPage owns the values and passes the setters, so
 * switching modes or ending a send changes what is shown only through these props.
 */
export interface WalletSendProps {
  readonly isAddress: boolean;
  readonly setIsAddress: (isAddress: boolean) => void;
  readonly draftTransaction: DraftTransaction;
  readonly setDraftTransaction: (draft: DraftTransaction) => void;
  /**
   * Undefined means nothing was typed yet, while '' means the field was emptied. Only the second
   * asks for a name.
   */
  readonly enteredContentUri: string | undefined;
  readonly setEnteredContentUri: (text: string) => void;
  /**
   * What recipientUriOf made of the search text, or '' when there is no recipient. It is also the
   * destination handed to the confirmation in search mode.
   */
  readonly contentUri: string;
  /**
   * Used only as a flag: any non-empty text makes the field show its own translated message.
   */
  readonly contentError: string;
  /**
   * Doubles as the sending flag. It is compared with SENDING_LABEL, so it must hold one of the two
   * label constants and not a translated text.
   */
  readonly sendLabel: string;
  /** The send is under way (true), or has ended: `sent` tells whether the credits went out. */
  readonly onSendStarted: () => void;
  readonly onSendSettled: (sent: boolean) => void;
}

type State = WalletRoot & ClaimsRoot;

/** The line under "Send" about the amount, in the interface language. */
function amountLine(error: string): string {
  // The errors are recognised by comparing with the message constants of the send logic, so those
  // must be passed through unchanged. Any other error ends up as the line about decimal places.
  if (error === FEE_ROOM_MESSAGE) return __('Decrease amount to account for transaction fee');
  if (error === NOT_ENOUGH_MESSAGE) return __('Not enough Credits');
  return __('Amount must have no more than 8 decimal places');
}

/**
 * Draws the form and opens the confirmation, but sends nothing itself. The dialog gets two
 * callbacks, and through them the page learns that a send began and how it ended.
 */
export function WalletSend(props: WalletSendProps) {
  const { isAddress, draftTransaction, enteredContentUri, contentUri, contentError, sendLabel } = props;
  const dispatch = useDispatch<Dispatch>();
  const balance = useSelector((state: State) => selectBalance(state));
  // An empty recipient skips the lookup and counts as no claim, which keeps "Send" disabled in
  // search mode.
  const contentClaim = useSelector((state: State) => (contentUri ? selectClaimForUriCached(state, contentUri) : undefined));
  // One call decides both whether "Send" is enabled and which amount error is shown, so the button
  // and the error line come from the same values.
  const { canSend, amountError } = sendFormState({
    amount: draftTransaction.amount,
    address: draftTransaction.address,
    isAddress,
    hasRecipientClaim: Boolean(contentClaim),
    balance,
    sending: sendLabel === SENDING_LABEL,
  });

  const submit = () => {
    const amount = readAmount(draftTransaction.amount);
    // The form's submit handler checks again instead of relying on the disabled button. The
    // 'units' test also narrows the type to an amount that could be read, which is what makes
    // `amount.text` available below.
    if (!canSend || !('units' in amount)) return;
    // The dialog receives the values as they are at this moment. The amount goes as the normalised
    // text, so a typed "1,5" is passed on as "1.5".
    dispatch(
      neighbour('doOpenModal')(MODALS.CONFIRM_TRANSACTION, {
        destination: isAddress ? draftTransaction.address : contentUri,
        amount: amount.text,
        isAddress,
        // Only a true answer starts the sending state; with false the form stays as it was.
        setConfirmed: (confirmed: boolean) => {
          if (confirmed) props.onSendStarted();
        },
        onSendSettled: props.onSendSettled,
      }),
    );
  };

  // The address and the search text are kept by SendPage, so changing the mode hides a field
  // without losing what was typed in it.
  const toggle = (address: boolean, label: string) => (
    <Button
      button="alt"
      label={label}
      className={`button-toggle${isAddress === address ? ' button-toggle--active' : ''}`}
      aria-pressed={isAddress === address}
      onClick={() => props.setIsAddress(address)}
    />
  );

  return (
    <Card
      className="wallet-send"
      title={__('Send Credits')}
      subtitle={__('Send Zorv Credits to your friends or favorite creators.')}
      actions={
        <Form onSubmit={submit}>
          <div className="section__actions section__actions--inline wallet-send__modes">
            {toggle(true, __('Address'))}
            {toggle(false, __('Search'))}
          </div>
          {!isAddress && (
            <div className="section wallet-send__search">
              <ChannelSelector />
              <FormField
                type="text"
                name="search"
                label={__('Recipient search')}
                placeholder={__('Enter a name, @username or URL')}
                error={contentError ? __('A name is required') : undefined}
                value={enteredContentUri ?? ''}
                onChange={(event) => props.setEnteredContentUri(event.currentTarget.value)}
              />
              <div className="wallet-send__recipient">
                <ClaimPreview key={contentUri} uri={contentUri} type="small" hideActions hideMenu hideRepostLabel showNullPlaceholder />
              </div>
            </div>
          )}
          <div className="section wallet-send__fields">
            {/* A text field with a decimal keyboard: a number field would drop "1,5" as no number at all. */}
            <FormField
              autoFocus
              type="text"
              inputMode="decimal"
              name="amount"
              label={__('Amount')}
              placeholder="12.34"
              value={draftTransaction.amount}
              onChange={(event) => props.setDraftTransaction({ ...draftTransaction, amount: event.currentTarget.value })}
            />
            {isAddress && (
              <FormField
                type="text"
                name="address"
                label={__('Recipient address')}
                placeholder="bbFxRyXXXXXXXXXXXZD8nE7XTLUxYnddTs"
                spellCheck={false}
                value={draftTransaction.address}
                onChange={(event) => props.setDraftTransaction({ ...draftTransaction, address: event.currentTarget.value })}
              />
            )}
          </div>
          <div className="section__actions">
            <Button
              button="primary"
              type="submit"
              label={sendLabel === SENDING_LABEL ? __('Sending...') : __('Send')}
              largestLabel={__('Sending...')}
              disabled={!canSend}
            />
          </div>
          {amountError && <ErrorText>{amountLine(amountError)}</ErrorText>}
        </Form>
      }
    />
  );
}

/**
 * Serves both as the starting value and as the reset after a successful send, which clears the
 * amount and the address together.
 */
const EMPTY_DRAFT: DraftTransaction = { address: '', amount: '' };

export function SendPage() {
  const Layout = usePageLayout();
  const [isAddress, setIsAddress] = useState(true);
  const [draftTransaction, setDraftTransaction] = useState<DraftTransaction>(EMPTY_DRAFT);
  const [enteredContentUri, setEnteredContentUri] = useState<string | undefined>(undefined);
  // Written only by the effect below, which derives it from the search text; setting it elsewhere
  // would be overwritten at the next change of that text.
  const [contentUri, setContentUri] = useState('');
  const [contentError, setContentError] = useState('');
  const [sendLabel, setSendLabel] = useState(SEND_LABEL);

  // The recipient follows the search text; an emptied field asks for a name.
  useEffect(() => {
    // Without this return, a fresh page would complain about a missing name before the user had
    // typed anything.
    if (enteredContentUri === undefined) return;
    // The recipient is cleared along with setting the error. Otherwise the claim found last would
    // remain the destination under an empty field.
    if (enteredContentUri === '') {
      setContentUri('');
      setContentError('A name is required');
      return;
    }
    setContentError('');
    setContentUri(recipientUriOf(enteredContentUri));
  }, [enteredContentUri]);

  return (
    <Layout noSideNavigation className="main--send" backout={{ title: __('Send'), backLabel: __('Done') }}>
      <WalletSend
        isAddress={isAddress}
        setIsAddress={setIsAddress}
        draftTransaction={draftTransaction}
        setDraftTransaction={setDraftTransaction}
        enteredContentUri={enteredContentUri}
        setEnteredContentUri={setEnteredContentUri}
        contentUri={contentUri}
        contentError={contentError}
        sendLabel={sendLabel}
        onSendStarted={() => setSendLabel(SENDING_LABEL)}
        onSendSettled={(sent) => {
          // What was typed stays after a failed send, so it can be sent again as it was.
          if (sent) setDraftTransaction(EMPTY_DRAFT);
          // Runs after success and failure alike. While the label is SENDING_LABEL the form counts
          // as sending and "Send" stays disabled, so a failed send could not be repeated without
          // this.
          setSendLabel(SEND_LABEL);
        }}
      />
    </Layout>
  );
}
SendPage.displayName = 'SendPage';
