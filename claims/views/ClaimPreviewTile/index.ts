/*
 * Connects the claim tile to the store and to the resolve action. `mapState` turns a URL into the
 * claim and the values derived from it, and `mapDispatch` gives the view the means to ask for a
 * claim that is not there yet. A tile without a URL gets only an empty ban state and the mature
 * setting.
 */
import { connect } from 'react-redux';
import { selectShowMatureContent, type SettingsRoot } from '../../../account/index';
import { secondsToDisplayTime } from '../../../core/format/time';
import type { Dispatch } from '../../../core/state/thunk';
import { selectBanStateForUri, selectViewCountForUri, type BlacklistRoot, type FilteredRoot, type StatsRoot } from '../../../core/webapi/index';
import { doResolveUri } from '../../claims/actions';
import {
  getThumbnailFromClaim,
  isClaimNsfw,
  selectClaimForUriCached,
  selectDateForUri,
  selectIsResolvingForUri,
  selectTitleForUri,
} from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { mediaDurationOf } from '../helpers';
import { ClaimPreviewTileView, type ClaimPreviewTileProps } from './view';

/**
 * One shared object, so a tile without a URL gets the same reference on every store change and is
 * not redrawn for it.
 */
const NO_BAN = /* @__PURE__ */ Object.freeze({});

function mapState(state: ClaimsRoot & BlacklistRoot & FilteredRoot & SettingsRoot & StatsRoot, { uri }: ClaimPreviewTileProps) {
  if (!uri) return { banState: NO_BAN, showMature: selectShowMatureContent(state) };
  const claim = selectClaimForUriCached(state, uri);
  const duration = mediaDurationOf(claim);
  // The duration is tested against undefined, so a length of 0 is still formatted.
  return {
    claim,
    title: selectTitleForUri(state, uri),
    date: selectDateForUri(state, uri),
    mediaDuration: duration === undefined ? undefined : secondsToDisplayTime(duration, { screenReader: true }),
    isResolvingUri: selectIsResolvingForUri(state, uri),
    thumbnail: getThumbnailFromClaim(claim),
    banState: selectBanStateForUri(state, uri),
    showMature: selectShowMatureContent(state),
    isMature: claim ? isClaimNsfw(claim) : false,
    viewCount: selectViewCountForUri(state, uri),
  };
}

const mapDispatch = (dispatch: Dispatch) => ({
  resolveUri: (uri: string) => void dispatch(doResolveUri(uri)),
});

export const ClaimPreviewTile = /* @__PURE__ */ connect(mapState, mapDispatch)(ClaimPreviewTileView);
export type { ClaimPreviewTileProps } from './view';
