// The details panel with its store inputs: the claim, its content type, metadata and file record.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { selectClaimForUri, selectContentTypeForUri, selectMetadataForUri, type ClaimsRoot } from '../../../claims';
import { doOpenFileInFolder } from '../../file-info/actions';
import { selectFileInfoForUri } from '../../file-info/selectors';
import type { FileInfoRoot } from '../../file-info/types';
import { FileDetailsPanelView, type FileDetailsPanelProps } from './view';

/**
 * Each selector is first given the uri and then the state. The view tests for a missing claim or
 * metadata itself, so both may be passed on empty.
 */
const mapState = (state: ClaimsRoot & FileInfoRoot, { uri }: FileDetailsPanelProps) => ({
  claim: selectClaimForUri(uri)(state),
  contentType: selectContentTypeForUri(uri)(state),
  fileInfo: selectFileInfoForUri(uri)(state),
  metadata: selectMetadataForUri(uri)(state),
});

/**
 * The path arrives as the view located it, without the zero-width spaces of its label.
 */
const mapDispatch = (dispatch: Dispatch) => ({
  openFolder: (path: string) => dispatch(doOpenFileInFolder(path)),
});

/**
 * The pure mark lets a bundler drop this call when nothing imports the component.
 */
export const FileDetailsPanel = /* @__PURE__ */ connect(mapState, mapDispatch)(FileDetailsPanelView);
export type { FileDetailsPanelProps } from './view';
