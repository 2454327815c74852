/*
 * Runs `routeToUri` over a table of routes, each row giving a pathname, a fragment, a query and
 * the exact result. The rows cover plain routes, cached-page queries, and paths that are no claim
 * URL, which end in a recovered first segment, a redirect or nothing.
 */
import { describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../../../core/config';
import { routeToUri } from './route-uri';

/**
 * Built from the configured domain because `routeToUri` looks for that same address in the query.
 */
const site = `https://${BUILD_CONFIG.DOMAIN}`;

describe('the claim URL of a content route', () => {
  it.each([
    ['a channel and its stream', '/@chan:1/video:2', '', '', { uri: 'zorv://@chan#1/video#2' }],
    ['a stream without a channel', '/video', '', '', { uri: 'zorv://video' }],
    ['an id in the fragment', '/@chan', '#1', '', { uri: 'zorv://@chan#1' }],
    ['a cached hosted-site page', '/anything', '', `?q=cache:${site}/@chan:1/video:2+words`, { uri: 'zorv://@chan#1/video#2' }],
    ['a cached page with an escaped path', '/anything', '', `?q=cache:${site}/%40chan%3A1`, { uri: 'zorv://@chan#1' }],
    ['a cached page of another site', '/video', '', '?q=cache:https://other.example/@chan:1', { uri: 'zorv://video' }],
    ['a cached page with an empty path', '/video', '', `?q=cache:${site}/+words`, { uri: 'zorv://video' }],
    ['a cache query not at the start', '/video', '', `?x=1&q=cache:${site}/@chan:1`, { uri: 'zorv://video' }],
    ['the page root', '/$/', '', '', { redirect: '/' }],
    ['a page name that is no page', '/$/nosuchpage', '', '', {}],
    ['a bad stream under a good channel', '/@chan:1/bad name', '', '', { uri: 'zorv://@chan', redirect: '/@chan' }],
    ['a bad name with an id', '/bad name:1', '', '', { uri: 'zorv://bad name', redirect: '/bad name' }],
    ['a bad name alone', '/bad name', '', '', {}],
    ['a separator first', '/:1', '', '', {}],
  ])('%s', (_name, pathname, hash, search, expected) => {
    // `toEqual` passes over undefined properties but not extra defined ones, so a row without
    // `redirect` also checks that no redirect is given.
    expect(routeToUri(pathname, hash, search)).toEqual(expected);
  });
});
