// The wallet password form that a signed-in user whose sync failed is sent to: the typed password
// runs the sync again; on success the page goes back to where the user was.
import { useState, type FormEvent } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import { I18nMessage, __ } from '../../../core/i18n';
import { Button, Card, Form, FormField, Submit, useNavigation } from '../../../ui-kit';
import type { SyncCompletion } from '../../sync/actions';

export const ACCOUNT_SYNC_HELP_URL = `${BUILD_CONFIG.HELP_URL}/account-sync`;

export interface SyncPasswordProps {
  /**
   * Disables the submit button and changes its label while a sync runs.
   */
  readonly getSyncIsPending: boolean;
  readonly email: string | null;
  readonly passwordError: boolean;
  /**
   * The callback receives the error, if any, and whether the sync changed something; the view does
   * all its follow-up work there.
   */
  readonly getSync: (callback: SyncCompletion, password: string) => unknown;
  readonly handleSyncComplete: (error: unknown, changed: boolean) => void;
  readonly setSavedPassword: (password: string, remember: boolean) => unknown;
  readonly signOut: () => void;
}

/** The path named by the "redirect" query parameter, or "/". */
export function redirectTarget(search: string): string {
  // The value comes back decoded, so "?redirect=%2Fsettings" reads as "/settings". A missing
  // parameter gives null and ends as "/".
  const target = new URLSearchParams(search).get('redirect');
  return target && target.startsWith('/') ? target : '/';
}

export function SyncPasswordView({ getSyncIsPending, email, passwordError, getSync, handleSyncComplete, setSavedPassword, signOut }: SyncPasswordProps) {
  const navigation = useNavigation();
  const [password, setPassword] = useState('');
  // Starts ticked, so the password is remembered unless the user clears the box.
  const [remember, setRemember] = useState(true);
  // With no email known, the label and the error message are filled with an empty text instead of
  // "null".
  const shownEmail = email ?? '';

  const submit = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the typed
    // password.
    event?.preventDefault();
    // The callback keeps the password and the remember flag as they were at submit, so typing
    // while the sync runs does not change what is saved afterwards.
    getSync((error, changed) => {
      // Runs for failure and success alike, so it must stay above the error check. A missing
      // changed value is passed on as false.
      handleSyncComplete(error, Boolean(changed));
      // On failure the user stays on the form with the typed password still in place, ready for
      // another try.
      if (error) return;
      navigation.push(redirectTarget(navigation.location.search));
      // Called even when the box is cleared, with the flag handed on. The result is not waited
      // for.
      void setSavedPassword(password, remember);
    }, password);
  };

  return (
    <Form onSubmit={submit}>
      <Card
        title={__('Enter your wallet password')}
        subtitle={__('You set your wallet password when you previously installed Zorv. This may have been on different device.')}
        actions={
          <div>
            <FormField
              type="password"
              name="password"
              autoFocus
              label={<I18nMessage tokens={{ email: shownEmail }}>Password for %email%</I18nMessage>}
              error={passwordError ? __('Wrong password for %email%', { email: shownEmail }) : undefined}
              value={password}
              onChange={(event) => setPassword((event.target as HTMLInputElement).value)}
            />
            <FormField name="remember-password" type="checkbox" label={__('Remember My Password')} checked={remember} onChange={() => setRemember(!remember)} />
            <div className="section__actions">
              <Submit label={getSyncIsPending ? __('Continue...') : __('Continue')} disabled={getSyncIsPending} />
              <Button button="link" label={__('Cancel')} onClick={signOut} />
            </div>
            <p className="help">
              <I18nMessage
                tokens={{
                  help: <Button button="link" label={__('help guide')} href={ACCOUNT_SYNC_HELP_URL} />,
                  email: <Button button="link" href={`mailto:${BUILD_CONFIG.SITE_HELP_EMAIL}`} label={BUILD_CONFIG.SITE_HELP_EMAIL} />,
                }}
              >
                If you are having issues, checkout our %help% or email us at %email%.
              </I18nMessage>
            </p>
          </div>
        }
      />
    </Form>
  );
}
