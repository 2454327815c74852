// The download link with its store inputs: the claim, its file record and the running lookups and
// downloads. Claim rows and tiles reach it through the members the frame registers.
import { connect } from 'react-redux';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { selectClaimForUriCached, selectClaimIsMine, type ClaimsRoot } from '../../../claims';
import { doPlayUri, doSetPlayingUri } from '../../content/actions';
import { selectDownloadingForUri, selectFileInfoForUri, selectLoadingForUri } from '../../file-info/selectors';
import type { FileInfoRoot } from '../../file-info/types';
import { FileDownloadLinkView, type FileDownloadLinkProps } from './view';

const mapState = (state: ClaimsRoot & FileInfoRoot, { uri }: FileDownloadLinkProps) => {
  const claim = selectClaimForUriCached(state, uri);
  return {
    claim,
    fileInfo: selectFileInfoForUri(uri)(state),
    downloading: selectDownloadingForUri(uri)(state),
    loading: selectLoadingForUri(uri)(state),
    claimIsMine: selectClaimIsMine(state, claim),
  };
};

const mapDispatch = (dispatch: Dispatch) => ({
  openModal: (id: string, props: Readonly<Record<string, unknown>>) => dispatch(neighbour('doOpenModal')(id, props)),
  pause: () => dispatch(doSetPlayingUri({ uri: null })),
  // Saved to disk whatever the save setting says; a download counts as a view.
  download: (uri: string) => void dispatch(doPlayUri(uri, false, true, () => void dispatch(neighbour('doAnalyticsView')(uri)))),
});

export const FileDownloadLink = /* @__PURE__ */ connect(mapState, mapDispatch)(FileDownloadLinkView);
export type { FileDownloadLinkProps } from './view';
