/*
 * Connects the icon to the store by looking up the claim for its uri; the view picks the icon from
 * the claim's value type.
 */
import { connect } from 'react-redux';
import { selectClaimForUriCached } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { ClaimTypeIconView, type ClaimTypeIconProps } from './view';

export const ClaimTypeIcon = /* @__PURE__ */ connect((state: ClaimsRoot, { uri }: ClaimTypeIconProps) => ({ claim: selectClaimForUriCached(state, uri) }))(
  ClaimTypeIconView,
);
export type { ClaimTypeIconProps } from './view';
