// The system card with what it reads and writes.
export { SettingsSystemView as SettingsSystem } from './view';
