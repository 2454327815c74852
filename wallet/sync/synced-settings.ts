// The client settings that travel in the shared preferences belong to the settings slice.
export { SYNCED_CLIENT_SETTINGS } from '../../account';
