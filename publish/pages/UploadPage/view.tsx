// The upload page: the publish form in the back-out layout, behind the empty-wallet notice when
// there is nothing to pay the deposit with.
import { __ } from '../../../core/i18n';
import { Spinner, usePageLayout } from '../../../ui-kit';
import { WalletEmptyNotice } from '../../../wallet';
import { PublishForm } from '../../views/PublishForm';

export interface UploadPageViewProps {
  readonly balance: number;
  readonly fetchingChannels: boolean;
}

export function UploadPageView({ balance, fetchingChannels }: UploadPageViewProps) {
  const Layout = usePageLayout();
  const empty = balance === 0;
  return (
    <Layout noSideNavigation className="main--upload" backout={{ title: __('Upload'), backLabel: __('Back') }}>
      {empty && <WalletEmptyNotice includeWalletLink />}
      {!empty && fetchingChannels ? (
        <div className="main--empty">
          <Spinner />
        </div>
      ) : (
        <PublishForm disabled={empty} />
      )}
    </Layout>
  );
}
