/*
 * Connects the icon to the store. The claim is looked up first because the media type selector
 * takes the claim, not the uri.
 */
import { connect } from 'react-redux';
import { selectMediaTypeForUri, type FileInfoRoot } from '../../../media/index';
import { selectClaimForUriCached } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { FileTypeIconView, type FileTypeIconProps } from './view';

export const FileTypeIcon = /* @__PURE__ */ connect((state: ClaimsRoot & FileInfoRoot, { uri }: FileTypeIconProps) => ({
  mediaType: selectMediaTypeForUri(state, selectClaimForUriCached(state, uri)),
}))(FileTypeIconView);
export type { FileTypeIconProps } from './view';
