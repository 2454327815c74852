/*
 * Checks the exact text of the web links built from a claim name and id, and of the share link
 * built from a claim URL. Two escapings are compared: stream and embed links encode the name as a
 * URI component, while download and direct links change only forbidden characters. Expected
 * addresses are put together from the build configuration, so the cases hold for any configured
 * host.
 */
import { describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../config';
import { convertToShareLink, generateDirectUrl, generateDownloadUrl, generateEmbedUrl, generateStreamUrl } from './links';

const SITE = BUILD_CONFIG.URL;

describe('web links', () => {
  it('generateStreamUrl escapes the name', () => {
    // encodeURIComponent leaves the apostrophe and parentheses alone, so %27, %28 and %29 show the
    // extra replacement in escapeName at work.
    expect(generateStreamUrl("it's (1)", 'ab')).toBe(`${BUILD_CONFIG.ZORV_WEB_STREAMING_API}/content/claims/it%27s%20%281%29/ab/stream`);
  });

  it.each<[string, Parameters<typeof generateEmbedUrl>, string]>([
    ['no parameter', ['v', 'ab'], `${SITE}/$/embed/v/ab?`],
    ['a start time and a referral', ['v', 'ab', true, 12, 'me'], `${SITE}/$/embed/v/ab?t=12&r=me`],
    ['a zero start time', ['v', 'ab', true, 0], `${SITE}/$/embed/v/ab?`],
    ['a start time not asked for', ['v', 'ab', false, 12], `${SITE}/$/embed/v/ab?`],
    ['an escaped name', ['a/b', 'ab'], `${SITE}/$/embed/a%2Fb/ab?`],
  ])('generateEmbedUrl with %s', (_label, args, url) => {
    // The question mark is written even when the query is empty. A start time of 0 counts as none,
    // and 12 is dropped unless the flag before it is true.
    expect(generateEmbedUrl(...args)).toBe(url);
  });

  // Valid names come out exactly as written; characters no name may hold are escaped, so a name
  // from the network cannot change the link's path or query.
  it.each([
    ['Cool-video_1.(b)!', 'Cool-video_1.(b)!'],
    ["it's*+,", "it's*+,"],
    ['日本語', '日本語'],
    ['../x', '..%2Fx'],
    ['a?b=1#c', 'a%3Fb%3D1%23c'],
    ['a b~%', 'a%20b%7E%25'],
    ['a\u0000', 'a%00'],
    ['a\ud800', 'a%EF%BF%BD'],
  ])('download and direct links write %j as %j', (name, written) => {
    // Each forbidden character becomes its UTF-8 bytes: a slash gives %2F, and a lone surrogate is
    // encoded as U+FFFD, giving %EF%BF%BD.
    expect(generateDownloadUrl(name, 'ab')).toBe(`${SITE}/$/download/${written}/ab`);
    expect(generateDirectUrl(name, 'ab')).toBe(`${SITE}/$/stream/${written}/ab`);
  });
});

describe('convertToShareLink', () => {
  it.each([
    ['zorv://@chan:1/video$2?t=30', `${BUILD_CONFIG.SHARE_DOMAIN_URL}/@chan#1/video#2`],
    ['video', `${BUILD_CONFIG.SHARE_DOMAIN_URL}/video`],
  ])('%j gives %j', (url, link) => {
    // Only names and ids are handed to buildURI, so t=30 is lost, and the separators : and $ both
    // come out as #.
    expect(convertToShareLink(url)).toBe(link);
  });

  it('passes parse errors on', () => {
    expect(() => convertToShareLink('zorv://@')).toThrow('No channel name after @.');
  });
});
