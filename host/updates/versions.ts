// Version texts of releases. Release tags are "v" and a dotted version, optionally followed by "rc"
// or "-rc" and a number; for comparisons a bare "rc" becomes "-rc", so 0.54.0rc1 is a
// pre-release of 0.54.0 by Semantic Versioning precedence.
import semver from 'semver';

export const RELEASE_TAG = /^v[0-9.]+(-?rc[0-9]+)?$/;

/** The version with a "-" put before its first "rc" that does not already follow one. */
export function comparable(version: string): string {
  return version.replace(/(^|[^-])rc/, '$1-rc');
}

/** The version of a release tag of the accepted form that compares as a version, else nothing. */
export function tagVersion(tag: string): string | undefined {
  if (!RELEASE_TAG.test(tag)) return undefined;
  const version = tag.slice(1);
  return semver.valid(comparable(version)) ? version : undefined;
}

/** Whether `remote` is a later version than `local`; false when either does not compare. */
export function isNewer(remote: string, local: string): boolean {
  const a = semver.valid(comparable(remote));
  const b = semver.valid(comparable(local));
  return !!a && !!b && semver.gt(a, b);
}
