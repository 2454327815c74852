// The header above every page: a back-out bar, the minimal bar of the sign-in pages, or the full
// header with the sidebar toggle, history buttons, search, menus, wallet and account.
import { useEffect, useRef, type MouseEvent } from 'react';
import { PAGES } from '../../core/constants/pages';
import { useIsMobile } from '../../core/format/hooks';
import { __ } from '../../core/i18n';
import { WunderbarHeader } from '../../claims';
import { NotificationBubble } from '../../community';
import { Button, ICONS, Tooltip } from '../../ui-kit';
import { reloadWindow, sendToHost } from '../host';
import type { PageBackout } from '../layout/types';
import { IS_MAC } from '../platform';
import { useNavigation } from '../router/navigation';
import { Logo } from './logo';
import { HeaderMenuButtons } from './menu-buttons';
import { HeaderProfileMenuButton } from './profile-menu';
import { NavigationButton } from './navigation-button';
import { SkipNavigationButton } from './skip-navigation';
import './header.scss';

/**
 * Chooses one of three header layouts: a back-out bar when a backout is given and the minimal bar
 * is not asked for, the minimal bar when it is, else the full header. The logo button and the
 * wallet area are built beforehand and shared between layouts. What a click does depends on the
 * current path, the sync error and the navigation flag. The back-out bar's cancel goes through a
 * ref that an effect fills, so the button and the history listener run the same function.
 */
export interface HeaderProps {
  /** The minimal bar. */
  readonly authHeader: boolean;
  readonly backout?: PageBackout;
  readonly sidebarOpen: boolean;
  readonly setSidebarOpen: (open: boolean) => void;
  /** The sidebar is an overlay that is currently closed. */
  readonly isAbsoluteSideNavHidden: boolean;
}

export interface HeaderViewProps extends HeaderProps {
  /** The immediately spendable balance. */
  readonly balance: number;
  /** The total balance, 2 decimals, compact. */
  readonly roundedBalance: string;
  readonly roundedSpendableBalance: string;
  readonly hideBalance: boolean;
  /** The e-mail address waiting for verification, else the user's. */
  readonly emailToVerify: string | null;
  /**
   * Lets the back-out bar's cancel step back in the history; without it, cancel goes to a fixed
   * page.
   */
  readonly hasNavigated: boolean;
  /**
   * Only whether it is set matters here: away from the verify paths, the minimal bar's logo and
   * close button then sign the user out.
   */
  readonly syncError: unknown;
  readonly clearEmailEntry: () => void;
  readonly clearPasswordEntry: () => void;
  readonly signOut: () => void;
}

/**
 * The header element handles double clicks itself, so buttons given this handler stop the event
 * before it gets there.
 */
const stopDoubleClick = (event: MouseEvent) => event.stopPropagation();

/** Whether a rounded amount reads as the number 0 ("0", "0.00", "0,0"). */
const readsAsZero = (text: string) => /^0+([.,]0*)?$/.test(text.trim());

export function HeaderView(props: HeaderViewProps) {
  const { authHeader, backout, sidebarOpen, setSidebarOpen, isAbsoluteSideNavHidden, balance, roundedBalance, roundedSpendableBalance, hideBalance } = props;
  const { emailToVerify, hasNavigated, syncError, clearEmailEntry, clearPasswordEntry, signOut } = props;
  const { location, history, push } = useNavigation();
  const isMobile = useIsMobile();
  const path = location.pathname;
  // These are substring tests: the word matches wherever it stands in the path, so '/$/signin/x'
  // counts as sign-in. A new page whose path contains one of these words would get the same
  // behaviour.
  const onVerify = path.includes('verify');
  const onSignUp = path.includes('signup');
  const onSignIn = path.includes('signin');
  const onPasswordReset = path.includes('resetpassword');

  // The back-out bar's cancel action; while a backout is given, a history "popstate" only stops
  // the listening.
  const cancelRef = useRef<(fromPopState: boolean) => void>(() => undefined);
  // When the backout or the navigation flag changes, the cleanup removes the old listener before
  // the next run adds one that sees the new values.
  useEffect(() => {
    if (!backout) return undefined;
    const onPopState = () => cancelRef.current(true);
    cancelRef.current = (fromPopState) => {
      // Going back can itself raise a popstate. With the listener removed first, it does not run
      // for the step taken here.
      window.removeEventListener('popstate', onPopState);
      if (fromPopState) return;
      // A stated default page wins over the history. With the flag set and no default, cancel
      // steps back. Otherwise it replaces the current entry, so the page being left does not stay
      // behind as a step to return to; without a default the target is '/'.
      if (hasNavigated && !backout.backNavDefault) history.goBack();
      else history.replace(backout.backNavDefault || '/');
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [backout, hasNavigated, history]);

  // The order of the cases is their precedence: on verify paths the logo has no click action, even
  // with a sync error; on the minimal bar a sync error turns it into a sign-out; otherwise it
  // leads home.
  const logoButton = (() => {
    const common = { className: 'header__navigationItem--logo', 'aria-label': __('Home'), onDoubleClick: stopDoubleClick };
    if (onVerify)
      return (
        <Button {...common}>
          <Logo />
        </Button>
      );
    if (authHeader && syncError)
      return (
        <Button {...common} onClick={signOut}>
          <Logo />
        </Button>
      );
    // On the home path a click also reloads the window; elsewhere the comparison is false and only
    // the navigation happens.
    return (
      <Button {...common} navigate="/" onClick={() => path === '/' && reloadWindow()}>
        <Logo />
      </Button>
    );
  })();

  // The tooltip goes by the spendable balance, the label by the rounded total. A total whose text
  // is '0.00' gets the words 'Your Wallet' in place of a zero, while '0.01' is shown as it is.
  const walletArea = (
    <div className="header__menu--right">
      <Tooltip title={balance > 0 ? __('Immediately spendable: %spendable_balance%', { spendable_balance: roundedSpendableBalance }) : __('Your Wallet')}>
        {hideBalance ? (
          <Button
            navigate={`/$/${PAGES.WALLET}`}
            className="header__navigationItem--icon header__navigationItem--balance"
            icon={ICONS.QRC}
            iconSize={18}
            description={__('Your Wallet')}
            onDoubleClick={stopDoubleClick}
          />
        ) : (
          <Button
            navigate={`/$/${PAGES.WALLET}`}
            className="button--file-action header__navigationItem--balance"
            icon={ICONS.QRC}
            label={readsAsZero(roundedBalance) ? __('Your Wallet') : roundedBalance}
            onDoubleClick={stopDoubleClick}
          />
        )}
      </Tooltip>
      <HeaderProfileMenuButton />
    </div>
  );

  const classes = ['header'];
  if (authHeader) classes.push('header--minimal');
  if (IS_MAC) classes.push('header--mac');

  let contents;
  if (backout && !authHeader) {
    contents = (
      <>
        <div className="header__menu--left">
          <Button button="link" icon={ICONS.ARROW_LEFT} label={backout.backLabel || __('Cancel')} onClick={() => cancelRef.current(false)} />
        </div>
        {backout.title && <h1 className="header__authTitle">{isMobile && backout.simpleTitle ? backout.simpleTitle : backout.title}</h1>}
        {walletArea}
      </>
    );
  } else if (authHeader) {
    // On verify paths the close button is left out and the logo has no click action, so this bar
    // then offers no way off the page.
    contents = (
      <div className="header__navigation">
        <div className="header__menu--left">
          <SkipNavigationButton />
          {logoButton}
        </div>
        {!onVerify && (
          <div className="header__menu--right">
            <Button
              button="alt"
              icon={ICONS.REMOVE}
              title={__('Go Back')}
              onClick={() => {
                // Both entries are cleared before the navigation, whichever way it then goes.
                clearEmailEntry();
                clearPasswordEntry();
                if (syncError) signOut();
                // Sign-in without a waiting address, sign-up and password reset step back; sign-in
                // with an address still waiting goes to '/'. The address is the value of the last
                // render, so the clearing above does not change this test.
                if ((onSignIn && !emailToVerify) || onSignUp || onPasswordReset) history.goBack();
                else push('/');
              }}
            />
          </div>
        )}
      </div>
    );
  } else {
    contents = (
      <div className="header__navigation">
        <div className="header__menu--left">
          <SkipNavigationButton />
          <Button
            className="header__navigationItem--icon button-rotate"
            icon={ICONS.MENU}
            aria-expanded={sidebarOpen}
            description={sidebarOpen ? __('Close sidebar - hide channels you are following.') : __('Expand sidebar - view channels you are following.')}
            onClick={() => setSidebarOpen(!sidebarOpen)}
          />
          {isAbsoluteSideNavHidden && isMobile && <NotificationBubble />}
          {logoButton}
        </div>
        <div className="header__center">
          <div className="header__buttons">
            <NavigationButton isBackward history={history} />
            <NavigationButton isBackward={false} history={history} />
          </div>
          <WunderbarHeader />
          <HeaderMenuButtons />
        </div>
        {walletArea}
      </div>
    );
  }

  // Double clicks that no inner handler has stopped end here and are passed to the host. A new
  // control that users may click quickly needs its own stop.
  return (
    <header className={classes.join(' ')} onDoubleClick={() => sendToHost('window-maximize-toggle')}>
      <div className="card__actions--between header__contents">{contents}</div>
    </header>
  );
}
