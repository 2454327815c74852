// The page a password-reset link opens: the link's values are read once and taken out of the
// address at once; the new password is set with the link's token.
import { useEffect, useState, type FormEvent } from 'react';
import { __ } from '../../../core/i18n';
import { Button, Card, ErrorText, Form, FormField, Spinner, Submit, useNavigation, usePageLayout } from '../../../ui-kit';
import type { ToastParams } from './helpers';
import { readLinkValues, withoutLinkValues } from './links';

/**
 * The last three callbacks return promises because submit awaits them one after another; a
 * rejection from one of them becomes the error text under the form.
 */
export interface PasswordSetPageProps {
  readonly toast: (params: ToastParams) => void;
  readonly clearEmailEntry: () => void;
  readonly confirmEmail: (email: string, verificationToken: string) => Promise<unknown>;
  readonly setPassword: (authToken: string, newPassword: string) => Promise<unknown>;
  readonly fetchUser: () => Promise<unknown>;
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text: new
 * Error('expired') and the plain string 'expired' both give "expired".
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function PasswordSetPageView({ toast, clearEmailEntry, confirmEmail, setPassword, fetchUser }: PasswordSetPageProps) {
  const Layout = usePageLayout();
  const navigation = useNavigation();
  // The initializer runs during the first render, before the effect below rewrites the address.
  // Reading the search string again on a later render would find the values gone, so submit and
  // the subtitle must use this copy.
  const [link] = useState(() => readLinkValues(navigation.location.search));
  const [password, setPasswordText] = useState('');
  const [running, setRunning] = useState(false);
  const [failure, setFailure] = useState('');

  useEffect(() => {
    // Replacing, not pushing, overwrites the history entry that held the tokens, so Back does not
    // return to them. The path and whatever withoutLinkValues leaves of the query are kept.
    navigation.replace(`${navigation.location.pathname}${withoutLinkValues(navigation.location.search)}`);
    // Runs once: the values were read when the page opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs the three calls strictly in order and leaves the page only when all of them have
  // succeeded. It handles its own failures, which is why the form can discard the returned
  // promise.
  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    // Stops an empty password, and a second submit while the first is still under way.
    if (!password || running) return;
    setRunning(true);
    setFailure('');
    try {
      // The two tokens have different uses: verification_token goes with the address here,
      // auth_token with the new password in the next call. A rejection skips the calls after it,
      // and a later submit starts again from this one.
      await confirmEmail(link.email ?? '', link.verification_token ?? '');
      await setPassword(link.auth_token ?? '', password);
      await fetchUser();
    } catch (error) {
      // Enables the button again for another try; the typed password is kept. The return below
      // keeps the success toast and the move to the home path from running.
      setRunning(false);
      setFailure(messageOf(error));
      return;
    }
    setRunning(false);
    toast({ message: __('Password successfully changed!') });
    navigation.push('/');
  };

  // Clears the stored address first, so that the sign-in page is not opened with the entry left
  // from this attempt.
  const cancel = () => {
    clearEmailEntry();
    navigation.push('/$/signin');
  };

  return (
    <Layout authPage>
      <section className="main--contained" data-page="PasswordSetPage">
        <Card
          title={__('Choose a new password')}
          subtitle={__('Setting a new password for %email%', { email: link.email ?? '' })}
          actions={
            <Form onSubmit={(event) => void submit(event)} className="main__sign-in">
              <FormField
                autoFocus
                type="password"
                name="password_set"
                autoComplete="new-password"
                label={__('New Password')}
                value={password}
                onChange={(event) => setPasswordText((event.target as HTMLInputElement).value)}
              />
              <div className="section__actions">
                <Submit label={running ? __('Updating Password') : __('Update Password')} disabled={!password || running} />
                <Button button="link" label={__('Cancel')} onClick={cancel} />
                {running && <Spinner type="small" />}
              </div>
              {failure && <ErrorText>{failure}</ErrorText>}
            </Form>
          }
        />
      </section>
    </Layout>
  );
}
