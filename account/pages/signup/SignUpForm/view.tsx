// The sign-up card: e-mail, password, the backup choice and, while the daemon does not share usage
// data yet, the required usage-sharing choice. The password stays in this view's own state and
// goes only to the sign-up call.
import { useCallback, useEffect, useState } from 'react';
import { BUILD_CONFIG } from '../../../../core/config';
import { EMAIL_PATTERN } from '../../../../core/constants/limits';
import { I18nMessage, __ } from '../../../../core/i18n';
import { Button, Card, ErrorText, Form, FormField, useNavigation } from '../../../../ui-kit';
import { signInPath } from '../flow';

export interface SignUpFormProps {
  /** A sign-up is under way. */
  readonly emailNewIsPending: boolean;
  /** The stored failure of the last sign-up, as text. */
  readonly errorMessage?: string | null;
  /** The daemon already shares usage data. */
  readonly shareUsageData: boolean;
  /** The sign-up answered that the e-mail belongs to an account. */
  readonly emailExists: boolean;
  readonly setSyncPreference: (enabled: boolean) => Promise<unknown>;
  readonly setShareUsageData: () => Promise<unknown>;
  readonly signUp: (email: string, password?: string) => Promise<void>;
  /** Marks the e-mail as given (analytics). */
  readonly emailProvided: () => void;
  readonly clearEmailEntry: () => void;
}

export function SignUpFormView(props: SignUpFormProps) {
  const { emailNewIsPending, errorMessage, shareUsageData, emailExists, setSyncPreference, setShareUsageData, signUp, emailProvided, clearEmailEntry } = props;
  const { location, push } = useNavigation();
  const [email, setEmail] = useState(() => {
    const given = new URLSearchParams(location.search).get('email');
    return given ?? '';
  });
  const [password, setPassword] = useState('');
  const [backup, setBackup] = useState(true);
  const [shareChecked, setShareChecked] = useState(false);

  const usageSharingOk = shareChecked || shareUsageData;
  const canSubmit = email !== '' && EMAIL_PATTERN.test(email) && password !== '' && usageSharingOk && !emailNewIsPending;

  const goToSignIn = useCallback(() => {
    clearEmailEntry();
    push(signInPath(location.search, email, emailExists));
  }, [clearEmailEntry, push, location.search, email, emailExists]);

  // An e-mail that already has an account continues at the sign-in page.
  useEffect(() => {
    if (emailExists) goToSignIn();
    // Only the answer itself moves the user on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [emailExists]);

  const handleSubmit = async () => {
    if (!canSubmit) return;
    await setSyncPreference(backup);
    await setShareUsageData();
    try {
      await signUp(email, password || undefined);
    } catch {
      // The failure is stored and shown below the form.
      return;
    }
    emailProvided();
  };

  const termsLink = <Button button="link" href={BUILD_CONFIG.TERMS_OF_SERVICE_URL} label={__('terms')} />;
  return (
    <Card
      className="sign-up"
      title={__('Zazed Ododoza')}
      subtitle={__('Connect your wallet to Solvan')}
      actions={
        <Form className="sign-up__form" onSubmit={() => void handleSubmit()}>
          <FormField
            autoFocus
            type="email"
            name="sign_up_email"
            label={__('Email')}
            placeholder={__('yourstruly@example.com')}
            value={email}
            onChange={(event) => setEmail(event.currentTarget.value)}
          />
          <FormField
            type="password"
            name="sign_in_password"
            label={__('Password')}
            value={password}
            {...{ autoComplete: 'new-password' }}
            onChange={(event) => setPassword(event.currentTarget.value)}
          />
          <div className="sign-up__choice">
            <FormField
              type="checkbox"
              name="sync_checkbox"
              label={__('Backup your account and wallet data.')}
              checked={backup}
              onChange={() => setBackup((value) => !value)}
            />
            <Button button="link" href={BUILD_CONFIG.ACCOUNT_SYNC_HELP_URL} label={__('Learn More')} />
          </div>
          {!shareUsageData && (
            <div className="sign-up__choice">
              <FormField
                type="checkbox"
                name="share_data_checkbox"
                label={__('Share usage data with Zorv inc.')}
                checked={shareChecked}
                onChange={() => setShareChecked((value) => !value)}
              />
              <Button button="link" href={BUILD_CONFIG.PRIVACY_HELP_URL} label={__('Learn More')} />
              {!shareChecked && <span className="error__text sign-up__required">{`(${__('Required')})`}</span>}
            </div>
          )}
          <div className="section__actions">
            <Button button="primary" type="submit" label={__('Sign Up')} disabled={!canSubmit} />
            <Button button="link" label={__('Log In')} onClick={goToSignIn} />
          </div>
          <p className="help sign-up__terms">
            <I18nMessage tokens={{ terms: termsLink }}>{"By creating an account, you agree to our %terms% and confirm you're over the age of 13."}</I18nMessage>
          </p>
          <div className="sign-up__error">{errorMessage ? <ErrorText>{errorMessage}</ErrorText> : null}</div>
        </Form>
      }
    />
  );
}
