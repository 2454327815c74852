/*
 * Connects the title view to the store: it looks up the cached claim and the title for the given
 * URL, and the view redraws when either changes.
 */
import { connect } from 'react-redux';
import { selectClaimForUriCached, selectTitleForUri } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { ClaimPreviewTitleView, type ClaimPreviewTitleProps } from './view';

export const ClaimPreviewTitle = /* @__PURE__ */ connect((state: ClaimsRoot, { uri }: ClaimPreviewTitleProps) => ({
  claim: selectClaimForUriCached(state, uri),
  title: selectTitleForUri(state, uri),
}))(ClaimPreviewTitleView);
export type { ClaimPreviewTitleProps } from './view';
