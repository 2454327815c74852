/*
 * Checks the functions of `status.ts` with tables of channels, then draws the card with stubbed
 * actions. The card tests put real store timers behind the `every` prop, so that fake time drives
 * the poll. `channel` and `open` supply defaults that a test overrides, and `open` hands back the
 * stubs for the assertions. A test that draws a second card calls `cleanup` first, or the queries
 * would still see the earlier one.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStoreTimers } from '../../../core/state/timers';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { channelStatus, syncFlags, syncTitle, type YoutubeChannel } from './status';
import { TRANSFER_POLL_MS, YoutubeSyncStatusView, type YoutubeSyncStatusProps } from './view';

/**
 * Stands in for the browser's observer and never reports anything, so no part of the drawn tree is
 * told that it came into view.
 */
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
beforeEach(() => vi.stubGlobal('IntersectionObserver', NoObserver));
// The drawn trees go first, since unmounting runs effect clean-ups that may still need their
// store.
afterEach(() => {
  cleanup();
  closeTestStores();
  vi.useRealTimers();
});

const channel = (changes: Partial<YoutubeChannel>): YoutubeChannel => ({
  zorv_channel_name: '@imported',
  channel_claim_id: 'a1',
  sync_status: 'synced',
  transfer_state: 'not_transferred',
  transferable: false,
  total_subs: 10,
  total_videos: 3,
  ...changes,
});

describe('the sync state of imported channels', () => {
  // The last column is `transferComplete`. It is true for the all-abandoned list too, although
  // that list gets a title of its own.
  it.each<[string, YoutubeChannel[], string, boolean]>([
    [
      'one completed and one abandoned',
      [channel({ transfer_state: 'completed_transfer' }), channel({ sync_status: 'abandoned', transfer_state: 'abandoned' })],
      'Transfer complete',
      true,
    ],
    ['all abandoned', [channel({ sync_status: 'abandoned' })], 'Process complete', true],
    ['two still syncing', [channel({ sync_status: 'syncing' }), channel({ sync_status: 'queued' })], 'Your YouTube channels', false],
    ['one synced', [channel({})], 'Your YouTube channel', false],
  ])('%s', (_name, channels, title, complete) => {
    const flags = syncFlags(channels);
    expect(syncTitle(flags, channels.length)).toBe(title);
    expect(flags.transferComplete).toBe(complete);
  });

  it.each<[Partial<YoutubeChannel>, unknown]>([
    [{ transferable: true }, { key: 'Ready to transfer' }],
    [{ sync_status: 'synced', transfer_state: 'not_transferred' }, { text: 'Synced' }],
    [{ transfer_state: 'pending_transfer' }, { key: 'Transfer in progress' }],
    [{ transfer_state: 'completed_transfer' }, { key: 'Completed transfer' }],
  ])('a channel %j shows %j', (changes, status) => {
    expect(channelStatus(channel(changes))).toEqual(status);
  });
});

describe('the sync card', () => {
  function open(props: Partial<YoutubeSyncStatusProps>) {
    const timers = createStoreTimers();
    const all: YoutubeSyncStatusProps = {
      youtubeChannels: [channel({})],
      youtubeImportPending: false,
      videosImported: undefined,
      claimChannels: vi.fn(),
      updateUser: vi.fn(),
      checkYoutubeTransfer: vi.fn(),
      // Keeps the contract of the connected prop: it starts `run` under a name and returns what
      // stops that name.
      every: (run, periodMs) => {
        timers.every('poll', run, periodMs);
        return () => timers.stop('poll');
      },
      ...props,
    };
    // The daemon's `resolve` never settles, so no late answer can change the claim previews in the
    // middle of a test.
    const drawn = drawInFrame(<YoutubeSyncStatusView {...all} />, { extra: { daemon: { resolve: vi.fn(() => new Promise(() => undefined)) } } as never });
    return { ...all, ...drawn };
  }

  it('hides on the channels page once the transfer is complete, and shows with alwaysShow', () => {
    const done = [
      channel({ transfer_state: 'completed_transfer' }),
      channel({ zorv_channel_name: '@other', channel_claim_id: 'b2', sync_status: 'abandoned' }),
    ];
    open({ youtubeChannels: done });
    expect(screen.queryByText('Transfer complete')).toBeNull();
    cleanup();
    open({ youtubeChannels: done, alwaysShow: true });
    expect(screen.getByText('Transfer complete')).toBeTruthy();
  });

  it('checks a running transfer at once and then every minute, and stops when it ends', () => {
    // Has to come before `open`, which creates the timers; an interval set on the real clock would
    // not follow the advanced time.
    vi.useFakeTimers();
    const running = [channel({ transfer_state: 'pending_transfer' })];
    const { checkYoutubeTransfer, updateUser, rerender } = open({ youtubeChannels: running });
    // This first check comes from the effect itself and not from the timer, which is why the user
    // has not been fetched yet.
    expect(checkYoutubeTransfer).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(TRANSFER_POLL_MS - 1);
    });
    expect(updateUser).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // The first tick, at exactly 60000 ms, adds one check to the initial one and makes the first
    // user fetch.
    expect([vi.mocked(checkYoutubeTransfer).mock.calls.length, vi.mocked(updateUser).mock.calls.length]).toEqual([2, 1]);
    const props = { youtubeChannels: [channel({ transfer_state: 'completed_transfer' })] };
    // The new `every` starts nothing, so from here on only the timer of the first draw could call
    // `updateUser`. The effect's clean-up must have stopped it.
    rerender(
      <YoutubeSyncStatusView
        {...props}
        youtubeImportPending={false}
        videosImported={undefined}
        claimChannels={vi.fn()}
        updateUser={updateUser}
        checkYoutubeTransfer={checkYoutubeTransfer}
        every={() => () => undefined}
        alwaysShow
      />,
    );
    // A timer still running would add three fetches here and bring the count to 4.
    act(() => {
      vi.advanceTimersByTime(3 * TRANSFER_POLL_MS);
    });
    expect(vi.mocked(updateUser).mock.calls.length).toBe(1);
  });

  it('offers "Claim Channel" only once a channel is transferable and no import is pending', () => {
    // The channel is transferable, so it is the pending import alone that disables the button.
    open({ youtubeChannels: [channel({ transferable: true })], youtubeImportPending: true });
    expect((screen.getByRole('button', { name: 'Claim Channel' }) as HTMLButtonElement).disabled).toBe(true);
    cleanup();
    const { claimChannels } = open({ youtubeChannels: [channel({ transferable: true })] });
    act(() => screen.getByRole('button', { name: 'Claim Channel' }).click());
    expect(claimChannels).toHaveBeenCalledTimes(1);
  });
});
