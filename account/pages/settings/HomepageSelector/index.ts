// The homepage select with the chosen homepage.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../../core/state/thunk';
import { doSetHomepage } from '../../../settings/actions';
import { selectHomepageCode } from '../../../settings/selectors';
import type { SettingsRoot } from '../../../settings/types';
import { HomepageSelectorView } from './view';

/**
 * The code reaches the view as the selector gives it; for null the view shows the default
 * homepage's key. A choice comes back as a dispatched doSetHomepage.
 */
export const HomepageSelector = /* @__PURE__ */ connect(
  (state: SettingsRoot) => ({ homepage: selectHomepageCode(state) }),
  (dispatch: Dispatch) => ({ setHomepage: (code: string) => dispatch(doSetHomepage(code)) }),
)(HomepageSelectorView);
