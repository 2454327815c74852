// The library's list with its store inputs: counts, the URLs of the page for the location's
// query, the fetching flags, and the claims subsystem's claim list.
import { connect } from 'react-redux';
import { ClaimList, selectFetchingMyPurchases, selectMyPurchasedUrisForQuery, selectMyPurchasesCount, type ClaimsRoot } from '../../../claims';
import { selectDownloadedUrlsCount, selectIsFetchingFileList, selectMyDownloadsForPage } from '../../file-info/selectors';
import type { FileInfoRoot } from '../../file-info/types';
import { libraryPageOf, libraryQueryOf } from '../../pages/LibraryPage/library-query';
import type { LocationRoot } from '../../render/location';
import { DownloadListView } from './view';

const mapState = (state: ClaimsRoot & FileInfoRoot & LocationRoot) => {
  const { search } = state.router.location;
  const query = libraryQueryOf(search);
  const page = libraryPageOf(search);
  return {
    query,
    downloadedUrlsCount: selectDownloadedUrlsCount(state),
    myPurchasesCount: selectMyPurchasesCount(state),
    myPurchases: selectMyPurchasedUrisForQuery(query, page)(state),
    myDownloads: selectMyDownloadsForPage(query, page)(state),
    fetchingFileList: Boolean(selectIsFetchingFileList(state)),
    fetchingMyPurchases: Boolean(selectFetchingMyPurchases(state)),
    ClaimList,
  };
};

export const DownloadList = /* @__PURE__ */ connect(mapState)(DownloadListView);
DownloadList.displayName = 'DownloadList';
