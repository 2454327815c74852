// The dialog about a user's first followed channel. With a primary e-mail address it points to
// the maker's e-mail preference page; without one, to signing up, back here afterwards.
import { BUILD_CONFIG } from '../../core/config';
import { __ } from '../../core/i18n';
import type { WebApiUser } from '../../core/webapi/client';
import { Button, Card, Modal } from '../../ui-kit';

/**
 * The maker's e-mail preference page. It is opened in the outside browser, so it carries no
 * access token: a token in an address would stay in that browser's history and in server logs.
 * The site signs the user in itself.
 */
export const EMAIL_PREFERENCES_URL = `${BUILD_CONFIG.URL}/list/edit/`;

export interface ModalFirstSubscriptionProps {
  /** Kept out of the preference page's address (see above). */
  readonly accessToken?: string | null;
  readonly user?: WebApiUser | null;
  readonly location?: { readonly pathname: string };
  readonly history?: { push(path: string): void };
  readonly closeModal: () => void;
}

export function ModalFirstSubscription({ user, location, history, closeModal }: ModalFirstSubscriptionProps) {
  const hasEmail = Boolean(user?.primary_email);
  const title = __('You Followed Your First Channel!');
  const logIn = () => {
    closeModal();
    history?.push(`/$/signup?redirect=${encodeURIComponent(location?.pathname ?? '/')}`);
  };
  return (
    <Modal isOpen type="card" contentLabel={title} onAborted={closeModal}>
      <Card
        title={title}
        subtitle={
          <>
            {__('Awesome! You just followed your first channel.')}{' '}
            {hasEmail
              ? __('You will receive notifications related to new content.')
              : __('Connect to %SITE_NAME% to receive notifications about new content.', { SITE_NAME: BUILD_CONFIG.CLOUD_CONNECT_SITE_NAME })}
          </>
        }
        actions={
          <div className="section__actions">
            <Button button="primary" label={__('Got it')} onClick={closeModal} />
            {hasEmail ? (
              <Button button="link" label={__('Update email preferences')} href={EMAIL_PREFERENCES_URL} />
            ) : (
              <Button button="link" label={__('Log in')} onClick={logIn} />
            )}
          </div>
        }
      />
    </Modal>
  );
}
