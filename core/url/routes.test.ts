/*
 * Pins the exact text that the route and link builders return. Most cases are table rows fed to
 * one callback per function, with the expected result in the last column. The cases share no
 * mutable state, so they can run in any order. In the route paths and share links a claim id
 * follows ":", whereas `buildURI` in the parser writes "#".
 */
import { describe, expect, it } from 'vitest';
import { UriParseError } from './parse';
import {
  generateEncodedShareUrl,
  generateListSearchUrlParams,
  generateShareUrl,
  hashToRoutePath,
  hashesToColons,
  pageQueryToRoutePath,
  toFileUrl,
  uriToRoutePath,
  uriWithoutScheme,
} from './routes';

describe('route paths', () => {
  it.each([
    ['zorv://@chan#1/video#2', '/@chan:1/video:2'],
    ['zorv://?discover', '/$/discover'],
    ['zorv://a#1?t=3', '/a:1?t=3'],
    ['@chan#1', '@chan:1'],
  ])('uriToRoutePath(%j) is %j', (url, path) => {
    expect(uriToRoutePath(url)).toBe(path);
  });

  // The page name runs up to the first "&" or "?", so a link opens the same page however it
  // reaches the program.
  it.each([
    ['?search&q=cats', '/$/search?q=cats'],
    ['?discover', '/$/discover'],
    ['?rewards/verify', '/$/rewards/verify'],
    ['?settings/notifications', '/$/settings/notifications'],
    ['?report_content', '/$/report_content'],
    ['?2257', '/$/2257'],
    ['?search?q=dogs', '/$/search?q=dogs'],
    ['?search&', '/$/search'],
    ['zorv://?wallet&tab=send', '/$/wallet?tab=send'],
    ['?nosuchpage&x=1', '?nosuchpage&x=1'],
    ['?Discover', '?Discover'],
    ['?', '?'],
    ['discover', 'discover'],
  ])('pageQueryToRoutePath(%j) is %j', (text, path) => {
    expect(pageQueryToRoutePath(text)).toBe(path);
  });

  // One "/" is added only where the text lacks it; an empty hash and a bare "#" both give the
  // root.
  it.each([
    ['', '/'],
    ['#', '/'],
    ['#/$/settings', '/$/settings'],
    ['#@chan:1', '/@chan:1'],
    ['/already', '/already'],
  ])('hashToRoutePath(%j) is %j', (hash, path) => {
    expect(hashToRoutePath(hash)).toBe(path);
  });

  it('hashesToColons replaces every "#"', () => {
    expect(hashesToColons('@a#1/b#2')).toBe('@a:1/b:2');
  });
});

describe('toFileUrl', () => {
  // "#" and "?" must be escaped, or they would start a fragment or query and cut the file name
  // short.
  it.each([
    ['C:\\Videos\\a b#1.mp4', 'file:///C:/Videos/a%20b%231.mp4'],
    ['/home/me/what?.mp4', 'file:///home/me/what%3F.mp4'],
    ['relative/ü.txt', 'file:///relative/%C3%BC.txt'],
    ['/keep/;@&=+$,()', 'file:///keep/;@&=+$,()'],
  ])('%j gives %j', (path, url) => {
    expect(toFileUrl(path)).toBe(url);
  });

  it('gives nothing for an empty path', () => {
    expect(toFileUrl('')).toBeUndefined();
  });
});

describe('uriWithoutScheme', () => {
  // The first argument wins when both are given. Two URLs run together yield only the first,
  // without its scheme.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['zorv://@c#1/v#2', 'zorv://x#9', '@c#1/v#2'],
    [undefined, 'zorv://x#9', 'x#9'],
    ['zorv://a#1zorv://b#2', undefined, 'a#1'],
    ['https://elsewhere/a', undefined, undefined],
    [undefined, undefined, undefined],
  ])('(%j, %j) gives %j', (canonical, permanent, rest) => {
    expect(uriWithoutScheme(canonical, permanent)).toBe(rest);
  });
});

describe('share links', () => {
  const base = 'https://share.example';

  // The output order is r, lid, t, which differs from the argument order. The 1e21 row guards
  // against the printed form "1e+21", which would read back as 1.
  it.each<[string, Parameters<typeof generateShareUrl>, string]>([
    ['no parameter', [base, '@chan#1/video#2'], `${base}/@chan:1/video:2`],
    ['a referral without rewards', [base, 'video#2', 'ref', false], `${base}/video:2`],
    ['every parameter in order', [base, '@chan#1/video#2', 'ref', true, true, 30, 'list-1'], `${base}/@chan:1/video:2?r=ref&lid=list-1&t=30`],
    ['escaped names', [base, "@ch'an/vi(1)*~"], `${base}/@ch%27an/vi%281%29*~`],
    ['a form-encoded list id', [base, 'a', undefined, false, false, 0, 'a b&c'], `${base}/a?lid=a+b%26c`],
    ['a start time past 1e21', [base, 'a', undefined, false, true, 1e21], `${base}/a?t=1${'0'.repeat(21)}`],
  ])('generateShareUrl with %s', (_label, args, url) => {
    expect(generateShareUrl(...args)).toBe(url);
  });

  // The space makes `parseURI` throw, and the caller must see that error.
  it('generateShareUrl passes parse errors on', () => {
    expect(() => generateShareUrl(base, 'a b')).toThrow(UriParseError);
  });

  // The "?" is written even without parameters, hence the trailing "%3F". Here t comes before lid.
  it.each<[string, Parameters<typeof generateEncodedShareUrl>, string]>([
    ['no parameter', [base, '@chan:1/video:2'], `${base}/%40chan%3A1%2Fvideo%3A2%3F`],
    ['start time, then list id', [base, 'a', true, 5, 'L'], `${base}/a%3Ft%3D5%26lid%3DL`],
  ])('generateEncodedShareUrl with %s', (_label, args, url) => {
    expect(generateEncodedShareUrl(...args)).toBe(url);
  });

  it('generateListSearchUrlParams form-encodes the list id', () => {
    expect(generateListSearchUrlParams('a b')).toBe('?lid=a+b');
  });
});
