// The form that asks for a password-reset mail.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { isEmailValid } from '../../../core/constants/limits';
import { __ } from '../../../core/i18n';
import { Button, Card, ErrorText, Form, FormField, Nag, Spinner, Submit, useNavigation } from '../../../ui-kit';
import type { ToastParams } from './helpers';

/**
 * The state of the request lives outside and comes in as props; the form itself holds only the
 * typed address and a record of the last seen success.
 */
export interface PasswordResetFormProps {
  readonly resetSuccess: boolean;
  readonly resetPending: boolean;
  readonly resetError: string | null | undefined;
  readonly emailToVerify: string | null;
  readonly passwordReset: (email: string) => void;
  readonly toast: (params: ToastParams) => void;
  readonly clearPasswordEntry: () => void;
  readonly clearEmailEntry: () => void;
  readonly goBack: () => void;
}

export function PasswordResetFormView(props: PasswordResetFormProps) {
  const { resetSuccess, resetPending, resetError, emailToVerify, passwordReset, toast, clearPasswordEntry, clearEmailEntry, goBack } = props;
  const navigation = useNavigation();
  // The known address only seeds the field at mount. If emailToVerify changes later, the typed
  // text stays as it is.
  const [email, setEmail] = useState(emailToVerify ?? '');
  const valid = email !== '' && isEmailValid(email) && !resetPending && !resetSuccess;

  // Told once, when a request made here succeeds: a success left from an earlier request is not.
  const wasSuccess = useRef(resetSuccess);
  // Toasts on the change from false to true. Mounted with true, the ref already holds true and
  // nothing is shown. If only the toast function changes identity, the effect runs again but finds
  // the ref at true and stays silent.
  useEffect(() => {
    if (resetSuccess && !wasSuccess.current) toast({ message: __('Email sent!') });
    // Must come after the comparison, and is written for false too, so that a run of true, false,
    // true counts as a new success.
    wasSuccess.current = resetSuccess;
  }, [resetSuccess, toast]);

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    // The check is repeated here so that sending does not rest on the button's disabled state
    // alone.
    if (valid) passwordReset(email);
  };

  // Empties the field and both outside entries before leaving. On the sign-in path itself it
  // pushes the bare path, which carries no query string; from anywhere else it leaves the way back
  // to goBack.
  const cancel = () => {
    setEmail('');
    clearPasswordEntry();
    clearEmailEntry();
    if (navigation.location.pathname === '/$/signin') navigation.push('/$/signin');
    else goBack();
  };

  return (
    <Card
      title={__('Reset your password')}
      actions={
        <Form onSubmit={submit} className="main__sign-in">
          <FormField
            autoFocus
            type="email"
            name="sign_in_email"
            label={__('Email')}
            placeholder={__('yourstruly@example.com')}
            value={email}
            disabled={resetSuccess}
            onChange={(event) => setEmail((event.target as HTMLInputElement).value)}
          />
          <div className="section__actions">
            <Submit label={resetPending ? __('Resetting') : __('Reset Password')} disabled={!valid} />
            <Button button="link" label={__('Cancel')} onClick={cancel} />
            {resetPending && <Spinner type="small" />}
          </div>
          {resetError && <ErrorText>{resetError}</ErrorText>}
        </Form>
      }
      nag={resetSuccess ? <Nag type="helpful" relative message={__('Check your email for a link to reset your password.')} /> : null}
    />
  );
}
