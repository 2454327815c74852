import { connect } from 'react-redux';
import { neighbour } from '../../../core/state/neighbours';
import { FileTypeIconView, type FileTypeIconProps } from './view';

export const FileTypeIcon = /* @__PURE__ */ connect((state: unknown, { uri }: FileTypeIconProps) => ({
  mediaType: neighbour('selectMediaTypeForUri')(uri)(state),
}))(FileTypeIconView);
export type { FileTypeIconProps } from './view';
