// The claim row with its store inputs, all read through selectors keyed by the row's URL.
import { connect } from 'react-redux';
import type { Claim } from '../../../core/daemon/types';
import { secondsToDisplayTime } from '../../../core/format/time';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { selectBanStateForUri, type BanState, type BlacklistRoot, type FilteredRoot } from '../../../core/webapi';
import { selectShowMatureContent, type SettingsRoot } from '../../../account';
import { selectCollectionIsMineForId, type CollectionsRoot } from '../../../publish';
import { doResolveUri } from '../../claims/actions';
import { isClaimNsfw } from '../../claims/claim-functions';
import {
  selectClaimForUriCached,
  selectClaimIsMine,
  selectClaimIsPendingForUri,
  selectDateForUri,
  selectIsResolvingForUri,
  selectReflectingInfoForUri,
  selectTitleForUri,
} from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { ClaimPreviewView, type ClaimPreviewProps } from './view';

/**
 * One shared frozen object: `connect` compares the mapped props shallowly, so a fresh `{}` on each
 * call would redraw a row without a URL at every store change.
 */
const NOT_BANNED: BanState = Object.freeze({});

/** The screen-reader form of the claim's video duration, else its audio duration. */
function mediaDurationOf(claim: Claim | null | undefined): string | undefined {
  // Audio is read only when `video` is null or undefined: a `video` without a duration gives no
  // duration, even if `audio` has one.
  const media = (claim?.value?.video ?? claim?.value?.audio) as { readonly duration?: unknown } | undefined;
  // Tests the type, not truthiness, so a duration of 0 is still formatted.
  return typeof media?.duration === 'number' ? secondsToDisplayTime(media.duration, { screenReader: true }) : undefined;
}

type State = ClaimsRoot & SettingsRoot & CollectionsRoot & BlacklistRoot & FilteredRoot;

/**
 * A row may have no URL, as the loading placeholder does, so each lookup keyed by the URL is
 * guarded and falls back to a neutral value.
 */
function mapState(state: State, { uri, collectionId }: ClaimPreviewProps) {
  // Read once and reused for the duration, ownership and mature flag below. `undefined` (never
  // resolved) and `null` (resolved to nothing) must stay distinct, since `needsResolve` asks only
  // for the former.
  const claim = uri ? selectClaimForUriCached(state, uri) : undefined;
  return {
    claim,
    title: uri ? selectTitleForUri(state, uri) : undefined,
    date: uri ? selectDateForUri(state, uri) : undefined,
    mediaDuration: mediaDurationOf(claim),
    pending: uri ? selectClaimIsPendingForUri(uri)(state) : false,
    reflecting: uri ? selectReflectingInfoForUri(uri)(state) !== undefined : false,
    claimIsMine: selectClaimIsMine(state, claim),
    isResolvingUri: uri ? selectIsResolvingForUri(state, uri) : false,
    nsfw: claim ? isClaimNsfw(claim) : false,
    obscureNsfw: !selectShowMatureContent(state),
    banState: uri ? selectBanStateForUri(state, uri) : NOT_BANNED,
    // The watch history lives with the files and playback, which read the claims.
    hasVisitedUri: uri ? neighbour('selectHasVisitedForUri')(uri)(state) : false,
    isCollectionMine: collectionId ? selectCollectionIsMineForId(collectionId)(state) : false,
  };
}

/**
 * The pure annotation lets a bundler drop the call when the component is unused. The dispatch
 * mapper takes no props, so `connect` runs it once and `resolveUri` keeps its identity between
 * renders.
 */
export const ClaimPreview = /* @__PURE__ */ connect(mapState, (dispatch: Dispatch) => ({
  resolveUri: (uri: string) => {
    // The dispatch's return value is dropped; the row learns the outcome from the store, through
    // `claim` and `isResolvingUri`.
    void dispatch(doResolveUri(uri));
  },
}))(ClaimPreviewView);

export type { ClaimPreviewProps } from './view';
