/*
 * Feeds the title view from the store by URL; the view draws nothing without a claim and falls
 * back to the claim's name without a title.
 */
import { connect } from 'react-redux';
import { selectClaimForUriCached, selectTitleForUri } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { ChannelTitleView, type ChannelTitleProps } from './view';

export const ChannelTitle = /* @__PURE__ */ connect((state: ClaimsRoot, { uri }: ChannelTitleProps) => ({
  claim: selectClaimForUriCached(state, uri),
  title: selectTitleForUri(state, uri),
}))(ChannelTitleView);
export type { ChannelTitleProps } from './view';
