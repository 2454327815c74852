/*
 * Checks two pure helpers without starting a browser: which addresses the top frame may stay on,
 * and how a colour string is read.
 */
import { expect, it } from 'vitest';
import { isAppPage, rgbOfHex } from './chromium-window';

const origin = 'http://localhost:4100';

it.each([
  ['the page', `${origin}/`, true],
  ['the page at a route', `${origin}/#/$/settings`, true],
  ['the page by its file name', `${origin}/index.html#/$/help`, true],
  ['the launch address', `${origin}/boot?code=abc#/$/settings`, true],
  ['the blank start page', `${origin}/?start`, false],
  ['the page with a query', `${origin}/index.html?other`, false],
  ['a file of the page', `${origin}/assets/a.js`, false],
  ['the same port under another name', 'http://127.0.0.1:4100/', false],
  ['another port', 'http://localhost:4101/', false],
  ['an outside site', 'https://example.invalid/', false],
  ['a blank page', 'about:blank', false],
  ['a local file', 'file:///etc/hostname', false],
  ['no address', 'not an address', false],
])('counts %s as an app page: %s', (_name, url, expected) => {
  expect(isAppPage(url, origin)).toBe(expected);
});

// Pairs of hex digits become numbers: `27` is 2 × 16 + 7 = 39, `0f` is 15 and `34` is 52.
it.each([
  ['a colour', '#270f34', { r: 39, g: 15, b: 52 }],
  ['capitals', '#FFAA00', { r: 255, g: 170, b: 0 }],
  ['a short form', '#fff', undefined],
  ['no hash', '270f34', undefined],
  ['a name', 'purple', undefined],
])('reads the red, green and blue of %s', (_label, color, expected) => {
  expect(rgbOfHex(color)).toEqual(expected);
});
