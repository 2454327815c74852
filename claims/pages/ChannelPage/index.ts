// The channel page with its store inputs: the channel's title and name.
import { connect } from 'react-redux';
import { selectClaimForUriCached, selectTitleForUri } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { ChannelPageView, type ChannelPageProps } from './view';

export const ChannelPage = /* @__PURE__ */ connect((state: ClaimsRoot, { uri }: ChannelPageProps) => ({
  title: selectTitleForUri(state, uri),
  channelName: selectClaimForUriCached(state, uri)?.name,
}))(ChannelPageView);
export type { ChannelPageProps } from './view';
