// The embedded title bar with its store inputs: the title and whether the claim prefers the embed.
import { connect } from 'react-redux';
import { selectClaimHasTagForUri, selectTitleForUri, type ClaimsRoot } from '../../../claims';
import { PREFERENCE_EMBED_TAG } from '../../../core/constants/tags';
import { FileViewerEmbeddedTitle as FileViewerEmbeddedTitleView, type FileViewerEmbeddedTitleProps } from './view';

const mapStateToProps = (state: ClaimsRoot, { uri }: Pick<FileViewerEmbeddedTitleProps, 'uri'>) => ({
  title: selectTitleForUri(state, uri),
  preferEmbed: selectClaimHasTagForUri(uri, PREFERENCE_EMBED_TAG)(state),
});

export const FileViewerEmbeddedTitle = /* @__PURE__ */ connect(mapStateToProps)(FileViewerEmbeddedTitleView);
export type { FileViewerEmbeddedTitleProps };
