export { SyncFatalErrorPage } from './view';
