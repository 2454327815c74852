/*
 * Connects the file view to the store: from the `uri` its parent passes, it looks up the render
 * mode, the theme and what is known of the file, and hands them over as props. Both mode flags
 * derive from the single `renderMode` read, so the three agree.
 */
import { connect } from 'react-redux';
import { selectTheme, type SettingsRoot } from '../../../account';
import { selectContentTypeForUri, type ClaimsRoot } from '../../../claims';
import { selectFileExtensionForUri, selectRenderModeForUri } from '../../content/selectors';
import { PLAYER_RENDER_MODES, TEXT_RENDER_MODES } from '../../content/render-mode';
import type { ContentRoot } from '../../content/types';
import { selectDownloadPathForUri, selectStreamingUrlForUri } from '../../file-info/selectors';
import type { FileInfoRoot } from '../../file-info/types';
import { FileRender as FileRenderView } from './view';

type State = ClaimsRoot & ContentRoot & FileInfoRoot & SettingsRoot;

const mapStateToProps = (state: State, { uri }: { readonly uri: string }) => {
  const renderMode = selectRenderModeForUri(uri)(state);
  // This object is new on each run, but connect compares its fields one by one, so equal values
  // cause no redraw.
  return {
    renderMode,
    isText: TEXT_RENDER_MODES.includes(renderMode),
    isPlayer: PLAYER_RENDER_MODES.includes(renderMode),
    theme: selectTheme(state),
    contentType: selectContentTypeForUri(uri)(state),
    downloadPath: selectDownloadPathForUri(uri)(state) ?? undefined,
    fileExtension: selectFileExtensionForUri(uri)(state),
    streamingUrl: selectStreamingUrlForUri(uri)(state),
  };
};

// Marked pure so a build that draws no file view leaves this wrapper out.
export const FileRender = /* @__PURE__ */ connect(mapStateToProps)(FileRenderView);
