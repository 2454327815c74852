export * from './channels';
export { HostBridge, connectBridge, type SocketLike } from './client';
export { reportPageToHost } from './page-reports';
