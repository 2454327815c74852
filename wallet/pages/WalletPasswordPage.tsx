// The page of "/$/walletpassword": the wallet password form in the sign-in layout.
import { usePageLayout } from '../../ui-kit';
import { SyncPassword } from '../views/SyncPassword';

export function WalletPasswordPage() {
  const Layout = usePageLayout();
  return (
    <Layout authPage>
      <section className="main--contained" data-page="WalletPasswordPage">
        <SyncPassword />
      </section>
    </Layout>
  );
}
WalletPasswordPage.displayName = 'WalletPasswordPage';
