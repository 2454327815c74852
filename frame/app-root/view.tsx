// The root view of the running app: it starts the fetches every run needs, keeps the document's
// theme, language and direction in step with the settings, runs the account and sync work that
// follow sign-in, picks the active channel, and holds the router, the dialogs, the drop area, the
// floating player and the upgrade notice. After a fatal sync error it shows only the crash page.
//
// Its reactions run in a fixed order on each pass, each when the inputs it names change.
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import { usePersistedState } from '../../core/format';
import { __ } from '../../core/i18n';
import { LANGUAGES } from '../../core/i18n/languages';
import { analytics } from '../../core/analytics';
import type { WebApiUser } from '../../core/webapi/client';
import { Nag, Wumb, setModalAppElement, setRootAttributes } from '../../ui-kit';
import { loadFileDrop } from '../../publish/lazy';
import { FloatingPlayer } from '../../media';
import { ContextMenuLayer, openContextMenu } from '../context-menu';
import { SyncFatalErrorPage } from '../crash-page';
import { useKonamiListener } from '../konami';
import { ModalRouterOnDemand as ModalRouter } from '../modals/on-demand';
import { IS_MAC } from '../platform';
import { Router, useNavigation } from '../router';
import { useZoomShortcuts } from '../zoom';

const FileDrop = lazy(loadFileDrop);

/** Stored language codes that are read as another code. */
export const LANGUAGE_CODE_REMAP: Readonly<Record<string, string>> = { 'zh-CN': 'zh-Hans', 'zh-TW': 'zh-Hant' };

const MOUSE_BACK = 3;
const MOUSE_FORWARD = 4;

export interface AppProps {
  readonly user?: WebApiUser | null;
  /** The effective theme name. */
  readonly theme: string;
  readonly language: string;
  /** Codes whose message tables are loaded. */
  readonly languages: readonly string[];
  readonly autoUpdateDownloaded: boolean;
  readonly isUpgradeAvailable?: boolean;
  /** One of the update dialogs is open. */
  readonly isUpdateModalDisplayed: boolean;
  readonly currentModal?: { readonly id: string } | null;
  /** Claim id of the active channel. */
  readonly activeChannel?: string;
  /** Message of the last failed sync download. */
  readonly syncError?: unknown;
  readonly syncFatalError: boolean;
  readonly rewards: readonly { readonly reward_type?: string }[];
  /** The user has a verified e-mail address. */
  readonly isAuthenticated: boolean;
  /** Own channel ids: absent before the first fetch, null when there were none. */
  readonly myChannelClaimIds?: readonly string[] | null;
  readonly subscriptions: readonly { readonly uri: string }[];
  readonly doFetchAccessToken: () => void;
  readonly doFetchChannelListMine: () => void;
  readonly doFetchCollectionListMine: () => void;
  readonly doSetLanguage: (language: string) => void;
  readonly doUserSetReferrer: (referrer: string, claimReward: boolean) => void;
  /** Settles once the sync preference is read; fails when it cannot be. */
  readonly doGetWalletSyncPreference: () => Promise<unknown>;
  /** Settles once the synced preferences are applied (it reports its own failures). */
  readonly doGetAndPopulatePreferences: () => Promise<unknown>;
  readonly doSyncLoop: () => void;
  readonly doSetActiveChannel: () => void;
  readonly doFetchModBlockedList: () => void;
  readonly doFetchModAmIList: () => void;
  readonly doSetIncognito: (enabled: boolean) => void;
  readonly doSignIn: () => void;
  readonly doResolveUris: (uris: readonly string[]) => void;
  readonly doDownloadUpgradeRequested: () => void;
}

type ChannelListKind = 'some' | 'empty' | 'none';
const channelListKind = (ids: readonly string[] | null | undefined): ChannelListKind => (!ids ? 'none' : ids.length > 0 ? 'some' : 'empty');

/** The value of an input as it was at the previous pass. */
function usePrevious<T>(value: T): T | undefined {
  const previous = useRef<T | undefined>(undefined);
  useEffect(() => {
    previous.current = value;
  });
  return previous.current;
}

export function AppView(props: AppProps) {
  const { user, theme, language, languages, isAuthenticated, myChannelClaimIds, subscriptions, syncError, syncFatalError } = props;
  const navigation = useNavigation();
  const { location, history } = navigation;
  // Effects read the latest inputs through this without running again when they change.
  const latest = useRef(props);
  latest.current = props;

  const [upgradeNoticeClosed, setUpgradeNoticeClosed] = useState(false);
  const [userKnown, setUserKnown] = useState(false);
  const [preferencesReady, setPreferencesReady] = useState(false);
  const signedInThisRun = useRef(false);
  const subscriptionsResolved = useRef(false);
  const [renderKey, setRenderKey] = useState(0);
  const [sidebarOpen] = usePersistedState<boolean | undefined>('sidebar', undefined);
  const mascot = useKonamiListener();

  const userId = user?.id;
  const verified = user?.has_verified_email;
  const rewardApproved = user?.is_reward_approved;
  const previousVerified = usePrevious(verified);
  const previousRewardApproved = usePrevious(rewardApproved);

  // The analytics user follows the user record.
  useEffect(() => {
    if (userId !== undefined && userId !== null) analytics.setUser(userId);
  }, [userId]);

  // The mouse's back and forward buttons move through the history, within its ends.
  useEffect(() => {
    const onMouseUp = (event: globalThis.MouseEvent) => {
      if (event.button === MOUSE_BACK && history.index > 0) history.goBack();
      else if (event.button === MOUSE_FORWARD && history.index < history.length - 1) history.goForward();
    };
    window.addEventListener('mouseup', onMouseUp);
    return () => window.removeEventListener('mouseup', onMouseUp);
  }, [history]);

  // The space key on the page body does not scroll the page.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if ((event.key === ' ' || event.code === 'Space') && event.target === document.body) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);

  // Zoom shortcuts.
  useZoomShortcuts();

  // Referral: the query value "r", its first ":" read as "#".
  const referrer = new URLSearchParams(location.search).get('r')?.replace(':', '#');
  const hasRefereeReward = props.rewards.some((reward) => reward.reward_type === 'referee');
  useEffect(() => {
    if (hasRefereeReward && referrer) latest.current.doUserSetReferrer(referrer, rewardApproved === true);
  }, [referrer, rewardApproved, hasRefereeReward]);

  // First appearance: the run's own fetches.
  useEffect(() => {
    const first = latest.current;
    first.doFetchAccessToken();
    first.doFetchChannelListMine();
    first.doFetchCollectionListMine();
  }, []);

  // Theme.
  useEffect(() => {
    setRootAttributes({ theme: theme === 'dark' ? 'dark' : 'light' });
  }, [theme]);

  // Own channels: an active channel when there are some, incognito when the last one is gone.
  const channelKind = channelListKind(myChannelClaimIds);
  useEffect(() => {
    const current = latest.current;
    if (channelKind === 'some') {
      if (!current.activeChannel) current.doSetActiveChannel();
      current.doFetchModBlockedList();
      current.doFetchModAmIList();
    } else if (channelKind === 'empty') {
      current.doSetIncognito(true);
    }
  }, [channelKind]);

  // Language attribute.
  useEffect(() => {
    setRootAttributes({ lang: language });
  }, [language]);

  // A language whose table is not loaded is loaded; a right-to-left one turns the page.
  useEffect(() => {
    if (languages.includes(language)) return;
    latest.current.doSetLanguage(language);
    const direction = LANGUAGES[language]?.[2];
    if (direction) setRootAttributes({ dir: direction === 'rtl' ? 'rtl' : 'ltr' });
  }, [language, languages]);

  // Legacy codes.
  useEffect(() => {
    const replacement = Object.hasOwn(LANGUAGE_CODE_REMAP, language) ? LANGUAGE_CODE_REMAP[language] : undefined;
    if (replacement) latest.current.doSetLanguage(replacement);
  }, [language]);

  // Events for an e-mail verified and a reward approval granted during the run.
  useEffect(() => {
    if (previousVerified === false && verified === true) analytics.emailVerifiedEvent();
  }, [previousVerified, verified]);
  useEffect(() => {
    if (previousRewardApproved === false && rewardApproved === true) analytics.rewardEligibleEvent();
  }, [previousRewardApproved, rewardApproved]);

  // A user record has been seen.
  useEffect(() => {
    if (user) setUserKnown(true);
  }, [user]);

  // Preferences: the sync preference, then the synced preferences.
  useEffect(() => {
    if (!userKnown) return;
    const current = latest.current;
    current
      .doGetWalletSyncPreference()
      .then(() => current.doGetAndPopulatePreferences())
      .then(
        () => setPreferencesReady(true),
        // Without the sync preference the chain stops here for the run.
        () => undefined,
      );
  }, [userKnown, isAuthenticated]);

  // The sync loop, once preferences are read and the e-mail is verified.
  useEffect(() => {
    if (preferencesReady && isAuthenticated) latest.current.doSyncLoop();
  }, [preferencesReady, isAuthenticated]);

  // A failed sync download asks for the wallet password, coming back here afterwards.
  const { pathname } = location;
  useEffect(() => {
    if (syncError && isAuthenticated && !pathname.includes('walletpassword') && !latest.current.currentModal) {
      navigation.push(`/$/walletpassword?redirect=${encodeURIComponent(pathname)}`);
    }
    // Runs when the error, the path or the verified flag changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [syncError, pathname, isAuthenticated]);

  // Signing in: once per run.
  useEffect(() => {
    if (isAuthenticated && !signedInThisRun.current) {
      signedInThisRun.current = true;
      latest.current.doSignIn();
    }
  }, [isAuthenticated]);

  // The followed channels are resolved once, before the sidebar shows them.
  useLayoutEffect(() => {
    if ((sidebarOpen ?? true) && isAuthenticated && subscriptions.length > 0 && !subscriptionsResolved.current) {
      subscriptionsResolved.current = true;
      latest.current.doResolveUris(subscriptions.map((subscription) => subscription.uri));
    }
  }, [sidebarOpen, isAuthenticated, subscriptions]);

  // A new language rebuilds the whole tree, so every text is translated anew.
  const firstLanguagePass = useRef(true);
  useEffect(() => {
    if (firstLanguagePass.current) {
      firstLanguagePass.current = false;
      return;
    }
    setRenderKey((previous) => Math.max(Date.now(), previous + 1));
  }, [language, languages]);

  // The wrapper is the part the dialog widget hides while a dialog is open; a rebuilt wrapper is
  // registered again.
  const registerAppElement = useCallback((element: HTMLDivElement | null) => {
    if (element) setModalAppElement(element);
  }, []);

  if (syncFatalError) return <SyncFatalErrorPage />;

  const showUpgradeNotice = (props.autoUpdateDownloaded || Boolean(props.isUpgradeAvailable)) && !upgradeNoticeClosed && !props.isUpdateModalDisplayed;
  return (
    <div
      key={renderKey}
      ref={registerAppElement}
      className={`main-wrapper ${IS_MAC ? 'main-wrapper--mac' : 'main-wrapper--scrollbar'}`}
      data-testid="app-root"
      data-route={location.pathname + location.search}
      onContextMenu={(event: MouseEvent<HTMLDivElement>) => openContextMenu(event.nativeEvent as PointerEvent)}
    >
      <Router />
      <ModalRouter />
      <Suspense fallback={null}>
        <FileDrop />
      </Suspense>
      <FloatingPlayer />
      {mascot && <Wumb className="wumb--enhanced" />}
      {showUpgradeNotice && (
        <Nag
          message={__('An upgrade is available.')}
          actionText={__('Install Now')}
          onClick={props.doDownloadUpgradeRequested}
          onClose={() => setUpgradeNoticeClosed(true)}
        />
      )}
      <ContextMenuLayer />
    </div>
  );
}
