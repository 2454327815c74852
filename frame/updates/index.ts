// The update dialogs and the release notes.
export { ModalAutoUpdateDownloaded, ModalDownloading, ModalUpgrade, ReleaseNotes } from './connected';
export type { ModalAutoUpdateDownloadedProps } from './views';
