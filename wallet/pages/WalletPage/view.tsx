// The wallet page: a delayed spinner until the total balance is known, the empty-wallet notice
// when the wallet holds nothing, else the balance card above the transaction list.
import { Spinner, useNavigation, usePageLayout } from '../../../ui-kit';
import { TxoList } from '../../views/TxoList';
import { WalletBalanceCard } from '../../views/WalletBalanceCard';
import { WalletEmptyNotice } from '../../views/WalletEmptyNotice';

export interface WalletPageViewProps {
  /** The total balance; undefined until the first balance reply. */
  readonly totalBalance: number | undefined;
}

export function WalletPageView({ totalBalance }: WalletPageViewProps) {
  const Layout = usePageLayout();
  const navigation = useNavigation();

  if (totalBalance === undefined) {
    return (
      <Layout className="main--empty">
        <Spinner delayed />
      </Layout>
    );
  }
  if (totalBalance === 0) {
    return (
      <Layout className="main--empty">
        <WalletEmptyNotice includeWalletLink />
      </Layout>
    );
  }
  return (
    <Layout className="wallet-page">
      <WalletBalanceCard />
      <TxoList search={navigation.location.search} pathname={navigation.location.pathname} history={navigation} />
    </Layout>
  );
}
