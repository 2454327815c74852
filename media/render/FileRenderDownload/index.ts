import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { doPlayUri } from '../../content/actions';
import { FileRenderDownload as FileRenderDownloadView } from './view';

const mapDispatchToProps = (dispatch: Dispatch) => ({
  // A download saves the file to disk whatever the save setting says.
  download: (uri: string) => void dispatch(doPlayUri(uri, false, true)),
});

// Marked pure so a build that draws no file view leaves this wrapper out.
export const FileRenderDownload = /* @__PURE__ */ connect(null, mapDispatchToProps)(FileRenderDownloadView);
