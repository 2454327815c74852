// The update dialogs and the release notes with their store inputs.
import { createElement } from 'react';
import { connect } from 'react-redux';
import type { Dispatch } from '../../core/state/thunk';
import { doCancelUpgrade, doDownloadUpgrade, doHideModal, doSkipUpgrade, doStartUpgrade } from '../app/actions';
import {
  selectRemoteVersion,
  selectUpgradeDownloadComplete,
  selectUpgradeDownloadFailed,
  selectUpgradeDownloadPath,
  selectUpgradeDownloadProgress,
  selectUpgradeFailedInstallation,
  selectUpgradeInitialized,
} from '../app/selectors';
import type { AppRoot } from '../app/types';
import { ModalAutoUpdateDownloadedView, ModalDownloadingView, ModalUpgradeView, ReleaseNotesView, type ModalAutoUpdateDownloadedProps } from './views';

/** The release notes of the remote version. */
export const ReleaseNotes = /* @__PURE__ */ connect((state: AppRoot) => ({ releaseVersion: selectRemoteVersion(state) }))(ReleaseNotesView);

const ConnectedUpgrade = connect(
  (state: AppRoot) => ({ releaseVersion: selectRemoteVersion(state) }),
  (dispatch: Dispatch) => ({
    downloadUpgrade: () => dispatch(doDownloadUpgrade()),
    skipUpgrade: () => {
      dispatch(doHideModal());
      dispatch(doSkipUpgrade());
    },
  }),
)(ModalUpgradeView);

/** The offer of a new version ("upgrade"). */
export function ModalUpgrade() {
  return createElement(ConnectedUpgrade, { releaseNotes: createElement(ReleaseNotes, { hideReleaseVersion: true }) });
}

/** The installer download and the start of its installation ("downloading"). */
export const ModalDownloading = /* @__PURE__ */ connect(
  (state: AppRoot) => ({
    downloadProgress: selectUpgradeDownloadProgress(state),
    downloadComplete: selectUpgradeDownloadComplete(state),
    downloadItem: selectUpgradeDownloadPath(state),
    upgradeInitialized: selectUpgradeInitialized(state),
    failedInstallation: selectUpgradeFailedInstallation(state),
    downloadFailed: selectUpgradeDownloadFailed(state),
  }),
  (dispatch: Dispatch) => ({
    startUpgrade: () => dispatch(doStartUpgrade()),
    cancelUpgrade: () => {
      dispatch(doHideModal());
      dispatch(doCancelUpgrade());
    },
  }),
)(ModalDownloadingView);

/** The install of an update the application updater handles ("auto_update_downloaded"). */
export function ModalAutoUpdateDownloaded(props: ModalAutoUpdateDownloadedProps) {
  return createElement(ModalAutoUpdateDownloadedView, { ...props, releaseNotes: createElement(ReleaseNotes) });
}

export type { ModalAutoUpdateDownloadedProps } from './views';
