// The line under a file's title with its store input: the claim's date.
import { connect } from 'react-redux';
import { selectDateForUri, type ClaimsRoot } from '../../../claims';
import { FileSubtitleView, type FileSubtitleProps } from './view';

export const FileSubtitle = /* @__PURE__ */ connect((state: ClaimsRoot, { uri }: FileSubtitleProps) => ({ date: selectDateForUri(state, uri) }))(
  FileSubtitleView,
);
export type { FileSubtitleProps } from './view';
