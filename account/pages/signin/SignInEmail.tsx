// The e-mail step of signing in: the address, the backup choice and the way to the sign-up page.
// Once a link has been mailed it shows the verification card instead.
import { useState, type FormEvent } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import { isEmailValid } from '../../../core/constants/limits';
import { __ } from '../../../core/i18n';
import { Button, Card, Form, FormField, Nag, Submit, useNavigation } from '../../../ui-kit';
import { EmailVerify } from '../../views/EmailVerify';

/**
 * setSyncPreference is typed to return unknown, so it may hand back a promise or a plain value;
 * submit copes with both.
 */
export interface SignInEmailProps {
  readonly errorMessage: string | null | undefined;
  readonly emailToVerify: string | null;
  readonly emailDoesNotExist: boolean;
  readonly emailPending: boolean;
  readonly user?: { readonly password_set?: boolean } | null;
  readonly checkEmailExists: (email: string) => void;
  readonly clearEmailEntry: () => void;
  readonly setSyncPreference: (value: boolean) => unknown;
}

export function SignInEmailView({
  errorMessage,
  emailToVerify,
  emailDoesNotExist,
  emailPending,
  user,
  checkEmailExists,
  clearEmailEntry,
  setSyncPreference,
}: SignInEmailProps) {
  const navigation = useNavigation();
  const query = new URLSearchParams(navigation.location.search);
  // Only the presence of the parameter counts: "?email_exists" and "?email_exists=false" both give
  // true. It picks the notice and moves the initial focus from the address field to the button.
  const emailExists = query.has('email_exists');
  // The query only seeds the field at mount; a later change of the query does not overwrite what
  // was typed.
  const [email, setEmail] = useState(() => query.get('email') ?? '');
  const [sync, setSync] = useState(true);
  const valid = email !== '' && isEmailValid(email) && !emailPending;

  // This return has to stay below the hooks above, since React needs the same hooks called in the
  // same order on each render, and these props can change while the component is mounted.
  if (emailToVerify || user?.password_set) return <EmailVerify />;

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    if (!valid) return;
    // Promise.resolve wraps a plain result as well as a promise. The address is looked up only
    // once the preference call has settled, and finally runs it after a rejection too, so a
    // preference that could not be stored does not hold up signing in.
    void Promise.resolve(setSyncPreference(sync)).finally(() => checkEmailExists(email));
  };

  const signUp = () => {
    clearEmailEntry();
    const next = new URLSearchParams(navigation.location.search);
    next.delete('email_exists');
    next.delete('email');
    if (email) next.set('email', email);
    const rest = next.toString();
    navigation.push(`/$/signup${rest ? `?${rest}` : ''}`);
  };

  // At most one notice is shown, and the order decides which. A failed lookup (emailDoesNotExist)
  // outranks the email_exists hint from the query, so the two opposite messages never appear
  // together; errorMessage shows only when neither applies.
  let notice = null;
  if (emailExists && !emailDoesNotExist) notice = <Nag type="helpful" relative message={__('That email is already in use. Did you mean to log in?')} />;
  else if (emailDoesNotExist) notice = <Nag type="helpful" relative message={__("We can't find that email. Did you mean to sign up?")} />;
  else if (errorMessage) notice = <Nag type="error" relative message={errorMessage} />;

  return (
    <Card
      title={__('Zazed Ododoza')}
      subtitle={__('Log in to %CLOUD_CONNECT_SITE_NAME%', { CLOUD_CONNECT_SITE_NAME: BUILD_CONFIG.CLOUD_CONNECT_SITE_NAME })}
      actions={
        <Form onSubmit={submit} className="main__sign-in">
          <FormField
            autoFocus={!emailExists}
            type="email"
            name="sign_in_email"
            label={__('Email')}
            placeholder={__('yourstruly@example.com')}
            value={email}
            onChange={(event) => setEmail((event.target as HTMLInputElement).value)}
          />
          <FormField
            type="checkbox"
            name="sync_checkbox"
            label={
              <>
                {__('Backup your account and wallet data.')} <Button button="link" href={BUILD_CONFIG.ACCOUNT_SYNC_HELP_URL} label={__('Learn More')} />
              </>
            }
            checked={sync}
            onChange={() => setSync(!sync)}
          />
          <div className="section__actions">
            <Submit label={__('Log In')} disabled={!valid} autoFocus={emailExists} />
            <Button button="link" onClick={signUp} label={__('Sign Up')} />
          </div>
        </Form>
      }
      nag={notice}
    />
  );
}
