// The filter bar of claim search lists with its store inputs: the language settings, the route
// and the kind of the last navigation, and the layout setting it writes.
import { connect } from 'react-redux';
import { doSetClientSetting, selectClientSettingForKey, selectLanguage, type SettingsRoot } from '../../../account';
import { SETTINGS } from '../../../core/constants/settings';
import type { Dispatch } from '../../../core/state/thunk';
import type { NavigationKind } from '../../lists/claim-search-options';
import { ClaimSearchHeaderView } from './view';

interface RouterRoot {
  readonly router: { readonly location: { readonly pathname: string; readonly search: string }; readonly action: NavigationKind };
}

const selectSearchInLanguage = /* @__PURE__ */ selectClientSettingForKey(SETTINGS.SEARCH_IN_LANGUAGE);

const mapState = (state: SettingsRoot & RouterRoot) => ({
  searchInLanguage: Boolean(selectSearchInLanguage(state)),
  languageSetting: selectLanguage(state),
  pathname: state.router.location.pathname,
  search: state.router.location.search,
  navigation: state.router.action,
});

const mapDispatch = (dispatch: Dispatch) => ({
  doSetClientSetting: (key: string, value: unknown) => void dispatch(doSetClientSetting(key, value)),
});

const connector = /* @__PURE__ */ connect(mapState, mapDispatch);
export const ClaimSearchHeader = /* @__PURE__ */ connector(ClaimSearchHeaderView);
export type { ClaimSearchHeaderProps } from './view';
export { CLAIM_SEARCH_LANGUAGES } from './query';
