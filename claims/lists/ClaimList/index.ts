// The claim list with its store input, drawing the claim rows and tiles.
import { connect } from 'react-redux';
import { selectClientSettingForKey, type SettingsRoot } from '../../../account';
import { SETTINGS } from '../../../core/constants/settings';
import { ClaimPreview } from '../../views/ClaimPreview';
import { ClaimPreviewTile } from '../../views/ClaimPreviewTile';
import { ClaimListView, type ClaimListProps } from './view';

const selectSearchInLanguage = /* @__PURE__ */ selectClientSettingForKey(SETTINGS.SEARCH_IN_LANGUAGE);

const mapState = (state: SettingsRoot) => ({
  searchInLanguage: Boolean(selectSearchInLanguage(state)),
  Row: ClaimPreview,
  Tile: ClaimPreviewTile,
});

const connector = /* @__PURE__ */ connect(mapState);
export const ClaimList = /* @__PURE__ */ connector(ClaimListView);
export type { ClaimListProps };
