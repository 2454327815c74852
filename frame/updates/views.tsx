// The update dialogs: offer, download progress, and the install of a downloaded update.
import { __ } from '../../core/i18n';

/** The upgrade offer; binds its own store inputs. */
export function ModalUpgrade() {
  return <div className="modal">{__('Upgrade available')}</div>;
}

/** The installer download; binds its own store inputs. */
export function ModalDownloading() {
  return <div className="modal">{__('Downloading update')}</div>;
}

export interface ModalAutoUpdateDownloadedProps {
  readonly errorWhileUpdating: boolean;
  readonly isDownloading: boolean;
  readonly isUpdateAvailable: boolean;
  readonly closeModal: () => void;
  readonly declineAutoUpdate: () => void;
}

export function ModalAutoUpdateDownloaded(_props: ModalAutoUpdateDownloadedProps) {
  return <div className="modal">{__('Upgrade Downloaded')}</div>;
}

export function ReleaseNotes(_props: { readonly hideReleaseVersion?: boolean }) {
  return null;
}
