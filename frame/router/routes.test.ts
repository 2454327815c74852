/*
 * Checks the route table as the router uses it: rows are built from the first-run state and the
 * homepage categories, and a path is then matched against them from the top. The first groups
 * follow a path to its page, redirect, parameters or lazily loaded chunk, and to the rows made
 * from categories. The remaining groups check the two other readings of a location, its window
 * title and its claim URL. Pages are compared by displayName, so nothing is rendered here.
 */
import { describe, expect, it } from 'vitest';
import { buildHomepageRows } from '../../claims';
import type { LazyPage } from './lazy-page';
import { buildRouteTable, matchRoute } from './routes';
import { uriForLocation } from './location-uri';
import { pageTitle, windowTitle } from './titles';

/**
 * The category sits at "/$/music" although its link leads to "/$/discover": only `route` decides
 * which path the table gives it.
 */
const table = buildRouteTable({ showWelcome: false, categoryRows: [{ title: 'Music', link: '/$/discover', route: '/$/music', icon: '', options: {} }] });
/**
 * Reduces a match to one text: the page's name, "-> target" for a redirect row, or undefined when
 * no row matches.
 */
const pageOf = (path: string) => {
  const match = matchRoute(table, path);
  if (!match) return undefined;
  return match.row.redirect ? `-> ${match.row.redirect}` : (match.row.page as { displayName?: string }).displayName;
};

describe('the route table', () => {
  it.each([
    ['/', 'HomePage'],
    ['/$/discover', 'DiscoverPage'],
    ['/$/music/extra', 'DiscoverPage'],
    ['/$/following/channels/manage', '-> /$/following/discover'],
    ['/$/following/channels', '-> /$/following'],
    ['/$/following/tags', '-> /$/tags'],
    ['/$/tags/following/manage', '-> /$/tags/manage'],
    ['/$/publish', '-> /$/upload'],
    ['/$/published/old', '-> /$/uploads'],
    ['/$/signup', 'SignUpPage'],
    ['/$/signup/verify/code', 'SignUpPage'],
    ['/$/settings', 'SettingsPage'],
    ['/$/settings/notifications', 'SettingsNotificationsPage'],
    ['/$/settings/notifications/more', 'SettingsNotificationsPage'],
    ['/$/list/abc123', 'CollectionPage'],
    ['/$/following', 'ChannelsFollowingPage'],
    ['/$/following/discover', 'ChannelsFollowingDiscoverPage'],
    ['/$/wallet', 'WalletPage'],
    ['/$/help', 'HelpPage'],
    ['/$/report', 'ReportIssuePage'],
    ['/@channel:1', 'ShowPage'],
    ['/@channel:1/video:2', 'ShowPage'],
    // An in-app path of two segments whose page no row knows reaches the content route.
    ['/$/nosuchpage', 'ShowPage'],
    // "/$/settings" is exact and no row names this path.
    ['/$/settings/nothing', undefined],
    ['/a/b/c', undefined],
  ])('%s draws %s', (path, expected) => {
    // The samples include longer paths, which tell exact rows from the others:
    // "/$/settings/nothing" gets no page, while "/$/settings/notifications/more" still gets its
    // row's page.
    expect(pageOf(path)).toBe(expected);
  });

  it('shows the welcome page for every path while first run is not done', () => {
    // With the gate in front even "/" and a content path must end at the welcome page, though
    // later rows match them too.
    const welcome = buildRouteTable({ showWelcome: true, categoryRows: [] });
    for (const path of ['/', '/$/settings', '/@channel:1']) {
      expect((matchRoute(welcome, path)?.row.page as { displayName?: string }).displayName).toBe('WelcomePage');
    }
  });

  it('loads every page beyond the first screen from a chunk that holds it', async () => {
    // Redirect rows have no page and would break the `in` test on the next line, so they are
    // dropped first.
    const rows = buildRouteTable({ showWelcome: true, categoryRows: [] }).filter((row) => row.page);
    // A lazy page is told from a plain component by its `load` member.
    const lazy = rows.filter((row) => 'load' in (row.page as object));
    // Only the first screen's pages come with the entry: the welcome gate, home and the welcome page.
    expect(rows.filter((row) => !lazy.includes(row)).map((row) => row.page?.displayName)).toEqual(['WelcomePage', 'HomePage', 'WelcomePage']);
    for (const row of lazy) {
      // Loading for real catches a page name paired with a loader whose chunk lacks that page.
      const page = await (row.page as LazyPage).load();
      // The path stands on both sides only so that a failure names the row.
      expect([row.path, (page as { displayName?: string }).displayName]).toEqual([row.path, row.page?.displayName]);
    }
  });

  it('gives the parameters of the matched row', () => {
    // The leading "@" and the ":1" stay in the values; matching splits at slashes and nowhere
    // else.
    expect(matchRoute(table, '/@channel:1/video:2')?.params).toEqual({ claimName: '@channel:1', streamName: 'video:2' });
  });
});

describe('the category routes', () => {
  // Homepage categories as the router gets them: one with a name, one named "news", one without a name.
  const homepageData = {
    MUSIC: { name: 'music', label: 'Music', channelIds: ['a1'] },
    NEWS: { name: 'news', label: 'News' },
    PLAIN: { label: 'Unnamed' },
  };
  // The rows come from the real builder here, so the tests also cover how its output fits the
  // table.
  const categoryTable = buildRouteTable({ showWelcome: false, categoryRows: buildHomepageRows(homepageData, false) });

  it.each([
    ['/$/music', 'Music'],
    ['/$/music/more', 'Music'],
    // The router's rows include "news", which only the home page leaves out.
    ['/$/news', 'News'],
  ])('%s draws the discover page with the row titled %s', (path, title) => {
    const match = matchRoute(categoryTable, path);
    expect((match?.row.page as { displayName?: string }).displayName).toBe('DiscoverPage');
    // Category rows are not exact, which is what lets "/$/music/more" reach the same page.
    expect(match?.row.exact).toBe(false);
    expect(match?.row.dynamicRouteProps?.title).toBe(title);
  });

  it('makes routes only of the categories, in their order, between the discover page and the named pages', () => {
    const paths = categoryTable.map((row) => row.path);
    // Only two of the three categories give a route: the one without a name is left out.
    expect(categoryTable.filter((row) => row.dynamicRouteProps).map((row) => row.path)).toEqual(['/$/music', '/$/news']);
    expect(paths.indexOf('/$/music')).toBe(paths.indexOf('/$/discover') + 1);
    // "/$/signin" is the first of the fixed rows after the categories, so this pins the end of the
    // category block.
    expect(paths.indexOf('/$/news') + 1).toBe(paths.indexOf('/$/signin'));
  });

  it('hands the whole row, with its search options, to the page', () => {
    const music = matchRoute(categoryTable, '/$/music')?.row.dynamicRouteProps;
    // The channel id "a1" has to arrive twice: in the link's query and in the search options the
    // page is given.
    expect(music).toMatchObject({ link: '/$/discover?channel_ids=a1', route: '/$/music', options: { channelIds: ['a1'], claimType: 'stream' } });
  });

  it('has no category routes without homepage data', () => {
    const plain = buildRouteTable({ showWelcome: false, categoryRows: buildHomepageRows({}, true) });
    expect(plain.filter((row) => row.dynamicRouteProps)).toEqual([]);
  });
});

describe('titles', () => {
  it.each([
    ['/$/settings/notifications', undefined, undefined, 'Manage notifications'],
    ['/$/list/abc', undefined, undefined, 'ZORV'],
    ['/@chan:1/video:2', 'zorv://@chan#1/video#2', undefined, 'video'],
    ['/@chan:1', 'zorv://@chan#1', undefined, 'chan'],
    ['/@chan:1/video:2', 'zorv://@chan#1/video#2', 'A title', 'A title'],
    ['/', undefined, undefined, 'ZORV'],
  ])('%s with %s titled %s is %j', (path, uri, title, expected) => {
    // The claim's title wins, then the stream name, then the channel name; without a claim URL the
    // path alone decides.
    expect(windowTitle(path, uri, title)).toBe(expected);
  });

  it('uses the page titles only for in-app paths', () => {
    expect(pageTitle('/$/wallet')).toBe('Wallet');
    // "/wallet" is a content path, so it must not borrow the title of the wallet page.
    expect(pageTitle('/wallet')).toBe('ZORV');
  });
});

describe('the claim URL of a location', () => {
  it.each([
    ['/@chan:1/video:2', '', 'zorv://@chan#1/video#2'],
    ['/$/settings', '', undefined],
    ['/', '', undefined],
  ])('%s%s gives %s', (path, hash, uri) => {
    // In-app paths and the home path name no claim and give undefined.
    expect(uriForLocation(path, hash)).toBe(uri);
  });
});
