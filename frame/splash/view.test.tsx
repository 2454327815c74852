/*
 * Drives the start-up screen with scripted daemon and wallet answers under fake timers, and checks
 * when it hands over, opens a dialog, resets the wallet servers or gives up. setUp draws the view
 * inside a small component that holds the dialog, version and animation state, and returns a tally
 * of the view's calls. Each test then moves the clock with advance and reads the tally or the
 * screen. The first poll comes at time 0, so n intervals later n + 1 polls have been made, as long
 * as the view keeps polling.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DaemonStatus, WalletStatus } from '../../core/daemon';
import { walletInitialState } from '../../wallet';
import type { ActiveModal } from '../app/types';
import { POLL_INTERVAL_MS, SplashScreen, WATCHDOG_MS, type SplashDaemon } from './view';

const running = { is_running: true, wallet: { available_servers: 1 }, startup_status: { database: true } } as unknown as DaemonStatus;
/**
 * A startup_status together with zero servers makes every poll count towards the reset of the
 * wallet servers.
 */
const noServers = { is_running: false, wallet: { available_servers: 0 }, startup_status: { database: false } } as unknown as DaemonStatus;
/**
 * Not running but with the database up: the view says "Almost ready..." and polls again, unless
 * the wallet is syncing, which is tested first.
 */
const starting = { is_running: false, wallet: { available_servers: 1 }, startup_status: { database: true } } as unknown as DaemonStatus;
const unlocked = { is_locked: false, is_syncing: false } as unknown as WalletStatus;
const locked = { is_locked: true, is_syncing: false } as unknown as WalletStatus;
const syncing = { is_locked: false, is_syncing: true } as unknown as WalletStatus;

interface Script {
  /** Status and wallet answers, poll by poll; the last repeats. */
  readonly polls: readonly (readonly [DaemonStatus, WalletStatus])[];
  /**
   * Resolves at once when absent; a rejecting one keeps the view from polling at all.
   */
  readonly connect?: () => Promise<unknown>;
  /** The version check's answer: matched or not; never answers when absent. */
  readonly version?: boolean;
  /**
   * Counted from the version check, which the view starts right after connecting; 0 when absent.
   */
  readonly versionDelayMs?: number;
}

function setUp(script: Script) {
  const calls = { status: 0, resolve: 0, running: 0, ready: 0, unlock: 0, clear: 0, toasts: [] as string[] };
  let poll = 0;
  // The index stops at the last pair: with three pairs, the fifth poll still reads index 2. The
  // script needs at least one pair.
  const current = () => script.polls[Math.min(poll, script.polls.length - 1)];
  const daemon: SplashDaemon = {
    connect: script.connect ?? (() => Promise.resolve({})),
    status: () => {
      calls.status += 1;
      return Promise.resolve(current()[0]);
    },
    wallet_status: () => {
      const answer = current()[1];
      // Only the wallet read moves the script on. The view asks for the status first, so both
      // reads of one poll come from the same pair; in the other order the status would run one
      // pair ahead.
      poll += 1;
      return Promise.resolve(answer);
    },
    resolve: () => {
      calls.resolve += 1;
      return Promise.resolve({});
    },
  };
  function Harness() {
    const [modal, setModal] = useState<ActiveModal | null>(null);
    const [matched, setMatched] = useState<boolean | undefined>(undefined);
    const [hidden, setHidden] = useState(true);
    return (
      <SplashScreen
        modal={modal}
        daemonVersionMatched={matched}
        animationHidden={hidden}
        daemon={daemon}
        checkDaemonVersion={() => {
          if (script.version === undefined) return;
          setTimeout(() => {
            setMatched(script.version);
            // The answer and its dialog are set together. The id must equal the view's constant
            // for an incompatible daemon, or no dialog is drawn.
            if (!script.version) setModal({ id: 'incompatible_daemon', modalProps: {} });
          }, script.versionDelayMs ?? 0);
        }}
        notifyUnlockWallet={() => {
          calls.unlock += 1;
          // Nothing in these tests closes this dialog again, so later polls see it open, and the
          // hand-over has to happen regardless of it.
          setModal({ id: 'wallet_unlock', modalProps: {} });
        }}
        hideModal={() => setModal(null)}
        toggleSplashAnimation={() => setHidden((value) => !value)}
        clearWalletServers={() => void (calls.clear += 1)}
        doShowSnackBar={(message) => void calls.toasts.push(message)}
        quitAnyDaemon={() => undefined}
        onDaemonRunning={() => {
          // Told before the probe goes out, never after the hand-over.
          expect({ resolve: calls.resolve, ready: calls.ready }).toEqual({ resolve: 0, ready: 0 });
          // Counted after the check on purpose: a failed check throws into the poll's promise
          // chain, where the view's catch swallows it. The count then stays 0, and that is what
          // the test notices.
          calls.running += 1;
        }}
        onReadyToLaunch={() => void (calls.ready += 1)}
      />
    );
  }
  // The unlock dialog reads the wallet slice.
  render(
    <Provider store={createStore(() => ({ wallet: walletInitialState }))}>
      <Harness />
    </Provider>,
  );
  // The live object, not a copy: its counts go on changing as the clock moves.
  return calls;
}

/**
 * The async form also lets pending promises settle between timers, so advance(0) carries the view
 * through connecting, the first poll and the probe. act applies the resulting state changes before
 * the test looks.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('SplashScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounts while the fake clock is still in place, so the view clears its poll and watchdog
    // timers on the clock that made them.
    cleanup();
    vi.useRealTimers();
  });

  it('hands over after one poll and one probe when all is ready', async () => {
    const calls = setUp({ polls: [[running, unlocked]], version: true });
    await advance(0);
    expect(calls).toMatchObject({ status: 1, resolve: 1, ready: 1 });
    // Once the probe is sent no new poll is scheduled, so ten more seconds must leave the status
    // count at 1.
    await advance(10 * POLL_INTERVAL_MS);
    expect(calls).toMatchObject({ status: 1, ready: 1 });
  });

  it.each([
    { name: 'at once, before a slow version answer', polls: [[running, unlocked]], seen: [1, 1, 1] },
    {
      name: 'once the daemon has started',
      polls: [
        [starting, unlocked],
        [starting, unlocked],
        [running, unlocked],
      ],
      seen: [0, 0, 1],
    },
    {
      name: 'once the wallet is unlocked',
      polls: [
        [running, locked],
        [running, locked],
        [running, unlocked],
      ],
      seen: [0, 0, 1],
    },
  ] as const)('tells once that the daemon runs: $name', async ({ polls, seen }) => {
    // The version answer is held back for ten intervals, so ready stays 0 while the polls are
    // watched and the telling is seen to come before the hand-over.
    const calls = setUp({ polls, version: true, versionDelayMs: 10 * POLL_INTERVAL_MS });
    await advance(0);
    const told = [calls.running];
    for (let poll = 1; poll < seen.length; poll += 1) {
      await advance(POLL_INTERVAL_MS);
      told.push(calls.running);
    }
    expect(told).toEqual(seen);
    expect(calls.ready).toBe(0);
    await advance(10 * POLL_INTERVAL_MS);
    expect(calls).toMatchObject({ running: 1, ready: 1 });
  });

  it('polls once a second while the daemon starts, and shows its progress', async () => {
    const calls = setUp({
      polls: [
        [starting, unlocked],
        [starting, unlocked],
        [running, unlocked],
      ],
      version: true,
    });
    await advance(0);
    expect(screen.getByText('Almost ready...')).toBeTruthy();
    expect(calls.status).toBe(1);
    await advance(POLL_INTERVAL_MS);
    expect(calls.status).toBe(2);
    await advance(POLL_INTERVAL_MS);
    expect(calls).toMatchObject({ status: 3, ready: 1 });
  });

  it('opens the unlock dialog once for a locked wallet and hands over after it is unlocked', async () => {
    const calls = setUp({
      polls: [
        [running, locked],
        [running, locked],
        [running, locked],
        [running, unlocked],
      ],
      version: true,
    });
    await advance(0);
    expect(screen.getByRole('dialog', { name: 'Unlock wallet' })).toBeTruthy();
    // Polls two and three still find the wallet locked, but the view remembers that it has asked,
    // so unlock stays 1. A locked wallet also holds back the probe.
    await advance(2 * POLL_INTERVAL_MS);
    expect(calls).toMatchObject({ unlock: 1, ready: 0, resolve: 0 });
    await advance(POLL_INTERVAL_MS);
    expect(calls).toMatchObject({ unlock: 1, ready: 1, resolve: 1 });
  });

  it('waits for a version answer that comes after the probe', async () => {
    const calls = setUp({ polls: [[running, unlocked]], version: true, versionDelayMs: 3000 });
    await advance(2000);
    expect(calls).toMatchObject({ resolve: 1, ready: 0 });
    await advance(1000);
    expect(calls.ready).toBe(1);
  });

  it('on a version mismatch shows the dialog, and "Continue Anyway" hands over once the probe answers', async () => {
    const calls = setUp({
      polls: [
        [starting, unlocked],
        [starting, unlocked],
        [running, unlocked],
      ],
      version: false,
    });
    await advance(0);
    expect(screen.getByRole('dialog', { name: 'Incompatible daemon running' })).toBeTruthy();
    // The choice is made while the daemon is still starting. It is only remembered then; the third
    // poll, at 2000 ms, sends the probe that completes the hand-over.
    fireEvent.click(screen.getByRole('button', { name: 'Continue Anyway' }));
    await advance(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls.ready).toBe(0);
    await advance(2 * POLL_INTERVAL_MS);
    expect(calls.ready).toBe(1);
  });

  it('resets the wallet servers on the 22nd poll without one, then counts again from one', async () => {
    const calls = setUp({ polls: [[noServers, unlocked]], version: true });
    await advance(0);
    // Each poll tests the count before adding to it. Poll 21 finds 20, which is not more than the
    // patience of 20, and leaves 21; poll 22 finds 21 and resets.
    await advance(20 * POLL_INTERVAL_MS);
    expect(calls).toMatchObject({ status: 21, clear: 0 });
    await advance(POLL_INTERVAL_MS);
    expect(calls).toMatchObject({ status: 22, clear: 1 });
    expect(calls.toasts[0]).toMatch(/^The wallet server took a bit too long/);
    // The resetting poll sets the count to 0 and then counts itself, leaving 1. Poll 42 therefore
    // finds 20 and does nothing, and poll 43 finds 21 and resets again.
    await advance(20 * POLL_INTERVAL_MS);
    expect(calls.clear).toBe(1);
    await advance(POLL_INTERVAL_MS);
    expect(calls.clear).toBe(2);
  });

  it('tells of a large account history from the 45th poll of a syncing wallet', async () => {
    setUp({ polls: [[starting, syncing]], version: true });
    await advance(0);
    expect(screen.getByText('Updating wallet data...')).toBeTruthy();
    // This makes 45 polls. The 45th raises the sync count to 45, no longer below the patience of
    // 45, so the text changes.
    await advance(44 * POLL_INTERVAL_MS);
    expect(screen.getByText(/Large account history/)).toBeTruthy();
  });

  it('shows the error card when nothing changes for 45 seconds, and keeps an open dialog drawn', async () => {
    // Status answers that change nothing on screen: the daemon is not running and nothing counts.
    const idle = { is_running: false } as unknown as DaemonStatus;
    setUp({ polls: [[idle, unlocked]], version: false });
    await advance(0);
    // The version answer and its dialog, both at time 0, are the last changes to re-arm the
    // watchdog, so it is due at exactly 45,000 ms. The idle polls in between change no state and
    // must not push it back.
    await advance(WATCHDOG_MS - 1);
    expect(screen.queryByText('Error starting up')).toBeNull();
    await advance(1);
    expect(screen.getByText('Error starting up')).toBeTruthy();
    expect(screen.queryByText('ZORV')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Spin Spin Sugar' })).toBeNull();
    // The dialog is drawn outside the part that the error card replaces, so the user can still act
    // on it.
    expect(screen.getByRole('dialog', { name: 'Incompatible daemon running' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
  });

  it('shows the troubleshooting text when it cannot connect, and starts no poll', async () => {
    const calls = setUp({ polls: [[running, unlocked]], connect: () => Promise.reject(new Error('Unable to connect to ZORV')), version: true });
    await advance(0);
    expect(screen.getByText(/^Try closing all ZORV processes and starting again\./)).toBeTruthy();
    await advance(5 * POLL_INTERVAL_MS);
    expect(calls.status).toBe(0);
  });

  it('shows the animation only while the stored flag is off', async () => {
    setUp({ polls: [[starting, unlocked]] });
    expect(document.querySelector('.doodle')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Spin Spin Sugar' }));
    expect(document.querySelectorAll('.doodle__cell')).toHaveLength(30);
    expect(screen.getByRole('button', { name: 'I feel woosy! Stop spinning!' })).toBeTruthy();
    // The checks above need no clock. This lets the connection and first poll settle inside act
    // before the screen is unmounted.
    await advance(0);
  });
});
