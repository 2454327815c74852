// The sidebar: the main destinations, followed channels and tags, and on narrow windows the
// notifications, account destinations and footer links. The page layout owns the open state.
//
// Modes: a strip of icons ("micro") while closed beside the content; open beside the content
// ("push"); or an overlay above it on stream pages and, once settled, in narrow windows.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { BUILD_CONFIG } from '../../core/config';
import { KEYCODES } from '../../core/constants/keycodes';
import { PAGES } from '../../core/constants/pages';
import { useIsMobile } from '../../core/format/hooks';
import { __ } from '../../core/i18n';
import type { WebApiUser } from '../../core/webapi/client';
import type { ChannelThumbnailProps, FollowedTag, Subscription } from '../../claims';
import { notificationsShown } from '../../community';
import { Button, DebouncedSearch, ICONS, useNavigation } from '../../ui-kit';
import { reloadWindow } from '../host';
import { IS_MAC } from '../platform';
import { SubscriptionSidebarItem } from './subscription-item';
import './side-navigation.scss';

/** The overlay's contents stay drawn this long after it closes; the narrow-window overlay starts this long after first showing. */
export const SETTLE_MS = 250;
/** How long the purchase signal lasts. */
export const PULSE_MS = 2500;
/** Channels and tags listed before "Show more". */
export const SIDEBAR_LIST_LIMIT = 10;

// Every page draws its own sidebar, so the sidebar is mounted again on each navigation. It is
// first shown once per window: once it has settled, a sidebar drawn for a later page starts
// settled, so a narrow window does not show the narrow sidebar for a moment on every page.
let settledInThisWindow = false;

/** Forgets that the sidebar has been shown, as in a newly opened window. */
export function forgetSidebarShown(): void {
  // Only a sidebar mounted after this call starts unsettled. One already on the page keeps its own
  // state, because useState reads the flag at mount alone.
  settledInThisWindow = false;
}

/** A touch screen, decided once when the program starts. */
const IS_TOUCH = typeof window !== 'undefined' && ('ontouchstart' in window || (typeof navigator !== 'undefined' && navigator.maxTouchPoints > 0));

/**
 * One row of the main or account lists, turned into a list item by drawEntry. An entry with
 * neither route nor link, such as Sign Out, acts through onClick alone.
 */
export interface SidebarEntry {
  /** A message text, translated when drawn. */
  readonly title: string;
  /**
   * Wins over link when both are set. It is also the React key, so routes must differ within one
   * list.
   */
  readonly route?: string;
  readonly link?: string;
  /**
   * Also decides the unseen mark: drawEntry compares it with ICONS.NOTIFICATION, so giving that
   * entry another icon would lose the highlight.
   */
  readonly icon: string;
  /**
   * Handed to the Button beside its navigation target, so an entry may have both, as Home does.
   */
  readonly onClick?: () => void;
  readonly extra?: ReactNode;
  /** Hidden without a verified e-mail. */
  readonly hideForUnauth?: boolean;
}

export interface SideNavigationProps {
  readonly sidebarOpen: boolean;
  /**
   * Takes the wanted state and does not toggle, so the backslash handler must know the current
   * one.
   */
  readonly setSidebarOpen: (open: boolean) => void;
  /**
   * Lets Escape close the sidebar and the backdrop become active, but does not select overlay mode
   * by itself.
   */
  readonly isMediumScreen: boolean;
  readonly isOnFilePage: boolean;
}

export interface SideNavigationViewProps extends SideNavigationProps {
  /**
   * The uri is the React key of the row as well as its link, so a channel must not be listed
   * twice.
   */
  readonly subscriptions: readonly Pick<Subscription, 'uri' | 'channelName'>[];
  readonly followedTags: readonly FollowedTag[];
  /** The user has a verified e-mail. */
  readonly email: boolean;
  readonly purchaseSuccess: boolean;
  readonly unseenCount: number;
  readonly user: WebApiUser | undefined;
  readonly doSignOut: () => void;
  /**
   * Called once the signal has lasted PULSE_MS. Its identity should stay stable, since a new
   * function during the signal restarts that timer.
   */
  readonly doClearPurchasedUriSuccess: () => void;
  /** The inline count bubble. */
  readonly Bubble: ComponentType<{ readonly inline?: boolean }>;
  readonly Thumbnail: ComponentType<ChannelThumbnailProps>;
}

/**
 * Builds an in-app route: page('lists') gives '/$/lists'.
 */
const page = (name: string) => `/$/${name}`;

/**
 * Paths start with a slash because they are joined straight onto BUILD_CONFIG.URL. Labels are
 * message texts that pass through the translation call only when drawn.
 */
const FOOTER: readonly { readonly label: string; readonly path: string }[] = [
  { label: 'About --[link title in Sidebar or Footer]--', path: '/about' },
  { label: 'FAQ', path: '/faq' },
  { label: 'Support --[used in footer; general help/support]--', path: '/support' },
  { label: 'Terms', path: '/termsofservice' },
  { label: 'Privacy Policy', path: '/privacy' },
];

/**
 * Lets a backslash be typed into a field without toggling the sidebar. Null, or an element that is
 * neither an input nor a textarea, gives false.
 */
function isTextField(element: Element | null): boolean {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

/**
 * Derives the display mode from the props, the window width and the settled state, then builds
 * class lists and entries from it on each render. The open state is never changed here directly:
 * keys and backdrop clicks go through setSidebarOpen and come back as a prop. Local state covers
 * just the settling, the purchase signal, the channel filter and the two "Show more" switches,
 * which start afresh on each mount.
 */
export function SideNavigationView(props: SideNavigationViewProps) {
  const { sidebarOpen, setSidebarOpen, isMediumScreen, isOnFilePage, subscriptions, followedTags, email, purchaseSuccess, unseenCount, user } = props;
  const { doSignOut, doClearPurchasedUriSuccess, Bubble, Thumbnail } = props;
  const { location } = useNavigation();
  const isMobile = useIsMobile();
  const [pulse, setPulse] = useState(false);
  const [showAllSubscriptions, setShowAllSubscriptions] = useState(false);
  const [showAllTags, setShowAllTags] = useState(false);
  const [filterText, setFilterText] = useState('');
  // The module flag seeds this state and the next. On a later page a closed overlay therefore
  // starts without contents, while in the other modes the settling effect brings them back right
  // after mounting.
  const [settled, setSettled] = useState(settledInThisWindow);
  const [contentsHidden, setContentsHidden] = useState(settledInThisWindow);

  // Broader than overlay: a medium-width window that is not narrow gets the backdrop and the
  // Escape key while its sidebar still counts as micro or push.
  const isAbsolute = isOnFilePage || isMediumScreen;
  // A narrow window waits for settled even on a stream page. Before that, a closed sidebar there
  // is micro: isMobile true and settled false make both halves false.
  const overlay = (isOnFilePage && !isMobile) || (isMobile && settled);
  const closedOverlay = overlay && !sidebarOpen;
  // True for a closed overlay as well, so the channels and footer stay in place during the
  // SETTLE_MS in which its contents are still drawn.
  const showFullLinks = overlay || sidebarOpen;
  // Micro, push and overlay exclude one another. A closed sidebar on a wide stream page has
  // overlay true, so it is neither micro nor push and gets the closed-overlay class instead.
  const micro = !sidebarOpen && !overlay;
  const push = sidebarOpen && !overlay;

  // One timer serves two cases: the first showing in a window, and an overlay that has just
  // closed. At first showing, setting settled runs the effect again; unless the sidebar is now a
  // closed overlay, that second run draws the contents again.
  useEffect(() => {
    if (closedOverlay || !settled) {
      const timer = setTimeout(() => {
        settledInThisWindow = true;
        setSettled(true);
        setContentsHidden(true);
      }, SETTLE_MS);
      // Reopening the overlay within SETTLE_MS cancels the pending hide, which would otherwise
      // mark the contents hidden while the overlay is open.
      return () => clearTimeout(timer);
    }
    // Resetting this while the overlay is open is what keeps its contents drawn for SETTLE_MS
    // after the next close.
    setContentsHidden(false);
    return undefined;
  }, [closedOverlay, settled]);

  // The flag is cleared only when the timer runs out. If the sidebar is unmounted sooner, the flag
  // stays set, and a sidebar mounted with it starts the full PULSE_MS again.
  useEffect(() => {
    if (!purchaseSuccess) return undefined;
    setPulse(true);
    const timer = setTimeout(() => {
      setPulse(false);
      doClearPurchasedUriSuccess();
    }, PULSE_MS);
    return () => clearTimeout(timer);
  }, [purchaseSuccess, doClearPurchasedUriSuccess]);

  // The handler closes over sidebarOpen and isAbsolute, so the listener is replaced whenever
  // either changes. With a stale sidebarOpen, a second backslash would ask for the state already
  // in force.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.keyCode === KEYCODES.ESCAPE) {
        // A sidebar beside the content in a wide window ignores Escape; there the backslash key
        // closes it.
        if (isAbsolute) setSidebarOpen(false);
      } else if (event.keyCode === KEYCODES.BACKSLASH && !isTextField(document.activeElement)) {
        setSidebarOpen(!sidebarOpen);
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [isAbsolute, sidebarOpen, setSidebarOpen]);

  // Clicking Home on '/' reloads the window. On other paths the handler does nothing and the link
  // alone takes effect.
  const mainEntries: readonly SidebarEntry[] = [
    { title: 'Home', link: '/', icon: ICONS.HOME, onClick: () => location.pathname === '/' && reloadWindow() },
    { title: 'Following --[sidebar button]--', route: page(PAGES.CHANNELS_FOLLOWING), icon: ICONS.SUBSCRIBE },
    { title: 'Your Tags', route: page(PAGES.TAGS_FOLLOWING), icon: ICONS.TAG },
    { title: 'Discover', route: page(PAGES.DISCOVER), icon: ICONS.DISCOVER },
    { title: 'Library', route: page(PAGES.LIBRARY), icon: ICONS.KEY },
    { title: 'Lists', route: page(PAGES.LISTS), icon: ICONS.STACK },
  ];
  // Drawn above the main entries, and only when notificationsShown accepts the user.
  const notificationsEntry: SidebarEntry = {
    title: 'Notifications',
    route: page(PAGES.NOTIFICATIONS),
    icon: ICONS.NOTIFICATION,
    extra: <Bubble inline />,
  };
  // The whole list is drawn only with a verified e-mail, so Upload is absent without one even
  // though it does not set hideForUnauth.
  const accountEntries: readonly SidebarEntry[] = [
    { title: 'Upload', route: page(PAGES.UPLOAD), icon: ICONS.PUBLISH },
    { title: 'New Channel', route: page(PAGES.CHANNEL_NEW), icon: ICONS.CHANNEL, hideForUnauth: true },
    { title: 'Uploads', route: page(PAGES.UPLOADS), icon: ICONS.PUBLISH, hideForUnauth: true },
    { title: 'Channels', route: page(PAGES.CHANNELS), icon: ICONS.CHANNEL, hideForUnauth: true },
    { title: 'Creator Analytics', route: page(PAGES.CREATOR_DASHBOARD), icon: ICONS.ANALYTICS, hideForUnauth: true },
    { title: 'Wallet', route: page(PAGES.WALLET), icon: ICONS.LIST, hideForUnauth: true },
    { title: 'Rewards', route: page(PAGES.REWARDS), icon: ICONS.REWARDS, hideForUnauth: true },
    { title: 'Invites', route: page(PAGES.INVITE), icon: ICONS.CHANNELS, hideForUnauth: true },
    { title: 'Settings', route: page(PAGES.SETTINGS), icon: ICONS.SETTINGS, hideForUnauth: true },
    { title: 'Help', route: page(PAGES.HELP), icon: ICONS.HELP, hideForUnauth: true },
    { title: 'Sign Out', icon: ICONS.SIGN_OUT, onClick: doSignOut, hideForUnauth: true },
  ];

  // Returns null for an entry that needs a verified e-mail when there is none, which React draws
  // as nothing. Sign Out has no route or link, so its title becomes the key.
  const drawEntry = (entry: SidebarEntry) => {
    if (entry.hideForUnauth && !email) return null;
    const classes = ['navigation-link'];
    if (entry.icon === ICONS.FOLDER && pulse) classes.push('navigation-link--pulse');
    if (entry.icon === ICONS.NOTIFICATION && unseenCount > 0) classes.push('navigation-link--highlighted');
    const title = __(entry.title);
    return (
      <li key={entry.route ?? entry.link ?? entry.title}>
        <Button
          navigate={entry.route ?? entry.link}
          icon={entry.icon}
          label={title}
          title={title}
          className={classes.join(' ')}
          activeClass="navigation-link--active"
          onClick={entry.onClick}
        />
        {entry.extra}
      </li>
    );
  };

  // Strictly more than the limit: 10 channels are listed with no filter box or button, while 11
  // show the first 10 with both.
  const manyChannels = subscriptions.length > SIDEBAR_LIST_LIMIT;
  const filter = filterText.toLowerCase();
  // The filter ignores case and searches the full list, including channels still behind "Show
  // more".
  let shownChannels = filter ? subscriptions.filter((channel) => channel.channelName.toLowerCase().includes(filter)) : subscriptions;
  // Matches are not cut to the limit: with 25 channels and a filter that fits 14 of them, all 14
  // are drawn, and the "Show more" button is left out.
  if (!filter && manyChannels && !showAllSubscriptions) shownChannels = shownChannels.slice(0, SIDEBAR_LIST_LIMIT);
  const showChannels = showFullLinks && subscriptions.length > 0;

  const manyTags = followedTags.length > SIDEBAR_LIST_LIMIT;
  const shownTags = manyTags && !showAllTags ? followedTags.slice(0, SIDEBAR_LIST_LIMIT) : followedTags;
  // Tags depend on sidebarOpen alone, so they go as soon as an overlay closes, while the channels
  // stay until the contents are hidden.
  const showTags = sidebarOpen && followedTags.length > 0;

  // Checking sidebarOpen too draws the contents in the very render that opens the sidebar, before
  // the effect has reset contentsHidden.
  const drawContents = !contentsHidden || sidebarOpen;

  const wrapperClasses = ['navigation__wrapper'];
  if (micro) wrapperClasses.push('navigation__wrapper--micro');
  if (isAbsolute) wrapperClasses.push('navigation__wrapper--absolute');

  const navClasses = ['navigation'];
  if (micro) navClasses.push('navigation--micro');
  if (push) navClasses.push('navigation--push');
  if (closedOverlay) navClasses.push('navigation-file-page-and-mobile');
  if (IS_TOUCH) navClasses.push('navigation-touch');
  if (IS_MAC) navClasses.push('navigation--mac');

  const linksClasses = ['navigation-links'];
  if (micro) linksClasses.push('navigation-links--micro');
  if (showFullLinks) linksClasses.push('navigation-links--absolute');
  if (IS_MAC) linksClasses.push('navigation--mac');

  // The footer needs showFullLinks as well as drawn contents, so the icon strip has none. The
  // backdrop element is always present and gains its active class only when isAbsolute holds and
  // the sidebar is open.
  return (
    <div className={wrapperClasses.join(' ')}>
      <nav aria-label={__('Sidebar')} className={navClasses.join(' ')}>
        {drawContents && (
          <div className="navigation-inner-container">
            {notificationsShown(user) && <ul className="navigation-links--absolute mobile-only">{drawEntry(notificationsEntry)}</ul>}
            <ul className={linksClasses.join(' ')}>{mainEntries.map(drawEntry)}</ul>
            {email && <ul className="navigation-links--absolute mobile-only">{accountEntries.map(drawEntry)}</ul>}
            {showChannels && (
              <ul className="navigation__secondary navigation-links">
                {manyChannels && (
                  <li className="navigation-item">
                    <DebouncedSearch icon={ICONS.SEARCH} placeholder={__('Filter')} onChange={setFilterText} />
                  </li>
                )}
                {shownChannels.map((subscription) => (
                  <SubscriptionSidebarItem key={subscription.uri} subscription={subscription} Thumbnail={Thumbnail} />
                ))}
                {filter && shownChannels.length === 0 && (
                  <li>
                    <div className="navigation-item">
                      <div className="empty empty--centered">{__('No results')}</div>
                    </div>
                  </li>
                )}
                {!filter && manyChannels && (
                  <li>
                    <Button
                      className="navigation-link"
                      label={showAllSubscriptions ? __('Show less') : __('Show more')}
                      onClick={() => setShowAllSubscriptions((was) => !was)}
                    />
                  </li>
                )}
              </ul>
            )}
            {showTags && (
              <ul className="navigation__secondary navigation-links">
                {shownTags.map(({ name }) => (
                  <li key={name} className="navigation-link__wrapper">
                    <Button className="navigation-link" label={`#${name}`} navigate={`/$/${PAGES.DISCOVER}?t=${encodeURIComponent(name)}`} />
                  </li>
                ))}
                {manyTags && (
                  <li>
                    <Button className="navigation-link" label={showAllTags ? __('Show less') : __('Show more')} onClick={() => setShowAllTags((was) => !was)} />
                  </li>
                )}
              </ul>
            )}
          </div>
        )}
        {drawContents && showFullLinks && (
          <ul className="navigation__tertiary navigation-links--small">
            {FOOTER.map(({ label, path }) => (
              <li key={path} className="navigation-link">
                <Button label={__(label)} href={`${BUILD_CONFIG.URL}${path}`} />
              </li>
            ))}
          </ul>
        )}
      </nav>
      <div
        className={isAbsolute && sidebarOpen ? 'navigation__overlay navigation__overlay--active' : 'navigation__overlay'}
        onClick={() => setSidebarOpen(false)}
      />
    </div>
  );
}
