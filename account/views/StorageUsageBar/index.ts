// The storage bar with the disk, the limits and the usages; it asks the host for the disk space.
import { connect } from 'react-redux';
import { neighbour } from '../../../core/state/neighbours';
import { sendToHost } from '../../host-channel';
import { selectAutoBlobSpace, selectAutoHostingLimit, selectPrivateBlobSpace, selectViewBlobSpace, selectViewHostingLimit } from '../../settings/selectors';
import type { SettingsRoot } from '../../settings/types';
import { StorageUsageBarView } from './view';

const getDiskSpace = () => sendToHost('get-disk-space', undefined);

export const StorageUsageBar = /* @__PURE__ */ connect((state: SettingsRoot) => ({
  diskSpace: neighbour('selectDiskSpace')(state),
  viewHostingLimit: selectViewHostingLimit(state),
  autoHostingLimit: selectAutoHostingLimit(state),
  viewBlobSpace: selectViewBlobSpace(state),
  autoBlobSpace: selectAutoBlobSpace(state),
  privateBlobSpace: selectPrivateBlobSpace(state),
  getDiskSpace,
}))(StorageUsageBarView);
