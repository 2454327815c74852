// The licence select takes everything from its inputs.
export { LicenseType } from './view';
export type { LicenceEntry, LicenseTypeProps } from './view';
