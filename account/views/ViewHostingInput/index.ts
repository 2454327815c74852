// The view hosting limit with the stored limit, the usage, the disk and the limit actions.
import { connect } from 'react-redux';
import { neighbour } from '../../../core/state/neighbours';
import { selectIsSettingDaemonSettings, selectViewBlobSpace, selectViewHostingLimit } from '../../settings/selectors';
import type { SettingsRoot } from '../../settings/types';
import { mapLimitActions } from '../limit-actions';
import { ViewHostingInputView } from './view';

export const ViewHostingInput = /* @__PURE__ */ connect(
  (state: SettingsRoot) => ({
    viewHostingLimit: selectViewHostingLimit(state),
    viewBlobSpace: selectViewBlobSpace(state),
    diskSpace: neighbour('selectDiskSpace')(state),
    isSetting: selectIsSettingDaemonSettings(state),
  }),
  mapLimitActions,
)(ViewHostingInputView);
