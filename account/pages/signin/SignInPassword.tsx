// The password step of signing in, for an account that has a password; it can hand over to the
// reset form or to signing in by a mailed link.
import { useState, type FormEvent } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import { __ } from '../../../core/i18n';
import { Button, Card, Form, FormField, Nag, Submit } from '../../../ui-kit';
import { PasswordResetForm } from './reset-form';

/**
 * Unlike on the e-mail step, the address is not typed here: it comes in as emailToVerify and is
 * only displayed and passed on to signIn.
 */
export interface SignInPasswordProps {
  readonly emailToVerify: string | null;
  readonly errorMessage: string | null | undefined;
  readonly emailPending: boolean;
  readonly signIn: (email: string, password: string) => void;
  /** Switches the page to signing in by a mailed link. */
  readonly onEmailOnly: () => void;
}

export function SignInPasswordView({ emailToVerify, errorMessage, emailPending, signIn, onEmailOnly }: SignInPasswordProps) {
  const [password, setPassword] = useState('');
  const [forgot, setForgot] = useState(false);

  // Takes the place of the whole card. Nothing in this component sets forgot back to false, so the
  // reset form stays until the component is unmounted. The check sits below both useState calls to
  // keep the order of hooks the same on each render.
  if (forgot) return <PasswordResetForm />;

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    // The button is disabled for the first two conditions only; a missing address is caught here,
    // and the check also narrows emailToVerify to a string for signIn.
    if (!password || emailPending || !emailToVerify) return;
    signIn(emailToVerify, password);
  };

  // The typed password is not cleared after a refused attempt, so it can be corrected in place
  // while errorMessage is shown. A null, undefined or empty errorMessage gives no notice.
  return (
    <Card
      title={__('Enter your %SITE_NAME% password', { SITE_NAME: BUILD_CONFIG.SITE_NAME })}
      subtitle={__('Logging in as %email%', { email: emailToVerify ?? '' })}
      actions={
        <Form onSubmit={submit} className="main__sign-in">
          <FormField
            autoFocus
            type="password"
            name="sign_in_password"
            autoComplete="current-password"
            label={__('Password')}
            value={password}
            onChange={(event) => setPassword((event.target as HTMLInputElement).value)}
            helper={<Button button="link" label={__('Forgot Password?')} onClick={() => setForgot(true)} />}
          />
          <div className="section__actions">
            <Submit label={__('Continue')} disabled={!password || emailPending} />
            <Button button="link" label={__('Use Magic Link')} onClick={onEmailOnly} />
          </div>
        </Form>
      }
      nag={errorMessage ? <Nag type="error" relative message={errorMessage} /> : null}
    />
  );
}
