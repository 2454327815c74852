/*
 * Checks the texts made from app links: the start hash, the link passed on at a first or second
 * start, and the status-bar text. Platform names are passed in as arguments, so the Windows and
 * macOS cases run on any system.
 */
import { describe, expect, it } from 'vitest';
import { cleanWindowsLink, hoveredLinkText, linkToStartHash, secondInstanceLink, startLink } from './links';

describe('the start hash of a link', () => {
  it.each([
    ['zorv://?settings', '#/$/settings'],
    ['zorv://?rewards/verify', '#/$/rewards/verify'],
    ['zorv://?search&q=cats', '#/$/search?q=cats'],
    ['zorv://?search?q=cats', '#/$/search?q=cats'],
    ['zorv://?nosuchpage', ''],
    ['zorv://?settingsx', ''],
    ['zorv://@channel#1/claim#2', '#@channel#1/claim#2'],
    ['garbage', ''],
    ['', ''],
  ])('%s gives "%s"', (link, hash) => {
    expect(linkToStartHash(link)).toBe(hash);
  });
});

describe('links handed to the host', () => {
  it('cleans the slash the Windows shell adds', () => {
    expect(cleanWindowsLink('zorv://@a/#b/')).toBe('zorv://@a#b');
    expect(cleanWindowsLink('zorv:///?settings/')).toBe('zorv://?settings');
  });

  // A second start reads its last argument, so flags may come before the link, while a first start
  // reads only the first one.
  it.each([
    [['zorv://@a'], 'linux', 'zorv://@a'],
    [['--hidden', 'zorv://@a'], 'linux', 'zorv://@a'],
    [['zorv://@a/'], 'win32', 'zorv://@a'],
    [['not a link'], 'linux', undefined],
    [[], 'linux', undefined],
    [['zorv://@a'], 'darwin', undefined],
  ] as const)('a second start with %j on %s passes on %s', (argv, platform, link) => {
    expect(secondInstanceLink(argv, platform)).toBe(link);
  });

  // With "--hidden" in first place the stored link wins.
  it('takes the first argument at start, else the link stored before the window existed', () => {
    expect(startLink(['zorv://?settings'], 'linux')).toBe('zorv://?settings');
    expect(startLink(['--hidden'], 'linux', 'zorv://@stored')).toBe('zorv://@stored');
    expect(startLink([], 'darwin', 'zorv://@stored')).toBe('zorv://@stored');
  });
});

describe('the hovered-link text', () => {
  const base = 'http://localhost:4000/';
  // An outside address does not contain the page base, so it is shown unchanged.
  it.each([
    ['http://localhost:4000/', 'Home'],
    ['http://localhost:4000/$/settings', '/$/settings'],
    ['http://localhost:4000/@channel#1', 'zorv://@channel#1'],
    ['https://example.com/page', 'https://example.com/page'],
    ['', ''],
  ])('%s shows "%s"', (href, text) => {
    expect(hoveredLinkText(href, base)).toBe(text);
  });
});
