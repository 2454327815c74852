// The library page: what the user downloaded and bought. Purchases are fetched ten a page for the
// location's page; while nothing is there yet a delayed spinner shows, and with nothing at all an
// invitation to explore.
import { useEffect } from 'react';
import { __ } from '../../../core/i18n';
import { Button, Spinner, Wumb, usePageLayout } from '../../../ui-kit';
import { DownloadList } from '../../views/DownloadList';
import { PURCHASES_PAGE_SIZE } from './library-query';

export interface LibraryPageProps {
  /** The location's "page", already checked. */
  readonly page: number;
  readonly downloadedUrlsCount: number;
  readonly fetchingFileList: boolean;
  /** The URLs of the current purchases page. */
  readonly myPurchases?: readonly string[] | null;
  readonly fetchingMyPurchases: boolean;
  readonly doPurchaseList: (page: number, pageSize: number) => void;
}

export function LibraryPageView({ page, downloadedUrlsCount, fetchingFileList, myPurchases, fetchingMyPurchases, doPurchaseList }: LibraryPageProps) {
  const Layout = usePageLayout();
  useEffect(() => {
    doPurchaseList(page, PURCHASES_PAGE_SIZE);
  }, [page, doPurchaseList]);

  const hasContent = downloadedUrlsCount > 0 || Boolean(myPurchases?.length);
  const loading = fetchingFileList || fetchingMyPurchases;

  return (
    <Layout>
      {hasContent ? (
        <DownloadList />
      ) : loading ? (
        <div className="main--empty">
          <Spinner delayed />
        </div>
      ) : (
        <Wumb
          title={__("You haven't downloaded anything from Zorv yet")}
          actions={
            <div className="section__actions">
              <Button button="primary" navigate="/" label={__('Explore New Content')} />
            </div>
          }
        />
      )}
    </Layout>
  );
}
