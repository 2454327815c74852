/*
 * Exercises the address rule and the choice of checksum without a network. Releases are built by
 * hand, and a fake fetch answers each request with one fixed text, which stands in for the
 * checksum list. That text matters only when the release carries the list as an asset; otherwise
 * nothing is fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReleaseFeed, allowedAddress, type FeedRelease } from './feed';

describe('addresses an update may come from', () => {
  // An https address passes whatever the feed's base is. Plain http passes only when the base is a
  // loopback host with the same scheme, so two matching http addresses on ordinary hosts are still
  // refused, and so is ftp under an http base.
  it.each([
    ['https://code.zorv.invalid/a.deb', 'https://api.code.zorv.invalid', true],
    ['http://code.zorv.invalid/a.deb', 'https://api.code.zorv.invalid', false],
    ['http://code.zorv.invalid/a.deb', 'http://releases.zorv.invalid', false],
    ['http://localhost:5296/a.deb', 'http://localhost:5296', true],
    ['http://127.0.0.1:5296/a.deb', 'http://127.0.0.1:5296', true],
    ['https://elsewhere.invalid/a.deb', 'http://localhost:5296', true],
    ['file:///etc/passwd', 'http://localhost:5296', false],
    ['ftp://localhost/a.deb', 'http://localhost:5296', false],
    ['not an address', 'http://localhost:5296', false],
  ])('%s from a feed at %s: %s', (address, base, allowed) => expect(allowedAddress(address, base)).toBe(allowed));
});

describe('the checksum published with a release', () => {
  const hex = (digit: string) => digit.repeat(64);
  const release = (assets: FeedRelease['assets']): FeedRelease => ({
    tag: 'v0.54.0',
    version: '0.54.0',
    name: 'v0.54.0',
    notes: '',
    prerelease: false,
    assets,
  });
  // Without a digest the key is left out altogether, as in a record read from the feed.
  const deb = (digest?: string) => ({ name: 'ZORV_0.54.0.deb', url: 'http://localhost:1/ZORV_0.54.0.deb', size: 1, ...(digest ? { digest } : {}) });
  const sums = { name: 'SHA256SUMS', url: 'http://localhost:1/SHA256SUMS', size: 1 };
  const feedAnswering = (text: string) =>
    new ReleaseFeed({ base: 'http://localhost:1', userAgent: 'ZORV/0.53.9', fetch: vi.fn(async () => new Response(text)) });

  // The binary-mode row also lists another file, so the entry has to be picked by name.
  it.each([
    ['listed and given as digest alike', [deb(`sha256:${hex('a')}`), sums], `${hex('a')}  ZORV_0.54.0.deb\n`, hex('a')],
    ['listed only, in binary mode', [deb(), sums], `${hex('b')} *ZORV_0.54.0.deb\n${hex('c')}  other.exe\n`, hex('b')],
    ['given as digest only', [deb(`sha256:${hex('d')}`)], '', hex('d')],
  ])('is taken when %s', async (_name, assets, text, checksum) => {
    const list = release(assets);
    await expect(feedAnswering(text).checksum(list, list.assets[0])).resolves.toBe(checksum);
  });

  // In the last row the prefix is cut off and the remaining "xyz" fails the test for 64 hex
  // digits.
  it.each([
    ['the list and the digest disagree', [deb(`sha256:${hex('a')}`), sums], `${hex('b')}  ZORV_0.54.0.deb\n`, 'disagree'],
    ['none is published', [deb(), sums], `${hex('c')}  other.exe\n`, 'No checksum'],
    ['the digest is not SHA-256', [deb('sha256:xyz')], '', 'not a SHA-256'],
  ])('fails when %s', async (_name, assets, text, error) => {
    const list = release(assets);
    await expect(feedAnswering(text).checksum(list, list.assets[0])).rejects.toThrow(error);
  });
});
