// The start-up screen: waits for the daemon and its wallet, then hands over to the application.
//
// It connects, starts the version check, and polls the daemon's and the wallet's status once a
// second (one poll in flight at a time). A locked wallet opens the unlock dialog once; more than
// 20 polls without a wallet server reset the wallet servers. Once the daemon runs and answers the
// probe, and its version is accepted (or the user chose to continue anyway), it hands over once.
// A watchdog shows an error card when nothing has changed for 45 seconds.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BUILD_CONFIG } from '../../core/config';
import { MODALS } from '../../core/constants/modals';
import type { DaemonStatus, WalletStatus } from '../../core/daemon';
import { __ } from '../../core/i18n';
import { Button, Card, ICONS } from '../../ui-kit';
import { ModalWalletUnlock } from '../../wallet';
import type { ActiveModal } from '../app/types';
import { STARTUP_TROUBLESHOOTING_URL } from '../links';
import { ModalIncompatibleDaemon } from '../modals/ModalIncompatibleDaemon';
import { markupDoodleOf } from './first-paint';

export const POLL_INTERVAL_MS = 1000;
export const WATCHDOG_MS = 45_000;
/** Polls without a wallet server before the servers are reset: more than this many. */
export const WALLET_SERVER_PATIENCE = 20;
/** Polls of a syncing wallet before the screen says the history is large. */
export const SYNC_PATIENCE = 45;
export const PROBE_URL = 'zorv://one';
export const DOODLE_CELLS = 30;

/** The daemon calls the screen makes. */
export interface SplashDaemon {
  connect(): Promise<unknown>;
  status(): Promise<DaemonStatus>;
  wallet_status(): Promise<WalletStatus>;
  resolve(params: { urls: string }): Promise<unknown>;
}

export interface SplashScreenProps {
  /** The open dialog, or none. */
  readonly modal: ActiveModal | null;
  /** The version check's answer; unset while it runs. */
  readonly daemonVersionMatched: boolean | undefined;
  /** The animation is hidden while this is true. */
  readonly animationHidden: boolean;
  readonly daemon: SplashDaemon;
  readonly checkDaemonVersion: () => void;
  readonly notifyUnlockWallet: (shouldTryWithBlankPassword?: boolean) => void;
  readonly hideModal: () => void;
  readonly toggleSplashAnimation: () => void;
  readonly clearWalletServers: () => void;
  readonly doShowSnackBar: (message: string) => void;
  readonly quitAnyDaemon: () => void;
  /**
   * Called once, as the daemon is first seen running with its wallet open (the probe then goes
   * out): what the application reads first from the daemon can be asked for now, while the probe
   * and the hand-over are still to come.
   */
  readonly onDaemonRunning?: () => void;
  /** Hands over to the application. */
  readonly onReadyToLaunch: () => void;
  /** Reloads the window (the error card's "Refresh"). */
  readonly reload?: () => void;
}

type Details = string | readonly [string, string];

interface Counters {
  launchedModal: boolean;
  waitingForWallet: number;
  waitingForSync: number;
}

function connectFailedText(): string {
  return `${__(
    'Try closing all ZORV processes and starting again. If this still happens, your anti-virus software or firewall may be preventing ZORV from connecting.',
  )} ${__('If you think this is a software bug, please report it to %support_email%.', { support_email: BUILD_CONFIG.SITE_HELP_EMAIL })}`;
}

export function SplashScreen(props: SplashScreenProps) {
  const { modal, daemonVersionMatched, animationHidden, daemon } = props;
  const [details, setDetails] = useState<Details>(__('Starting...'));
  const [error, setError] = useState(false);
  const [launchWithIncompatibleDaemon, setLaunchWithIncompatibleDaemon] = useState(false);
  const [isRunning, setIsRunning] = useState(false);
  const [counters, setCounters] = useState<Counters>({ launchedModal: false, waitingForWallet: 0, waitingForSync: 0 });

  // The poll reads the latest inputs and counters through these, not through its closure.
  const propsRef = useRef(props);
  propsRef.current = props;
  const countersRef = useRef(counters);
  const watchdog = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const handedOver = useRef(false);
  const sawRunning = useRef(false);
  const alive = useRef(true);

  const updateCounters = useCallback((change: Partial<Counters>) => {
    countersRef.current = { ...countersRef.current, ...change };
    setCounters(countersRef.current);
  }, []);

  const cancelWatchdog = useCallback(() => {
    if (watchdog.current !== undefined) clearTimeout(watchdog.current);
    watchdog.current = undefined;
  }, []);

  // Every change of the screen's state or inputs re-arms the watchdog.
  useEffect(() => {
    cancelWatchdog();
    watchdog.current = setTimeout(() => setError(true), WATCHDOG_MS);
  }, [cancelWatchdog, details, error, launchWithIncompatibleDaemon, isRunning, counters, modal, daemonVersionMatched, animationHidden]);

  // Hand-over: once the daemon runs and its version is accepted (or the user chose to go on).
  useEffect(() => {
    if (handedOver.current || !isRunning || !(daemonVersionMatched === true || launchWithIncompatibleDaemon)) return;
    handedOver.current = true;
    propsRef.current.onReadyToLaunch();
  }, [isRunning, daemonVersionMatched, launchWithIncompatibleDaemon]);

  useEffect(() => {
    alive.current = true;
    let pollTimer: ReturnType<typeof setTimeout> | undefined;

    const statusStep = (status: DaemonStatus, wallet: WalletStatus | undefined, locked: boolean) => {
      const current = propsRef.current;
      const walletInfo = status.wallet as { available_servers?: number } | undefined;
      const startup = status.startup_status as { database?: boolean } | undefined;
      if (startup && walletInfo && (walletInfo.available_servers ?? 0) < 1) {
        updateCounters({ waitingForWallet: countersRef.current.waitingForWallet + 1 });
      } else if (status.is_running && !locked) {
        if (!sawRunning.current) {
          sawRunning.current = true;
          current.onDaemonRunning?.();
        }
        current.daemon.resolve({ urls: PROBE_URL }).then(
          () => {
            if (alive.current) setIsRunning(true);
          },
          // A failed probe ends the polling; the watchdog then shows the error card.
          () => undefined,
        );
        return;
      } else if (walletInfo && !status.is_running && wallet?.is_syncing) {
        const waitingForSync = countersRef.current.waitingForSync + 1;
        updateCounters({ waitingForSync });
        setDetails(waitingForSync < SYNC_PATIENCE ? __('Updating wallet data...') : [__('Large account history'), __('Please wait...')]);
      } else if (walletInfo && !status.is_running && startup?.database) {
        setDetails(__('Almost ready...'));
      }
      pollTimer = setTimeout(poll, POLL_INTERVAL_MS);
    };

    const poll = () => {
      if (!alive.current) return;
      const current = propsRef.current;
      // The two reads are independent: asked together, the hand-over waits for one round trip less.
      Promise.all([current.daemon.status(), current.daemon.wallet_status()])
        .then(([status, wallet]) => ({ status: status ?? ({} as DaemonStatus), wallet: wallet ?? ({} as WalletStatus) }))
        .then(({ status, wallet }) => {
          if (!alive.current) return;
          const now = propsRef.current;
          const walletInfo = status.wallet as { available_servers?: number } | undefined;
          const { launchedModal, waitingForWallet } = countersRef.current;
          if (status.is_running && walletInfo && walletInfo.available_servers !== 0) {
            if (wallet.is_locked) {
              cancelWatchdog();
              statusStep(status, wallet, true);
              if (!launchedModal && !now.modal) {
                updateCounters({ launchedModal: true });
                now.notifyUnlockWallet();
              }
            } else {
              statusStep(status, wallet, false);
            }
          } else if (!status.is_running && wallet.is_syncing) {
            cancelWatchdog();
            statusStep(status, wallet, false);
          } else if (waitingForWallet > WALLET_SERVER_PATIENCE && !launchedModal && !now.modal) {
            now.clearWalletServers();
            now.doShowSnackBar(
              __('The wallet server took a bit too long. Resetting defaults just in case. Shutdown (Cmd/Ctrl+Q) ZORV and restart if this continues.'),
            );
            updateCounters({ waitingForWallet: 0 });
            statusStep(status, wallet, false);
          } else {
            statusStep(status, wallet, false);
          }
        })
        // A failed or malformed status read ends the polling; the watchdog then shows the error card.
        .catch(() => undefined);
    };

    daemon.connect().then(
      () => {
        if (!alive.current) return;
        propsRef.current.checkDaemonVersion();
        poll();
      },
      () => {
        if (alive.current) setDetails(connectFailedText());
      },
    );

    return () => {
      alive.current = false;
      if (pollTimer !== undefined) clearTimeout(pollTimer);
      cancelWatchdog();
    };
    // The screen connects once, when it is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const continueAnyway = () => {
    props.hideModal();
    setLaunchWithIncompatibleDaemon(true);
  };

  let dialog: ReactNode = null;
  switch (modal?.id) {
    case MODALS.INCOMPATIBLE_DAEMON:
      dialog = <ModalIncompatibleDaemon onContinueAnyway={continueAnyway} quitAnyDaemon={props.quitAnyDaemon} />;
      break;
    case MODALS.WALLET_UNLOCK:
      dialog = <ModalWalletUnlock {...modal.modalProps} />;
      break;
    case MODALS.UPGRADE:
    case MODALS.DOWNLOADING:
      dialog = <div className="modal" role="dialog" aria-label={modal.id} data-modal={modal.id} />;
      break;
    default:
      dialog = null;
  }

  return (
    <div className="splash">
      {!error && (
        <>
          <h1 className="splash__title">ZORV</h1>
          <div className="splash__details">
            {typeof details === 'string' ? (
              details
            ) : (
              <>
                {details[0]}
                <br />
                {details[1]}
              </>
            )}
          </div>
        </>
      )}
      {!error && !animationHidden && <Doodle />}
      {!error && (
        <button type="button" className="button button--link splash__animation-toggle" onClick={props.toggleSplashAnimation}>
          {animationHidden ? __('Spin Spin Sugar') : __('I feel woosy! Stop spinning!')}
        </button>
      )}
      {error && (
        <Card
          title={<span className="splash__error-title">{__('Error starting up')}</span>}
          body={
            <>
              <p>{__('You can try refreshing to fix it. If you still have issues, your anti-virus software or firewall may be preventing startup.')}</p>
              <p>
                {__('Reach out to %support_email% for help, or check out', { support_email: BUILD_CONFIG.SITE_HELP_EMAIL })}{' '}
                <a className="button--link" href={STARTUP_TROUBLESHOOTING_URL}>
                  {__('this link')}
                </a>
                .
              </p>
            </>
          }
          actions={<Button button="primary" icon={ICONS.REFRESH} label={__('Refresh')} onClick={props.reload ?? (() => window.location.reload())} />}
        />
      )}
      {dialog}
    </div>
  );
}

const DOODLE_COLOURS = ['primary', 'secondary', 'focus', 'nothing'] as const;

/**
 * A row of glowing rings growing towards the viewer, each with its own turn, in a 12-second loop.
 * Drawn over the page's own start-up markup, it goes on with that pattern's turns and point in the
 * loop, so the hand-over does not show.
 */
function Doodle() {
  // The turns are chosen once per showing.
  const [{ turns, elapsedMs }] = useState(() => {
    const markup = markupDoodleOf();
    if (markup?.turns.length === DOODLE_CELLS) return markup;
    return { turns: Array.from({ length: DOODLE_CELLS }, () => Math.random() - 0.5), elapsedMs: 0 };
  });
  return (
    <div className="doodle" aria-hidden="true">
      {turns.map((turn, index) => (
        <span
          key={index}
          className={`doodle__cell doodle__cell--${DOODLE_COLOURS[index % DOODLE_COLOURS.length]}`}
          style={{ animationDelay: `${(-12 * index) / DOODLE_CELLS - elapsedMs / 1000}s`, ['--doodle-turn' as string]: `${turn}turn` }}
        />
      ))}
    </div>
  );
}
