// The card shown while the user waits for a sign-in or verification mail: it asks the web API
// every few seconds whether the e-mail is verified, lets the user have the mail sent again (at
// most once in a while) or start over.
import { useEffect, useRef } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import { I18nMessage, __ } from '../../../core/i18n';
import { Button, Card } from '../../../ui-kit';
import { SignOutButton } from '../SignOutButton';

/** How often the card asks whether the e-mail has been verified. */
export const VERIFY_POLL_MS = 5000;
/** How long after a resend another one is refused. */
export const RESEND_LOCK_MS = 30000;

export interface EmailVerifyProps {
  readonly email: string | null;
  /** The e-mail belongs to an account already: the mail signs the user in. */
  readonly isReturningUser: boolean;
  readonly user?: { readonly has_verified_email?: boolean } | null;
  readonly resendingEmail: boolean;
  /** Asks for the mail again; resolves with null once sent, else with the failure's text. */
  readonly resendVerificationEmail: (email: string) => Promise<string | null>;
  readonly checkEmailVerified: () => unknown;
  readonly toast: (params: { readonly message: string; readonly isError?: boolean }) => void;
}

export function EmailVerifyView({ email, isReturningUser, user, resendingEmail, resendVerificationEmail, checkEmailVerified, toast }: EmailVerifyProps) {
  const verified = Boolean(user?.has_verified_email);
  const lockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const check = useRef(checkEmailVerified);
  check.current = checkEmailVerified;

  useEffect(() => {
    if (verified) return undefined;
    const poll = setInterval(() => void check.current(), VERIFY_POLL_MS);
    return () => clearInterval(poll);
  }, [verified]);

  useEffect(
    () => () => {
      if (lockTimer.current) clearTimeout(lockTimer.current);
    },
    [],
  );

  const resend = () => {
    if (lockTimer.current) {
      toast({ message: __('Please wait a bit longer before requesting again.') });
      return;
    }
    // The lock holds whatever the answer, so a failing service is not asked again at once.
    lockTimer.current = setTimeout(() => {
      lockTimer.current = null;
    }, RESEND_LOCK_MS);
    void resendVerificationEmail(email ?? '').then((failure) => {
      toast(failure === null ? { message: __('New email sent.') } : { message: failure, isError: true });
    });
  };

  const helpTokens = {
    help_link: <Button button="link" href={`mailto:${BUILD_CONFIG.SITE_HELP_EMAIL}`} label={BUILD_CONFIG.SITE_HELP_EMAIL} />,
    chat_link: <Button button="link" href={BUILD_CONFIG.CHAT_URL} label={__('chat')} />,
  };

  return (
    <Card
      title={isReturningUser ? __('Check Your email') : __('Confirm your account')}
      subtitle={
        <p>
          {__('We just sent an email to %email% with a link for you to %verify_text%. Remember to check other email folders like spam or promotions.', {
            email: email ?? '',
            verify_text: isReturningUser ? __('log in') : __('verify your account'),
          })}
        </p>
      }
      actions={
        <div>
          <div className="section__actions">
            <Button button="primary" label={__('Resend Link')} onClick={resend} disabled={resendingEmail} />
            <SignOutButton label={__('Start Over')} />
          </div>
          <p className="help--card-actions">
            <I18nMessage tokens={helpTokens}>Email %help_link% or join our %chat_link% if you encounter any trouble verifying.</I18nMessage>
          </p>
        </div>
      }
    />
  );
}
