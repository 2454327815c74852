/*
 * Tables of version texts, one row per case, check how release versions are ordered, rewritten for
 * comparison and read from tags.
 */
import { describe, expect, it } from 'vitest';
import { comparable, isNewer, tagVersion } from './versions';

describe('release versions', () => {
  // "1.2" lacks a third number, so semver rejects it and the answer is false, although 1.2 looks
  // later than 0.53.9.
  it.each([
    ['0.54.0rc1', '0.53.9', true],
    ['0.54.0-rc1', '0.54.0rc1', false],
    ['0.54.0', '0.54.0rc1', true],
    ['0.53.9', '0.53.9', false],
    ['0.53.10', '0.53.9', true],
    ['1.2', '0.53.9', false],
  ])('%s is newer than %s: %s', (remote, local, newer) => expect(isNewer(remote, local)).toBe(newer));

  it.each([
    ['0.54.0rc1', '0.54.0-rc1'],
    ['0.54.0-rc1', '0.54.0-rc1'],
    ['0.54.0', '0.54.0'],
  ])('%s compares as %s', (version, form) => expect(comparable(version)).toBe(form));

  // "v1..2" passes the tag pattern, which takes any run of digits and dots; semver then turns it
  // down.
  it.each([
    ['v0.54.0', '0.54.0'],
    ['v0.54.0rc1', '0.54.0rc1'],
    ['v0.54.0-rc1', '0.54.0-rc1'],
    ['0.54.0', undefined],
    ['v0.54.0-beta1', undefined],
    ['v0.54.0rc', undefined],
    ['v1..2', undefined],
  ])('the tag %s has the version %s', (tag, version) => expect(tagVersion(tag)).toBe(version));
});
