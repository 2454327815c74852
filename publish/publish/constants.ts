// The tables the publish form and its dialogs share.

/** Where the form's thumbnail stands. */
export const THUMBNAIL_STATUSES = {
  API_DOWN: 'apiDown',
  READY: 'ready',
  IN_PROGRESS: 'inProgress',
  COMPLETE: 'complete',
  MANUAL: 'manual',
} as const;
export type ThumbnailStatus = (typeof THUMBNAIL_STATUSES)[keyof typeof THUMBNAIL_STATUSES];

/** The two kinds of upload: a file from disk, or a markdown post written in the form. */
export const PUBLISH_MODES = { FILE: 'file', POST: 'post' } as const;

export interface LicenseEntry {
  readonly name: string;
  readonly url: string;
}

const CC_BY = 'Creative Commons Attribution 4.0 International';
const CC_BY_SA = 'Creative Commons Attribution-ShareAlike 4.0 International';
const CC_BY_ND = 'Creative Commons Attribution-NoDerivatives 4.0 International';
const CC_BY_NC = 'Creative Commons Attribution-NonCommercial 4.0 International';
const CC_BY_NC_SA = 'Creative Commons Attribution-NonCommercial-ShareAlike 4.0 International';
const CC_BY_NC_ND = 'Creative Commons Attribution-NonCommercial-NoDerivatives 4.0 International';

/** The licence names and the legal-code page of each. */
export const LICENSES = {
  NONE: 'None',
  PUBLIC_DOMAIN: 'Public Domain',
  OTHER: 'other',
  COPYRIGHT: 'copyright',
  CC_LICENSES: [
    { name: CC_BY, url: 'https://creativecommons.org/licenses/by/4.0/legalcode' },
    { name: CC_BY_SA, url: 'https://creativecommons.org/licenses/by-sa/4.0/legalcode' },
    { name: CC_BY_ND, url: 'https://creativecommons.org/licenses/by-nd/4.0/legalcode' },
    { name: CC_BY_NC, url: 'https://creativecommons.org/licenses/by-nc/4.0/legalcode' },
    { name: CC_BY_NC_SA, url: 'https://creativecommons.org/licenses/by-nc-sa/4.0/legalcode' },
    { name: CC_BY_NC_ND, url: 'https://creativecommons.org/licenses/by-nc-nd/4.0/legalcode' },
  ] as readonly LicenseEntry[],
  LEGACY_LICENSES: [{ name: 'Creative Commons Attribution 3.0', url: 'https://creativecommons.org/licenses/by/3.0/legalcode' }] as readonly LicenseEntry[],
} as const;

/** How often the uploads still being sent to the network are checked. */
export const REFLECTING_POLL_MS = 5000;
/** The timer name of that check. */
export const REFLECTING_POLL = 'publish-reflecting';
