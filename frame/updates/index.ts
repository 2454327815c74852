// The update dialogs and the release notes.
export { ModalAutoUpdateDownloaded, ModalDownloading, ModalUpgrade, ReleaseNotes } from './views';
export type { ModalAutoUpdateDownloadedProps } from './views';
