// The purchase limit with the daemon setting it writes.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../../core/state/thunk';
import { doSetDaemonSetting } from '../../../settings/actions';
import { selectDaemonSettings } from '../../../settings/selectors';
import type { SettingsRoot } from '../../../settings/types';
import { MaxPurchasePriceView } from './view';

/**
 * The value is optional because the view picks "No Limit" by calling with the key alone, so
 * doSetDaemonSetting then gets undefined. The view looks up its own key in the settings.
 */
export const MaxPurchasePrice = /* @__PURE__ */ connect(
  (state: SettingsRoot) => ({ daemonSettings: selectDaemonSettings(state) }),
  (dispatch: Dispatch) => ({ setDaemonSetting: (key: string, value?: unknown) => dispatch(doSetDaemonSetting(key, value)) }),
)(MaxPurchasePriceView);
