// Addresses on the code host of the program's own repository, and of the maker's installers.
import { BUILD_CONFIG } from '../../core/config';

export const REPOSITORY = 'dizave/zorv-desktop';

/** The code host's API record of one release, by its tag. */
export function releaseByTagUrl(tag: string): string {
  return `${BUILD_CONFIG.RELEASES_API.replace(/\/+$/, '')}/repos/${REPOSITORY}/releases/tags/${encodeURIComponent(tag)}`;
}

export const RELEASES_PAGE_URL = `${BUILD_CONFIG.CODE_HOST_URL}/${REPOSITORY}/releases`;
export const CHANGELOG_URL = `${BUILD_CONFIG.CODE_HOST_URL}/${REPOSITORY}/blob/master/CHANGELOG.md`;
export const ISSUES_URL = `${BUILD_CONFIG.CODE_HOST_URL}/${REPOSITORY}/issues`;
export const APPIMAGE_DOWNLOAD_URL = `${BUILD_CONFIG.URL}/get/zorv.AppImage`;
