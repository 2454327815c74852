// The channel's claim list with its store inputs: the claim, the mute mark, the mature and tile
// settings, and the in-channel search.
import { connect } from 'react-redux';
import { selectClientSettingForKey, selectShowMatureContent, type SettingsRoot } from '../../../../account';
import { selectChannelIsMutedForUri, type BlockedRoot } from '../../../../community';
import { SETTINGS } from '../../../../core/constants/settings';
import type { Dispatch } from '../../../../core/state/thunk';
import { selectClaimForUriCached } from '../../../claims/selectors';
import type { ClaimsRoot } from '../../../claims/types';
import { doSearchInChannel } from './search';
import { ChannelContentView, type ChannelContentProps } from './view';

type State = ClaimsRoot & SettingsRoot & BlockedRoot;

const selectTileLayout = /* @__PURE__ */ selectClientSettingForKey(SETTINGS.TILE_LAYOUT);

const mapState = (state: State, { uri }: ChannelContentProps) => ({
  claim: selectClaimForUriCached(state, uri),
  // The mute list holds channels by their permanent URL.
  channelIsBlocked: selectChannelIsMutedForUri(selectClaimForUriCached(state, uri)?.permanent_url ?? uri)(state),
  showMature: selectShowMatureContent(state),
  tileLayout: Boolean(selectTileLayout(state)),
});

const mapDispatch = (dispatch: Dispatch) => ({
  searchInChannel: (text: string, channelId: string, showMature: boolean) => dispatch(doSearchInChannel(text, channelId, showMature)),
});

export const ChannelContent = /* @__PURE__ */ connect(mapState, mapDispatch)(ChannelContentView);
export type { ChannelContentProps } from './view';
