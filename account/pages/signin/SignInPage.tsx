// The sign-in page: the e-mail step, the password step for an account that has a password, or a
// spinner while the user record is fetched. A signed-in user is sent on to the "redirect" path.
import { useEffect, useState } from 'react';
import { Spinner, useNavigation, usePageLayout } from '../../../ui-kit';
import { redirectOf } from './links';
import { SignInEmail, SignInPassword } from './steps';

export interface SignInPageProps {
  readonly user?: { readonly has_verified_email?: boolean } | null;
  readonly userFetchPending: boolean;
  readonly emailToVerify: string | null;
  readonly passwordExists: boolean;
  /** Signs in without a password: the web API mails a sign-in link. */
  readonly signIn: (email: string) => void;
}

export function SignInPageView({ user, userFetchPending, emailToVerify, passwordExists, signIn }: SignInPageProps) {
  const Layout = usePageLayout();
  const navigation = useNavigation();
  const [emailOnly, setEmailOnly] = useState(false);
  const showEmail = !passwordExists || emailOnly;
  const showPassword = !showEmail && Boolean(emailToVerify);
  const verified = Boolean(user?.has_verified_email);
  const { search } = navigation.location;

  useEffect(() => {
    if (verified || (!showEmail && !showPassword && !userFetchPending)) navigation.replace(redirectOf(search));
    // The location changes with the move itself: the rule runs again only when what it reads changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [verified, showEmail, showPassword, userFetchPending]);

  useEffect(() => {
    if (emailOnly && emailToVerify) signIn(emailToVerify);
  }, [emailOnly, emailToVerify, signIn]);

  return (
    <Layout authPage>
      <section className="main--contained" data-page="SignInPage">
        {showEmail ? <SignInEmail /> : showPassword ? <SignInPassword onEmailOnly={() => setEmailOnly(true)} /> : <Spinner delayed />}
      </section>
    </Layout>
  );
}
