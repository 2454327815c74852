// The automatic hosting limit with the daemon settings, the write flag and the limit actions.
import { connect } from 'react-redux';
import { selectDaemonSettings, selectIsSettingDaemonSettings } from '../../settings/selectors';
import type { SettingsRoot } from '../../settings/types';
import { mapLimitActions } from '../limit-actions';
import { AutoHostingInputView } from './view';

export const AutoHostingInput = /* @__PURE__ */ connect(
  (state: SettingsRoot) => ({ daemonSettings: selectDaemonSettings(state), isSetting: selectIsSettingDaemonSettings(state) }),
  mapLimitActions,
)(AutoHostingInputView);
