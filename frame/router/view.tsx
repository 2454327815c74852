// Chooses the page for the current location, and keeps the window title, the scroll position,
// the first-navigation flag and the referrer of a new user in step with it.
import { Suspense, useEffect, useMemo } from 'react';
import { BUILD_CONFIG } from '../../core/config';
import { useIsLargeScreen } from '../../core/format/hooks';
import { isURIValid, parseURI } from '../../core/url';
import { buildHomepageRows } from '../../claims';
import { PageLoading } from './lazy-page';
import { useNavigation } from './navigation';
import { buildRouteTable, matchRoute } from './routes';
import { windowTitle } from './titles';

export interface RouterProps {
  /** The claim URL of the current location, or none. */
  readonly uri: string | undefined;
  /** The title of that claim, or none. */
  readonly title: string | undefined;
  /** The vertical scroll position to restore. */
  readonly currentScroll: number | null;
  readonly isAuthenticated: boolean;
  readonly welcomeVersion: number;
  readonly hasNavigated: boolean;
  readonly hasUnclaimedRefereeReward: boolean;
  readonly homepageData: Readonly<Record<string, unknown>>;
  readonly setHasNavigated: () => void;
  readonly setReferrer: (path: string) => void;
}

function decodePath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}

export function Router(props: RouterProps) {
  const { uri, title, currentScroll, isAuthenticated, welcomeVersion, hasNavigated, hasUnclaimedRefereeReward, homepageData, setHasNavigated, setReferrer } =
    props;
  const { location, action, history } = useNavigation();
  const { pathname, search, hash } = location;
  const isLargeScreen = useIsLargeScreen();

  const table = useMemo(
    () =>
      buildRouteTable({
        showWelcome: welcomeVersion < Number(BUILD_CONFIG.WELCOME_VERSION),
        categoryRows: buildHomepageRows(homepageData, isLargeScreen),
      }),
    [welcomeVersion, homepageData, isLargeScreen],
  );

  const decoded = decodePath(pathname);
  const needsDecoding = decoded + search !== pathname + search;
  const match = needsDecoding ? undefined : matchRoute(table, pathname);
  const redirect = match?.row.redirect;

  useEffect(() => {
    if (needsDecoding) history.replace(decoded + search + hash);
    else if (redirect) history.replace(redirect);
  }, [needsDecoding, decoded, search, hash, redirect, history]);

  // The window title, also kept on the history entry for the back and forward menus.
  useEffect(() => {
    const text = windowTitle(pathname, uri, title);
    document.title = text;
    history.setTitle(text);
  }, [pathname, uri, title, history, history.index]);

  useEffect(() => {
    if ('scrollRestoration' in window.history) window.history.scrollRestoration = 'manual';
  }, []);

  const query = new URLSearchParams(search);
  const linkedComment = query.get('lc');
  const resetScroll = query.get('reset_scroll');
  useEffect(() => {
    if (linkedComment) return;
    if (hash && action === 'PUSH') {
      const target = document.getElementById(hash.slice(1));
      if (target) {
        window.scrollTo(0, target.getBoundingClientRect().top + window.scrollY);
        return;
      }
    }
    window.scrollTo(0, currentScroll ?? 0);
  }, [pathname, search, hash, resetScroll, linkedComment, action, currentScroll]);

  // The first push of the run marks that the user has navigated.
  useEffect(() => {
    if (hasNavigated) return undefined;
    return history.listen((_location, kind) => {
      if (kind === 'PUSH') setHasNavigated();
    });
  }, [hasNavigated, history, setHasNavigated]);

  useEffect(() => {
    if (hasNavigated || !hasUnclaimedRefereeReward || isAuthenticated || !uri || !isURIValid(uri)) return;
    const path = parseURI(uri).path;
    if (path) setReferrer(path);
  }, [hasNavigated, hasUnclaimedRefereeReward, isAuthenticated, uri, setReferrer]);

  if (!match || redirect) return null;
  const Page = match.row.page;
  if (!Page) return null;
  return (
    <Suspense fallback={<PageLoading />}>
      <Page params={match.params} dynamicRouteProps={match.row.dynamicRouteProps} />
    </Suspense>
  );
}
