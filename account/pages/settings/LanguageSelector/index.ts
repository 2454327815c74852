// The interface language select with the current language.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../../core/state/thunk';
import { doSetLanguage } from '../../../settings/actions';
import { selectLanguage } from '../../../settings/selectors';
import type { SettingsRoot } from '../../../settings/types';
import { LanguageSelectorView } from './view';

/**
 * setLanguage must return what dispatch returns: the view waits on that value to end its spinner.
 * Without it the spinner would go before the change has settled.
 */
export const LanguageSelector = /* @__PURE__ */ connect(
  (state: SettingsRoot) => ({ language: selectLanguage(state) }),
  (dispatch: Dispatch) => ({ setLanguage: (code: string) => dispatch(doSetLanguage(code)) }),
)(LanguageSelectorView);
