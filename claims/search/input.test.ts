/*
 * Pins where text from the search bar leads, first as a finished selection (route, search or
 * invalid notice), then as a claim URL paired with an error slot. Both suites are tables whose
 * rows run as separate tests. The links are built from BUILD_CONFIG, which also supplies the
 * prefixes the tested functions look for, so the cases follow the configured addresses.
 */
import { describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../../core/config';
import { parseSearchInput, searchSelection, type SearchSelection } from './input';

const ID = 'abcdef0123456789abcdef0123456789abcdef01';
const SITE = `${BUILD_CONFIG.URL}/`;
const HOSTED = BUILD_CONFIG.HOSTED_SITE_URL;
/**
 * Uses the second known domain, so the row built on it shows that the search goes past the first
 * entry of the list.
 */
const KNOWN = `https://${BUILD_CONFIG.KNOWN_APP_DOMAINS[1] ?? ''}/`;
const route = (path: string): SearchSelection => ({ kind: 'route', path });
const search = (text: string): SearchSelection => ({ kind: 'search', text });

describe('what the search bar opens for a chosen or submitted text', () => {
  // A link that names no claim falls through to a plain search for the whole trimmed text, site
  // address included. The search-page link keeps "big%20cats" encoded, because searchSelection
  // slices the text and does not decode it.
  it.each<[string, string, SearchSelection | undefined]>([
    ['blank text', '   ', undefined],
    ['plain words', 'big cats', search('big cats')],
    ['a link to a claim on the app site', `${SITE}@chan:1/video:${ID}`, route(`/@chan:1/video:${ID}`)],
    ['a link on a known app domain', `${KNOWN}video:${ID}`, route(`/video:${ID}`)],
    ['a pasted link with blanks around it', `  ${SITE}video:${ID}  `, route(`/video:${ID}`)],
    ['text before a pasted link', `see ${SITE}video`, route('/video')],
    ['a link to the site search page', `${SITE}$/search?q=big%20cats`, search('big%20cats')],
    ['a link to a site page that names no claim', `${SITE}bad name`, search(`${SITE}bad name`)],
    ['a tag of two words, space kept', 'tag:big cats', route('/$/discover?t=big%20cats')],
    ['a tag with "&", "#" and "="', 'tag:a&channel_ids=x#y', route('/$/discover?t=a%26channel_ids%3Dx%23y')],
    ['a claim URL with ":" before its id', `zorv://video:${ID}`, route(`/video:${ID}`)],
    ['a channel claim URL', 'zorv://@chan/video', route('/@chan/video')],
    ['a claim URL with a blank in its name', 'zorv://bad name', { kind: 'invalid' }],
    ['a claim URL with two claim ids', 'zorv://a#b#c', { kind: 'invalid' }],
  ])('%s', (_case, text, expected) => {
    expect(searchSelection(text)).toEqual(expected);
  });
});

describe('parseSearchInput', () => {
  it.each<[string, string, [string, string | undefined]]>([
    ['a link to the hosted site', `${HOSTED}@chan:1`, ['zorv://@chan#1', undefined]],
    ['a link to the app site', `${SITE}video:${ID}`, [`zorv://video#${ID}`, undefined]],
    ['a site link that names no claim', `${SITE}a#b#c`, ['a#b#c', 'error']],
    ['a valid channel name', '@news', ['@news', undefined]],
    ['an invalid channel name, left to the caller', '@bad name', ['@bad name', '']],
    ['a plain name', 'video', ['zorv://video', undefined]],
    ['the bare scheme', 'zorv://', ['zorv://', undefined]],
    ['a claim URL, normalised', 'zorv://@chan:1/video', ['zorv://@chan#1/video', undefined]],
    ['a claim URL that is not valid', 'zorv://bad name', ['zorv://bad name', undefined]],
  ])('%s', (_case, text, expected) => {
    expect(parseSearchInput(text)).toEqual(expected);
  });
});
