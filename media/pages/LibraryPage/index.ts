// The library page with its store inputs: the location's page, the download count, the current
// purchases page and the fetching flags, and the purchase list fetch.
import { connect } from 'react-redux';
import { doPurchaseList, selectFetchingMyPurchases, selectMyPurchases, type ClaimsRoot } from '../../../claims';
import type { Dispatch } from '../../../core/state/thunk';
import { selectDownloadedUrlsCount, selectIsFetchingFileList } from '../../file-info/selectors';
import type { FileInfoRoot } from '../../file-info/types';
import type { LocationRoot } from '../../render/location';
import { libraryPageOf } from './library-query';
import { LibraryPageView } from './view';

const mapState = (state: ClaimsRoot & FileInfoRoot & LocationRoot) => ({
  page: libraryPageOf(state.router.location.search),
  downloadedUrlsCount: selectDownloadedUrlsCount(state),
  fetchingFileList: Boolean(selectIsFetchingFileList(state)),
  myPurchases: selectMyPurchases(state),
  fetchingMyPurchases: Boolean(selectFetchingMyPurchases(state)),
});

const mapDispatch = (dispatch: Dispatch) => ({
  doPurchaseList: (page: number, pageSize: number) => void dispatch(doPurchaseList(page, pageSize)),
});

export const LibraryPage = /* @__PURE__ */ connect(mapState, mapDispatch)(LibraryPageView);
LibraryPage.displayName = 'LibraryPage';
