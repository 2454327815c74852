/*
 * Connects the running time to the store by claim lookup; the view works out the duration from the
 * claim.
 */
import { connect } from 'react-redux';
import { selectClaimForUriCached } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { MediaDurationView, type MediaDurationProps } from './view';

export const MediaDuration = /* @__PURE__ */ connect((state: ClaimsRoot, { uri }: MediaDurationProps) => ({ claim: selectClaimForUriCached(state, uri) }))(
  MediaDurationView,
);
export type { MediaDurationProps } from './view';
