// The encrypt dialog: a new wallet password typed twice, the acknowledgement that a lost password
// cannot be recovered, and "Remember Password". The password is saved only once the daemon has
// confirmed the encryption; without "Remember Password" it is kept for this run only.
import { useEffect, useRef, useState } from 'react';
import { __ } from '../../core/i18n';
import { authTokenCookie } from '../../core/webapi';
import { Button, Card, ErrorText, Form, FormField, Modal, Submit } from '../../ui-kit';
import { ENCRYPTION_HELP_URL, acknowledgementPhrase, isAcknowledged } from '../encryption/phrase';

export interface ModalWalletEncryptProps {
  /**
   * Null or undefined means the daemon has not answered; true closes the dialog, and any other
   * value is shown as a failure.
   */
  readonly walletEncryptSucceded?: boolean | null;
  readonly walletEncryptResult?: unknown;
  readonly encryptWallet: (password: string) => unknown;
  readonly updateWalletStatus: () => unknown;
  readonly closeModal: () => void;
  /** Where the password is saved; the page's saved-password store by default. */
  readonly setSavedPassword?: (password: string, remember: boolean) => Promise<void>;
}

const value = (event: { target: EventTarget | null }) => (event.target as HTMLInputElement).value;

export function ModalWalletEncrypt(props: ModalWalletEncryptProps) {
  const { walletEncryptSucceded, encryptWallet, updateWalletStatus, closeModal, setSavedPassword = authTokenCookie.setSavedPassword } = props;
  const phrase = acknowledgementPhrase();
  // Null until the user types. A confirmation field that was never touched therefore differs from
  // any typed password and counts as a mismatch.
  const [newPassword, setNewPassword] = useState<string | null>(null);
  const [confirm, setConfirm] = useState<string | null>(null);
  const [mismatch, setMismatch] = useState(false);
  const [understood, setUnderstood] = useState(false);
  const [understandError, setUnderstandError] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [remember, setRemember] = useState(false);
  // What was sent to the daemon, kept until it answers.
  const sent = useRef<{ password: string; remember: boolean } | null>(null);

  // Acts only on an answer to a request made from this dialog: submitted must be set and the
  // result must be known. Both branches clear submitted, so when the effect runs again for that
  // change it stops at the first check.
  useEffect(() => {
    if (!submitted || walletEncryptSucceded == null) return;
    // Read before the ref is cleared, because the save below still needs the password and the
    // "Remember Password" choice.
    const request = sent.current;
    if (walletEncryptSucceded === true) {
      sent.current = null;
      setSubmitted(false);
      // Closes first and then refreshes the wallet status. It is passed for both outcomes of the
      // save, since a password that could not be stored does not undo the encryption.
      const done = () => {
        closeModal();
        updateWalletStatus();
      };
      // With no recorded request there is nothing to save, so the dialog just closes.
      if (!request) return done();
      setSavedPassword(request.password, request.remember).then(done, done);
    } else {
      // The password is dropped from the ref on failure too. The dialog stays open with its fields
      // as typed and the submit button enabled again, so a retry records a new request.
      sent.current = null;
      setSubmitted(false);
      setFailure(__('Unable to encrypt wallet.'));
    }
  }, [submitted, walletEncryptSucceded, closeModal, updateWalletStatus, setSavedPassword]);

  const submit = () => {
    // An empty password, or a second submit while one is running, is ignored without a message.
    if (!newPassword || submitted) return;
    // Both checks run before the return so that both errors can appear together. For example,
    // 'abc' against 'abd' with the phrase not typed marks the password fields and the phrase
    // field, and nothing is sent.
    const differ = newPassword !== confirm;
    if (differ) setMismatch(true);
    if (!understood) setUnderstandError(true);
    if (differ || !understood) return;
    // Removes the message of an earlier attempt, so it does not stand beside the new one while
    // that runs.
    setFailure(undefined);
    // A copy is taken because the fields stay editable while the daemon works. Typing 'xyz' after
    // sending 'abc' must not cause 'xyz' to be saved for a wallet encrypted with 'abc'. It is set
    // before submitted, as the effect reads it once that flag is on.
    sent.current = { password: newPassword, remember };
    setSubmitted(true);
    encryptWallet(newPassword);
  };

  // One text for both password fields, since either of them may hold the typing mistake.
  const mismatchError = mismatch ? __('Passwords do not match') : undefined;
  const title = __('Encrypt wallet');
  return (
    <Modal isOpen type="custom" contentLabel={title} onAborted={closeModal}>
      <Card
        title={title}
        subtitle={
          <>
            {__(
              'Encrypting your wallet will require a password to access your local wallet data when Zorv starts. Please enter a new password for your wallet.',
            )}{' '}
            <Button button="link" label={__('Learn more')} href={ENCRYPTION_HELP_URL} />
          </>
        }
        actions={
          <Form onSubmit={submit}>
            <fieldset-section>
              <FormField
                autoFocus
                type="password"
                name="wallet-new-password"
                label={__('Password')}
                placeholder={__('Shh...')}
                error={mismatchError}
                onChange={(event) => setNewPassword(value(event))}
              />
            </fieldset-section>
            <fieldset-section>
              <FormField
                type="password"
                name="wallet-new-password-confirm"
                label={__('Confirm Password')}
                placeholder={__('Your eyes only')}
                error={mismatchError}
                onChange={(event) => setConfirm(value(event))}
              />
            </fieldset-section>
            <fieldset-section>
              <FormField
                type="checkbox"
                name="wallet-remember-password"
                label={__('Remember Password')}
                checked={remember}
                onChange={() => setRemember((on) => !on)}
              />
            </fieldset-section>
            <div className="help--warning">
              {__('If your password is lost, it cannot be recovered. You will not be able to access your wallet without a password.')}
            </div>
            <FormField
              type="text"
              name="wallet-understand"
              label={__('Enter "%acknowledgement_text%"', { acknowledgement_text: phrase })}
              placeholder={__('Type "%acknowledgement_text%"', { acknowledgement_text: phrase })}
              error={understandError ? __('You must enter "%acknowledgement_text%"', { acknowledgement_text: phrase }) : undefined}
              onChange={(event) => setUnderstood(isAcknowledged(value(event), phrase))}
            />
            {failure && <ErrorText>{failure}</ErrorText>}
            <div className="section__actions">
              <Submit label={submitted ? __('Encrypting Wallet') : __('Encrypt wallet')} disabled={submitted} />
              <Button button="link" label={__('Cancel')} onClick={closeModal} />
            </div>
          </Form>
        }
      />
    </Modal>
  );
}
