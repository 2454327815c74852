// The route table: the first matching row wins. An exact row matches only its own path; any other
// row also matches longer paths below it. ":name" stands for any one segment, "*" for any rest.
import type { ComponentType } from 'react';
import { PAGES } from '../../core/constants/pages';
import { HomePage, type HomepageRow } from '../../claims';
import { loadClaimsPages } from '../../claims/dialogs';
import { loadMediaPages } from '../../media/dialogs';
import { loadWalletPages } from '../../wallet';
import { loadPublishPages } from '../../publish/dialogs';
import { loadCommunityPages } from '../../community/dialogs';
import { WelcomePage } from '../../account';
import { loadAccountPages } from '../../account/dialogs';
import { lazyPage, type LazyPage } from './lazy-page';
import type { RoutePageProps } from './page-props';

// The first screen's pages (home, and the welcome page of a first run) come with the entry; every
// other page loads in its subsystem's chunk the first time it is drawn.
const ChannelNewPage = lazyPage('ChannelNewPage', loadClaimsPages);
/**
 * The loader is passed without being called, so defining these pages fetches nothing. The text has
 * to equal the displayName of a page in that loader's chunk; the route tests load each lazy row
 * and compare the two.
 */
const ChannelsFollowingDiscoverPage = lazyPage('ChannelsFollowingDiscoverPage', loadClaimsPages);
const ChannelsFollowingPage = lazyPage('ChannelsFollowingPage', loadClaimsPages);
const ChannelsPage = lazyPage('ChannelsPage', loadClaimsPages);
/**
 * Serves both its own row and the category rows, which differ only in the `dynamicRouteProps` they
 * hand over.
 */
const DiscoverPage = lazyPage('DiscoverPage', loadClaimsPages);
const SearchPage = lazyPage('SearchPage', loadClaimsPages);
/**
 * Draws the two content rows at the end of the table, and so also a two-segment in-app path that
 * no earlier row takes.
 */
const ShowPage = lazyPage('ShowPage', loadClaimsPages);
const TagsFollowingManagePage = lazyPage('TagsFollowingManagePage', loadClaimsPages);
const TagsFollowingPage = lazyPage('TagsFollowingPage', loadClaimsPages);
const TopPage = lazyPage('TopPage', loadClaimsPages);
const LibraryPage = lazyPage('LibraryPage', loadMediaPages);
const BuyPage = lazyPage('BuyPage', loadWalletPages);
const ReceivePage = lazyPage('ReceivePage', loadWalletPages);
const SendPage = lazyPage('SendPage', loadWalletPages);
const WalletBackupPage = lazyPage('WalletBackupPage', loadWalletPages);
const WalletPage = lazyPage('WalletPage', loadWalletPages);
const WalletPasswordPage = lazyPage('WalletPasswordPage', loadWalletPages);
const RewardsPage = lazyPage('RewardsPage', loadWalletPages);
const CollectionPage = lazyPage('CollectionPage', loadPublishPages);
const ListsPage = lazyPage('ListsPage', loadPublishPages);
const PlaylistsPage = lazyPage('PlaylistsPage', loadPublishPages);
const RepostNewPage = lazyPage('RepostNewPage', loadPublishPages);
const UploadPage = lazyPage('UploadPage', loadPublishPages);
const UploadsPage = lazyPage('UploadsPage', loadPublishPages);
const BlockedAndMutedPage = lazyPage('BlockedAndMutedPage', loadCommunityPages);
const CreatorSettingsPage = lazyPage('CreatorSettingsPage', loadCommunityPages);
const NotificationsPage = lazyPage('NotificationsPage', loadCommunityPages);
const OwnCommentsPage = lazyPage('OwnCommentsPage', loadCommunityPages);
const ReportContentPage = lazyPage('ReportContentPage', loadCommunityPages);
const CreatorDashboardPage = lazyPage('CreatorDashboardPage', loadAccountPages);
const PasswordResetPage = lazyPage('PasswordResetPage', loadAccountPages);
const PasswordSetPage = lazyPage('PasswordSetPage', loadAccountPages);
const SettingsNotificationsPage = lazyPage('SettingsNotificationsPage', loadAccountPages);
const SettingsPage = lazyPage('SettingsPage', loadAccountPages);
const SettingsUpdatePasswordPage = lazyPage('SettingsUpdatePasswordPage', loadAccountPages);
const SignInPage = lazyPage('SignInPage', loadAccountPages);
const SignInVerifyPage = lazyPage('SignInVerifyPage', loadAccountPages);
/**
 * Used by two rows, the bare sign-up path and everything below it.
 */
const SignUpPage = lazyPage('SignUpPage', loadAccountPages);
/**
 * A dynamic import, so that the frame's own pages stay out of the entry like those of the other
 * subsystems; a static import of the same module here would pull them in.
 */
const loadFramePages = () => import('../pages/pages');
const HelpPage = lazyPage('HelpPage', loadFramePages);
const ReportIssuePage = lazyPage('ReportIssuePage', loadFramePages);

export type { RoutePageProps };

/**
 * A row carries either a page or a redirect. The type leaves both optional, so that is up to
 * whoever adds a row: with neither, the router draws nothing, and with both the redirect wins.
 */
export interface RouteRow {
  /**
   * Compared segment by segment, not as a text prefix: the row for "/$/publish" does not match
   * "/$/published".
   */
  readonly path: string;
  readonly exact: boolean;
  /** The page: drawn with the entry, or loaded in its own chunk on first draw. */
  readonly page?: ComponentType<RoutePageProps> | LazyPage;
  /**
   * The router replaces the location by this text as it stands: no parameters are filled in, and
   * the old path's remainder, query and hash are dropped. "/$/published/old" therefore becomes
   * plain "/$/uploads".
   */
  readonly redirect?: string;
  /**
   * Set on category rows alone; the router passes it to the page unchanged.
   */
  readonly dynamicRouteProps?: HomepageRow;
}

/**
 * Builds an in-app path from a page name, which may itself hold slashes: "following/tags" gives
 * "/$/following/tags".
 */
const page = (name: string) => `/$/${name}`;

/** Rows 2 to 9; the welcome gate (row 1) and the category rows (row 10) depend on the state. */
const HEAD: readonly RouteRow[] = [
  { path: page('following/channels/manage'), exact: false, redirect: page(PAGES.CHANNELS_FOLLOWING_DISCOVER) },
  { path: page('following/channels'), exact: false, redirect: page(PAGES.CHANNELS_FOLLOWING) },
  { path: page('following/tags'), exact: false, redirect: page(PAGES.TAGS_FOLLOWING) },
  { path: page('tags/following/manage'), exact: false, redirect: page(PAGES.TAGS_FOLLOWING_MANAGE) },
  { path: page('publish'), exact: false, redirect: page(PAGES.UPLOAD) },
  { path: page('published'), exact: false, redirect: page(PAGES.UPLOADS) },
  { path: '/', exact: true, page: HomePage },
  { path: page(PAGES.DISCOVER), exact: true, page: DiscoverPage },
];

/** Rows 11 to 51. */
const TAIL: readonly RouteRow[] = [
  { path: page(PAGES.AUTH_SIGNIN), exact: true, page: SignInPage },
  { path: page(PAGES.AUTH_PASSWORD_RESET), exact: true, page: PasswordResetPage },
  { path: page(PAGES.AUTH_PASSWORD_SET), exact: true, page: PasswordSetPage },
  { path: page(PAGES.AUTH), exact: true, page: SignUpPage },
  { path: `${page(PAGES.AUTH)}/*`, exact: true, page: SignUpPage },
  { path: page(PAGES.AUTH_VERIFY), exact: true, page: SignInVerifyPage },
  { path: page(PAGES.WELCOME), exact: true, page: WelcomePage },
  { path: page(PAGES.HELP), exact: true, page: HelpPage },
  { path: page(PAGES.BACKUP), exact: true, page: WalletBackupPage },
  { path: page(PAGES.SEARCH), exact: true, page: SearchPage },
  { path: page(PAGES.TOP), exact: true, page: TopPage },
  { path: page(PAGES.SETTINGS), exact: true, page: SettingsPage },
  { path: page(PAGES.REPORT_CONTENT), exact: true, page: ReportContentPage },
  { path: `${page(PAGES.LIST)}/:collectionId`, exact: false, page: CollectionPage },
  { path: page(PAGES.TAGS_FOLLOWING), exact: true, page: TagsFollowingPage },
  { path: page(PAGES.CHANNELS_FOLLOWING), exact: true, page: ChannelsFollowingPage },
  { path: page(PAGES.SETTINGS_NOTIFICATIONS), exact: false, page: SettingsNotificationsPage },
  { path: page(PAGES.SETTINGS_UPDATE_PWD), exact: false, page: SettingsUpdatePasswordPage },
  { path: page(PAGES.CHANNELS_FOLLOWING_DISCOVER), exact: true, page: ChannelsFollowingDiscoverPage },
  { path: page(PAGES.CHANNEL_NEW), exact: false, page: ChannelNewPage },
  { path: page(PAGES.REPOST_NEW), exact: false, page: RepostNewPage },
  { path: page(PAGES.UPLOADS), exact: false, page: UploadsPage },
  { path: page(PAGES.CREATOR_DASHBOARD), exact: false, page: CreatorDashboardPage },
  { path: page(PAGES.UPLOAD), exact: false, page: UploadPage },
  { path: page(PAGES.REPORT), exact: false, page: ReportIssuePage },
  { path: page(PAGES.LIBRARY), exact: false, page: LibraryPage },
  { path: page(PAGES.LISTS), exact: false, page: ListsPage },
  { path: page(PAGES.PLAYLISTS), exact: false, page: PlaylistsPage },
  { path: page(PAGES.TAGS_FOLLOWING_MANAGE), exact: false, page: TagsFollowingManagePage },
  { path: page(PAGES.SETTINGS_BLOCKED_MUTED), exact: false, page: BlockedAndMutedPage },
  { path: page(PAGES.SETTINGS_CREATOR), exact: false, page: CreatorSettingsPage },
  { path: page(PAGES.WALLET), exact: true, page: WalletPage },
  { path: page(PAGES.REWARDS), exact: true, page: RewardsPage },
  { path: page(PAGES.CHANNELS), exact: false, page: ChannelsPage },
  { path: page(PAGES.BUY), exact: false, page: BuyPage },
  { path: page(PAGES.RECEIVE), exact: false, page: ReceivePage },
  { path: page(PAGES.SEND), exact: false, page: SendPage },
  { path: page(PAGES.NOTIFICATIONS), exact: false, page: NotificationsPage },
  { path: page(PAGES.AUTH_WALLET_PASSWORD), exact: false, page: WalletPasswordPage },
  { path: page(PAGES.SETTINGS_OWN_COMMENTS), exact: false, page: OwnCommentsPage },
  { path: '/:claimName', exact: true, page: ShowPage },
  { path: '/:claimName/:streamName', exact: true, page: ShowPage },
];

/**
 * Matches "/" as well, because the star is accepted before the path is asked for a segment. Placed
 * first, it hides all other rows.
 */
const WELCOME_GATE: RouteRow = { path: '/*', exact: false, page: WelcomePage };

/** The table for the state: the welcome gate while first run is not done, and the category rows. */
export function buildRouteTable(options: { readonly showWelcome: boolean; readonly categoryRows: readonly HomepageRow[] }): readonly RouteRow[] {
  // One page per homepage category with a name: the discover page, handed the category's row.
  const categories: RouteRow[] = options.categoryRows.flatMap((row) =>
    row.route ? [{ path: row.route, exact: false, page: DiscoverPage, dynamicRouteProps: row }] : [],
  );
  // The order decides which page wins. Categories follow the fixed head, so none can displace
  // home, the discover page or a redirect, but they precede the named pages and win over one with
  // the same path. The content rows must stay last: "/:claimName/:streamName" fits any two
  // segments, "/$/settings" included.
  return [...(options.showWelcome ? [WELCOME_GATE] : []), ...HEAD, ...categories, ...TAIL];
}

/**
 * Empty segments are dropped, so "/" gives an empty list, and a trailing or doubled slash makes no
 * difference to matching.
 */
const segments = (path: string) => path.split('/').filter((segment) => segment !== '');

/** The parameters when the pattern matches the path, else undefined. */
export function matchPath(pattern: string, exact: boolean, pathname: string): Record<string, string> | undefined {
  // For "/$/list/:collectionId" this is "$", "list" and ":collectionId"; the path "/$/list/abc123"
  // then yields collectionId "abc123".
  const want = segments(pattern);
  const have = segments(pathname);
  const params: Record<string, string> = {};
  for (let index = 0; index < want.length; index += 1) {
    const segment = want[index];
    if (segment === '*') return params;
    const actual = have[index];
    if (actual === undefined) return undefined;
    // The value is taken as it stands in the path, without decoding. The router calls this only
    // once decoding would no longer change the path.
    if (segment.startsWith(':')) params[segment.slice(1)] = actual;
    else if (segment !== actual) return undefined;
  }
  // Here the path has at least as many segments as the pattern, so a difference means extra ones:
  // "/$/settings/nothing" has three against the two of "/$/settings" and is refused. A row that is
  // not exact skips this test and ignores the surplus.
  if (exact && have.length !== want.length) return undefined;
  // An empty object when the pattern names no parameters. It still counts as a match, because
  // callers test for undefined or truthiness and an empty object is truthy.
  return params;
}

/**
 * Goes through the rows in table order and stops at the first match, so a narrower row has to
 * stand above a wider one. "/$/following/channels/manage" fits two redirect rows and gets the
 * right target only because the longer pattern comes first.
 */
export function matchRoute(table: readonly RouteRow[], pathname: string): { row: RouteRow; params: Record<string, string> } | undefined {
  for (const row of table) {
    const params = matchPath(row.path, row.exact, pathname);
    if (params) return { row, params };
  }
  // Reached, for example, by "/a/b/c": the content rows are exact and take at most two segments.
  // The router then draws nothing.
  return undefined;
}
