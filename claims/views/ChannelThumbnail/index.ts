/*
 * Connects the avatar view to the store by channel URL. The view calls the resolve action from an
 * effect while the claim is undefined and no resolve is running, and the result comes back through
 * the same selectors.
 */
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { doResolveUri } from '../../claims/actions';
import { selectClaimForUriCached, selectIsResolvingForUri, selectThumbnailForUri } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { ChannelThumbnailView, type ChannelThumbnailProps } from './view';

/**
 * Without a URL the claim stays undefined, yet nothing is resolved, because the view's effect also
 * requires a URL.
 */
const mapState = (state: ClaimsRoot, { uri }: ChannelThumbnailProps) => ({
  thumbnail: uri ? selectThumbnailForUri(state, uri) : undefined,
  claim: uri ? selectClaimForUriCached(state, uri) : undefined,
  isResolving: uri ? selectIsResolvingForUri(state, uri) : false,
});

const mapDispatch = (dispatch: Dispatch) => ({
  doResolveUri: (uri: string) => void dispatch(doResolveUri(uri)),
});

export const ChannelThumbnail = /* @__PURE__ */ connect(mapState, mapDispatch)(ChannelThumbnailView);
export type { ChannelThumbnailProps } from './view';
