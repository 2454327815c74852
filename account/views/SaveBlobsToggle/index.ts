// The hosting switch with the daemon settings and their write.
import { connect } from 'react-redux';
import type { Dispatch } from '../../../core/state/thunk';
import { doSetDaemonSetting } from '../../settings/actions';
import { selectDaemonSettings } from '../../settings/selectors';
import type { SettingsRoot } from '../../settings/types';
import { SaveBlobsToggleView } from './view';

/**
 * Hands the switch the whole daemon settings object and a general setter, so the view itself picks
 * the key; the setter drops the dispatch's result, and the view learns of a write through the
 * settings.
 */
export const SaveBlobsToggle = /* @__PURE__ */ connect(
  (state: SettingsRoot) => ({ daemonSettings: selectDaemonSettings(state) }),
  (dispatch: Dispatch) => ({ setDaemonSetting: (key: string, value: unknown) => void dispatch(doSetDaemonSetting(key, value)) }),
)(SaveBlobsToggleView);
