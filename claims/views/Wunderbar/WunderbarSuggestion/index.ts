// A suggestion row with its claim from the store.
import { connect } from 'react-redux';
import { selectClaimForUri, selectIsResolvingForUri } from '../../../claims/selectors';
import type { ClaimsRoot } from '../../../claims/types';
import { WunderbarSuggestionView, type WunderbarSuggestionProps } from './view';

/**
 * selectClaimForUri takes the uri and returns a selector that is then given the state, while
 * selectIsResolvingForUri takes state and uri in one call; the argument order differs as well.
 */
export const WunderbarSuggestion = /* @__PURE__ */ connect((state: ClaimsRoot, { uri }: WunderbarSuggestionProps) => ({
  claim: selectClaimForUri(uri)(state),
  isResolving: selectIsResolvingForUri(state, uri),
}))(WunderbarSuggestionView);
export type { WunderbarSuggestionProps } from './view';
