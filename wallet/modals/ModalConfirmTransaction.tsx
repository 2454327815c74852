// The "Confirm Transaction" dialog: what is sent, from whom and to whom, before anything moves.
// "Send" starts the send and closes the dialog at once; the opener hears when the send is under
// way (`setConfirmed`) and, later, how it ended (`onSendSettled`).
import { useRef, type FormEvent } from 'react';
import { ClaimPreview } from '../../claims';
import type { Claim } from '../../core/daemon/types';
import { __ } from '../../core/i18n';
import { Button, Card, CreditAmount, Form, Modal } from '../../ui-kit';
import type { SupportParams } from '../wallet/actions';

export interface ModalConfirmTransactionProps {
  /** An address, or the claim URL of a tip. */
  readonly destination?: string;
  /** The amount as typed, "." as decimal point. */
  readonly amount?: string;
  readonly isAddress?: boolean;
  readonly claim?: Claim | null;
  readonly activeChannelClaim?: Claim | null;
  readonly incognito?: boolean;
  readonly setConfirmed?: (confirmed: boolean) => void;
  /** Told once the send has ended: true when the credits went out. */
  readonly onSendSettled?: (sent: boolean) => void;
  readonly sendToAddress?: (address: string, amount: string) => Promise<boolean>;
  readonly sendTip?: (params: SupportParams, isSupport: boolean, onSuccess: () => void) => Promise<void>;
  readonly closeModal: () => void;
}

export function ModalConfirmTransaction(props: ModalConfirmTransactionProps) {
  const { destination = '', amount = '', isAddress = false, claim, activeChannelClaim, incognito = false, closeModal } = props;
  // A second activation (a double click, Enter after a click) must not send again.
  const started = useRef(false);
  const title = __('Confirm Transaction');

  const send = () => {
    if (started.current) return;
    if (!isAddress && !claim) return;
    started.current = true;
    let result: Promise<boolean>;
    if (isAddress) {
      result = props.sendToAddress ? props.sendToAddress(destination, amount) : Promise.resolve(false);
    } else {
      let sent = false;
      const params: SupportParams = {
        amount,
        claim_id: claim!.claim_id,
        ...(activeChannelClaim && !incognito ? { channel_id: activeChannelClaim.claim_id } : {}),
      };
      result = props.sendTip
        ? props
            .sendTip(params, false, () => {
              sent = true;
            })
            .then(() => sent)
        : Promise.resolve(false);
    }
    const settled = props.onSendSettled;
    void result.then(
      (sent) => settled?.(sent),
      () => settled?.(false),
    );
    props.setConfirmed?.(true);
    closeModal();
  };

  const onSubmit = (event?: FormEvent) => {
    event?.preventDefault();
    send();
  };

  return (
    <Modal isOpen type="card" contentLabel={title} onAborted={closeModal}>
      <Form onSubmit={onSubmit}>
        <Card
          title={title}
          body={
            <div className="section confirm-transaction">
              <div className="confirm__label">{__('Sending')}</div>
              <div className="confirm__value" data-testid="confirm-amount">
                <CreditAmount amount={amount} noFormat size={22} />
              </div>
              {!isAddress && (
                <>
                  <div className="confirm__label">{__('From')}</div>
                  <div className="confirm__value">
                    {incognito || !activeChannelClaim ? (
                      <span>{__('Anonymous')}</span>
                    ) : (
                      <ClaimPreview uri={activeChannelClaim.canonical_url ?? ''} type="small" wrapperElement="div" hideActions hideMenu hideRepostLabel />
                    )}
                  </div>
                </>
              )}
              <div className="confirm__label">{__('To')}</div>
              <div className="confirm__value">
                {isAddress ? (
                  <span className="confirm__address">{destination}</span>
                ) : (
                  <ClaimPreview uri={destination} type="small" wrapperElement="div" hideActions hideMenu hideRepostLabel />
                )}
              </div>
            </div>
          }
          actions={
            <>
              <div className="section__actions">
                <Button autoFocus button="primary" type="submit" label={__('Send')} />
                <Button button="link" label={__('Cancel')} onClick={closeModal} />
              </div>
              <p className="help">{__('Once the transaction is sent, it cannot be reversed.')}</p>
            </>
          }
        />
      </Form>
    </Modal>
  );
}
