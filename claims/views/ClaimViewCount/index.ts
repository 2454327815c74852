/*
 * Joins three parts of the store for the view count: the claim and its count, both found by uri,
 * and the interface language. The view decides from these and the current path whether to draw
 * anything.
 */
import { connect } from 'react-redux';
import { selectLanguage, type SettingsRoot } from '../../../account/index';
import { selectViewCountForUri, type StatsRoot } from '../../../core/webapi/index';
import { selectClaimForUriCached } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { ClaimViewCountView, type ClaimViewCountProps } from './view';

export const ClaimViewCount = /* @__PURE__ */ connect((state: ClaimsRoot & StatsRoot & SettingsRoot, { uri }: ClaimViewCountProps) => ({
  claim: selectClaimForUriCached(state, uri),
  viewCount: selectViewCountForUri(state, uri),
  lang: selectLanguage(state),
}))(ClaimViewCountView);
export type { ClaimViewCountProps } from './view';
