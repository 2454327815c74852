// The download card reads the store only through the download link it draws.
export { FileRenderDownload } from './view';
export type { FileRenderDownloadProps } from './view';
