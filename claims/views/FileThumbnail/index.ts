/*
 * Supplies a thumbnail with its claim, its watched share and whether to show the bar, and with the
 * action that resolves a uri. The view calls that action when it has a valid uri but the claim is
 * still undefined.
 */
import { connect } from 'react-redux';
import { selectClientSettingForKey, type SettingsRoot } from '../../../account/index';
import { SETTINGS } from '../../../core/constants/settings';
import type { Dispatch } from '../../../core/state/thunk';
import { selectPrimaryUri, selectWatchedPercentageForUri, type ContentRoot } from '../../../media/index';
import { doResolveUri } from '../../claims/actions';
import { selectClaimForUriCached } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { FileThumbnailView, type FileThumbnailProps } from './view';

/**
 * Built once for the module, so all thumbnails share one selector instead of making a new one on
 * each store change.
 */
const selectPersistWatchTime = /* @__PURE__ */ selectClientSettingForKey(SETTINGS.PERSIST_WATCH_TIME);

function mapState(state: ClaimsRoot & ContentRoot & SettingsRoot, { uri }: FileThumbnailProps) {
  const claim = uri ? selectClaimForUriCached(state, uri) : undefined;
  const primaryUri = selectPrimaryUri(state);
  // The two are compared by claim id below, not by uri, since different uris can name the same
  // claim.
  const primaryClaim = primaryUri ? selectClaimForUriCached(state, primaryUri) : undefined;
  // The file the file page shows draws no watched bar of its own.
  const isPrimary = Boolean(claim && primaryClaim && claim.claim_id === primaryClaim.claim_id);
  // Only an explicit false turns the bar off, so a setting with no value still shows it.
  return {
    claim,
    watchedPercentage: selectWatchedPercentageForUri(state, claim),
    showPercentage: selectPersistWatchTime(state) !== false && !isPrimary,
  };
}

const mapDispatch = (dispatch: Dispatch) => ({
  doResolveUri: (uri: string) => void dispatch(doResolveUri(uri)),
});

export const FileThumbnail = /* @__PURE__ */ connect(mapState, mapDispatch)(FileThumbnailView);
export type { FileThumbnailProps } from './view';
