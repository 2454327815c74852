// The backup page ("/$/backup"): the wallet backup card inside the page layout.
import { usePageLayout } from '../../ui-kit';
import { WalletBackup } from '../views/WalletBackup';

export function WalletBackupPage() {
  const Layout = usePageLayout();
  return (
    <Layout>
      <section className="main--contained" data-page="WalletBackupPage">
        <WalletBackup />
      </section>
    </Layout>
  );
}
WalletBackupPage.displayName = 'WalletBackupPage';
