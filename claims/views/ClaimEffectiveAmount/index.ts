/*
 * Hands the amount view the claim cached for its URL; the view works out the figure itself and
 * draws nothing without a claim.
 */
import { connect } from 'react-redux';
import { selectClaimForUriCached } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { ClaimEffectiveAmountView, type ClaimEffectiveAmountProps } from './view';

export const ClaimEffectiveAmount = /* @__PURE__ */ connect((state: ClaimsRoot, { uri }: ClaimEffectiveAmountProps) => ({
  claim: selectClaimForUriCached(state, uri),
}))(ClaimEffectiveAmountView);
export type { ClaimEffectiveAmountProps } from './view';
