// The receive page: the receive card in the back-out layout.
import { __ } from '../../core/i18n';
import { usePageLayout } from '../../ui-kit';
import { WalletAddress } from '../views/WalletAddress';

export function ReceivePage() {
  const Layout = usePageLayout();
  return (
    <Layout noSideNavigation className="main--receive" backout={{ title: __('Receive'), backLabel: __('Done') }}>
      <WalletAddress />
    </Layout>
  );
}
ReceivePage.displayName = 'ReceivePage';
