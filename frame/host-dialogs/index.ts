// Dialogs the host hands to the page.
export { HostMessageBoxes } from './host-message-boxes';
export { HostOpenDialogs } from './host-open-dialogs';
