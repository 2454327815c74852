// The hosting card with the daemon settings, the write flag and the blob pruning.
import { connect } from 'react-redux';
import { __ } from '../../../core/i18n';
import { neighbour } from '../../../core/state/neighbours';
import type { Dispatch } from '../../../core/state/thunk';
import { doCleanBlobs } from '../../settings/actions';
import { selectDaemonSettings, selectIsSettingDaemonSettings } from '../../settings/selectors';
import type { SettingsRoot } from '../../settings/types';
import { SettingsHostingView } from './view';

const messageOf = (error: unknown): string => (error as { message?: unknown } | null)?.message?.toString() ?? String(error);

export const SettingsHosting = /* @__PURE__ */ connect(
  (state: SettingsRoot) => ({ daemonSettings: selectDaemonSettings(state), isSetting: selectIsSettingDaemonSettings(state) }),
  (dispatch: Dispatch) => ({
    // A failed pruning is told; the card's busy mark ends either way.
    cleanBlobs: () =>
      dispatch(doCleanBlobs()).catch((error: unknown) => {
        dispatch(neighbour('doToast')({ message: __('Unable to clean up hosted data: %message%', { message: messageOf(error) }), isError: true }));
      }),
  }),
)(SettingsHostingView);
