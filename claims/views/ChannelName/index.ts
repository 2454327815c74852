/*
 * Connects the channel name view to the claim store. The URL is normalised before it is used as a
 * key, and the normal form also replaces the caller's uri prop, because connect lays state props
 * over own props. The view's resolve request therefore names the same URL that the selectors
 * looked up.
 */
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { normalizeURI } from '../../../core/url/parse';
import { doResolveUri } from '../../claims/actions';
import { selectClaimForUriCached, selectIsResolvingForUri } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { ChannelNameView, type ChannelNameProps } from './view';

/** The URL in its normal form, or as given when it does not parse. */
function normalized(uri: string | undefined): string | undefined {
  // An undefined or empty uri passes through, and mapState then skips both selectors.
  if (!uri) return uri;
  try {
    return normalizeURI(uri);
  } catch {
    return uri;
  }
}

const mapState = (state: ClaimsRoot, { uri }: ChannelNameProps) => {
  const url = normalized(uri);
  return {
    uri: url,
    claim: url ? selectClaimForUriCached(state, url) : undefined,
    isResolvingUri: url ? selectIsResolvingForUri(state, url) : false,
  };
};

const mapDispatch = (dispatch: Dispatch) => ({
  resolveUri: (uri: string) => void dispatch(doResolveUri(uri)),
});

export const ChannelName = /* @__PURE__ */ connect(mapState, mapDispatch)(ChannelNameView);
export type { ChannelNameProps } from './view';
