// The channel's share button with the store's dialog opener.
import { connect } from 'react-redux';
import { neighbour } from '../../../../core/state/neighbours';
import type { Dispatch } from '../../../../core/state/thunk';
import { ChannelShareButtonView } from './view';

export const ChannelShareButton = /* @__PURE__ */ connect(null, (dispatch: Dispatch) => ({
  // The opener is looked up by name at the click, not while this module loads, and void drops what
  // the dispatch returns, so the view gets nothing back.
  openModal: (id: string, props: Readonly<Record<string, unknown>>) => void dispatch(neighbour('doOpenModal')(id, props)),
}))(ChannelShareButtonView);
export type { ChannelShareButtonProps } from './view';
