// The page layout: background, header, sidebar (or the settings navigation) and the main content
// area, with the persisted open state of the sidebar.
import { useEffect } from 'react';
import { useIsMediumScreen, useIsMobile, usePersistedState } from '../../core/format/hooks';
import { parseURI } from '../../core/url';
import { SettingsSideNavigation } from '../../account';
import { Header } from '../header';
import { SideNavigation } from '../side-navigation';
import { useNavigation } from '../router/navigation';
import { PageBackground } from './background';
import { StatusBar } from './status-bar';
import { PAGE_BODY_CLASS, type PageProps } from './types';
import './layout.scss';

/** The local-storage key of the sidebar's open state. */
export const SIDEBAR_KEY = 'sidebar';

/**
 * Whether a route path (the location's path without its leading "/", ":" read as "#") shows a
 * stream: it parses as a claim URL that is not a channel. The home path and every "$/" path do
 * not parse.
 */
export function isFilePagePath(routePath: string): boolean {
  try {
    return !parseURI(routePath).isChannel;
  } catch {
    return false;
  }
}

export interface PageViewProps extends PageProps {
  /** The client setting "video_theater_mode". */
  readonly videoTheaterMode: boolean;
}

export function PageView(props: PageViewProps) {
  const { authPage, backout, children, className, filePage, fullWidthPage, isMarkdown, noHeader, noSideNavigation, rightSide, settingsPage, videoTheaterMode } =
    props;
  const { location } = useNavigation();
  const routePath = location.pathname.slice(1).replace(/:/g, '#');
  const isOnFilePage = isFilePagePath(routePath);
  const isMediumScreen = useIsMediumScreen();
  const isMobile = useIsMobile();
  const [sidebarOpen, setSidebarOpen] = usePersistedState<boolean>(SIDEBAR_KEY, false);

  // A stream page, or a window narrower than 1151, starts with the sidebar closed. A new path is
  // a new page shown, also when the same page view stays for it.
  const pathname = location.pathname;
  useEffect(() => {
    if (isOnFilePage || isMediumScreen) setSidebarOpen(false);
  }, [isOnFilePage, isMediumScreen, pathname, setSidebarOpen]);

  const isAbsoluteSideNavHidden = (isOnFilePage || isMobile) && !sidebarOpen;
  const theater = isOnFilePage && videoTheaterMode && !isMediumScreen;

  const innerClasses = ['main-wrapper__inner'];
  if (isOnFilePage) innerClasses.push('main-wrapper__inner--filepage');
  if (theater) innerClasses.push('main-wrapper__inner--theater-mode');

  const pusherClasses: string[] = [];
  if (fullWidthPage) pusherClasses.push('sidebar--pusher');
  if (fullWidthPage && sidebarOpen) pusherClasses.push('sidebar--pusher--open');
  if (!fullWidthPage) pusherClasses.push('sidebar--pusher--filepage');

  const mainClasses = [PAGE_BODY_CLASS];
  if (className) mainClasses.push(className);
  if (fullWidthPage) mainClasses.push('main--full-width');
  if (authPage) mainClasses.push('main--auth-page');
  if (filePage) mainClasses.push('main--file-page');
  if (settingsPage) mainClasses.push('main--settings-page');
  if (isMarkdown) mainClasses.push('main--markdown');
  if (theater && !isMarkdown) mainClasses.push('main--theater-mode');

  let navigation = null;
  if (!authPage) {
    if (settingsPage) navigation = <SettingsSideNavigation />;
    else if (!noSideNavigation)
      navigation = <SideNavigation sidebarOpen={sidebarOpen} setSidebarOpen={setSidebarOpen} isMediumScreen={isMediumScreen} isOnFilePage={isOnFilePage} />;
  }

  return (
    <>
      <PageBackground />
      {!noHeader && (
        <Header
          authHeader={Boolean(authPage)}
          backout={backout}
          sidebarOpen={sidebarOpen}
          isAbsoluteSideNavHidden={isAbsoluteSideNavHidden}
          setSidebarOpen={setSidebarOpen}
        />
      )}
      <div className={innerClasses.join(' ')}>
        {navigation}
        <div className={pusherClasses.join(' ')}>
          <main id="main-content" className={mainClasses.join(' ')}>
            {children}
            {!isMobile && rightSide && <div className="main__right-side">{rightSide}</div>}
          </main>
          <StatusBar />
        </div>
      </div>
    </>
  );
}
