// The pages around the password forms: the reset form on its own auth page, and the settings
// page that holds the password row.
import { __ } from '../../../core/i18n';
import { Card, usePageLayout } from '../../../ui-kit';
import { UpdatePasswordForm } from './pages';
import { PasswordResetForm } from './reset-form';

export function PasswordResetPage() {
  const Layout = usePageLayout();
  return (
    <Layout authPage>
      <section className="main--contained" data-page="PasswordResetPage">
        <PasswordResetForm />
      </section>
    </Layout>
  );
}

export function UpdatePasswordPage() {
  const Layout = usePageLayout();
  return (
    <Layout noSideNavigation settingsPage backout={{ title: __('Password'), backLabel: __('Back') }} className="card-stack">
      <section data-page="SettingsUpdatePasswordPage">
        <Card isBodyList body={<UpdatePasswordForm />} />
      </section>
    </Layout>
  );
}

// The router's names for these pages.
PasswordResetPage.displayName = 'PasswordResetPage';
UpdatePasswordPage.displayName = 'SettingsUpdatePasswordPage';
