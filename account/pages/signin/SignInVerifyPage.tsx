// The page a mailed sign-in link opens. The link's values are read once and taken out of the
// address at once, so they stay in no history entry, title or log; the sign-in is then confirmed
// with the web API, after a captcha when the link asks for one.
import { useEffect, useRef, useState } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import { I18nMessage, __ } from '../../../core/i18n';
import { Button, Card, useNavigation, usePageLayout } from '../../../ui-kit';
import { CaptchaWidget } from './CaptchaWidget';
import type { ToastParams } from './helpers';
import { readLinkValues, withoutLinkValues } from './links';

/** How long the page waits for the captcha before it suggests what may be blocking it. */
export const CAPTCHA_HINT_MS = 2000;

export interface SignInVerifyPageProps {
  readonly toast: (params: ToastParams) => void;
  /** Confirms the link with the web API; rejects when it is refused. */
  readonly confirmEmail: (params: Readonly<Record<string, string>>) => Promise<unknown>;
}

export function SignInVerifyPageView({ toast, confirmEmail }: SignInVerifyPageProps) {
  const Layout = usePageLayout();
  const navigation = useNavigation();
  const [link] = useState(() => readLinkValues(navigation.location.search));
  const [confirmed, setConfirmed] = useState(false);
  const [hintShown, setHintShown] = useState(false);
  const [captchaLoaded, setCaptchaLoaded] = useState(false);
  const started = useRef(false);
  const complete = Boolean(link.auth_token && link.email && link.verification_token);

  const fail = (message: string) => {
    toast({ message, isError: true });
    navigation.push('/$/signup');
  };

  const confirm = (captchaToken?: string) => {
    if (started.current) return;
    started.current = true;
    const params: Record<string, string> = {
      auth_token: link.auth_token ?? '',
      email: link.email ?? '',
      verification_token: link.verification_token ?? '',
      ...(captchaToken ? { recaptcha: captchaToken } : {}),
    };
    confirmEmail(params).then(
      () => setConfirmed(true),
      () => fail(__('Invalid captcha response or other authentication error.')),
    );
  };

  useEffect(() => {
    navigation.replace(`${navigation.location.pathname}${withoutLinkValues(navigation.location.search)}`);
    if (!complete) fail(__('Invalid or expired sign-in link.'));
    else if (!link.needs_recaptcha) confirm();
    // Runs once, with the values read when the page opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!link.needs_recaptcha || captchaLoaded) return undefined;
    const hint = setTimeout(() => setHintShown(true), CAPTCHA_HINT_MS);
    return () => clearTimeout(hint);
  }, [link.needs_recaptcha, captchaLoaded]);

  let subtitle = null;
  if (confirmed) subtitle = __('You can now close this tab.');
  else if (!link.needs_recaptcha) subtitle = __('Welcome back! You are automatically being signed in.');

  return (
    <Layout authPage>
      <section className="main--contained" data-page="SignInVerifyPage">
        <Card
          title={confirmed ? __('Log in success!') : __('Log in')}
          subtitle={subtitle}
          actions={
            complete && link.needs_recaptcha && !confirmed ? (
              <div className="section__actions">
                <CaptchaWidget
                  siteKey={BUILD_CONFIG.CAPTCHA_SITE_KEY}
                  onLoad={() => setCaptchaLoaded(true)}
                  onToken={(token) => confirm(token)}
                  onExpired={() => fail(__('Authentication failure.'))}
                  onError={() => fail(__('Authentication failure.'))}
                />
                {hintShown && !captchaLoaded && (
                  <p className="help">
                    <I18nMessage tokens={{ refresh: <Button button="link" label={__('refreshing')} onClick={() => window.location.reload()} /> }}>
                      Not seeing a captcha? Check your ad blocker or try %refresh%.
                    </I18nMessage>
                  </p>
                )}
              </div>
            ) : undefined
          }
        />
      </section>
    </Layout>
  );
}
