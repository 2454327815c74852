// A new channel gets the user's personal block list: once the channel made with the form is
// confirmed, its name is signed with it and every blocked channel is blocked under it on the
// comment server.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Community from '../../../community';
import { ACTIONS } from '../../../core/constants/action-types';
import type { Claim } from '../../../core/daemon/types';
import { makeAction } from '../../../core/state/action';
import { runThunk } from '../../../core/state/test-support/run-thunk';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { PENDING_CLAIMS_POLL_MS } from '../../claims/actions';
import { ChannelForm } from '.';

/**
 * vi.mock is hoisted above the imports, so the array its factory's wrapper writes to has to be
 * hoisted too; an ordinary const would not be initialised in time.
 */
const repeated = vi.hoisted(() => ({ channels: [] as Claim[] }));

vi.mock('../../../community', async (importOriginal) => {
  const actual = await importOriginal<typeof Community>();
  return {
    ...actual,
    // Records the channel and then runs the real action, so the form test can see when the form
    // repeats the list without changing what happens.
    doUpdateBlockListForPublishedChannel: (channel: Claim) => {
      repeated.channels.push(channel);
      return actual.doUpdateBlockListForPublishedChannel(channel);
    },
  };
});

/**
 * The unwrapped action, so the direct tests below do not write to the recorded channels.
 */
const { doUpdateBlockListForPublishedChannel } = await vi.importActual<typeof Community>('../../../community');

/**
 * Builds a full 40-character claim id from one hex digit; the cases below use "ab" as an id that
 * is too short.
 */
const id = (digit: string) => digit.repeat(40);
const NEW_CHANNEL: Claim = { claim_id: id('f'), name: '@fresh', value_type: 'channel', txid: 'tx-fresh', nout: 0 };
const SPAMMER = `zorv://@spammer#${id('a')}`;
const TROLL = `zorv://@troll#${id('b')}`;

beforeEach(() => {
  repeated.channels = [];
  // An observer that never reports anything, enough for drawn components that construct one.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  cleanup();
  closeTestStores();
  // The form test fakes the interval functions; real ones must be back before another test runs.
  vi.useRealTimers();
});

/**
 * The comment server refuses the channel with id 'a' and accepts the others. As that one is listed
 * first, the second block call happens only if a refusal does not stop the loop.
 */
function standIns(sign: () => Promise<unknown> = () => Promise.resolve({ signature: 'sig', signing_ts: '1700000000' })) {
  return {
    daemon: { channel_sign: vi.fn(sign) },
    commentServer: {
      moderation_block: vi.fn((params: { blocked_channel_id: string }) =>
        params.blocked_channel_id === id('a') ? Promise.reject(new Error('refused')) : Promise.resolve({}),
      ),
    },
  };
}

const blockState = (list: readonly string[]) => ({ comments: { moderationBlockList: list } });

describe('repeating the block list under a new channel', () => {
  it('signs the channel name with the new channel, then blocks each listed channel under it, past a refusal', async () => {
    const extra = standIns();
    await runThunk(doUpdateBlockListForPublishedChannel(NEW_CHANNEL), blockState([SPAMMER, TROLL]), extra).result;
    expect(extra.daemon.channel_sign).toHaveBeenCalledWith({ channel_id: id('f'), hexdata: Buffer.from('@fresh').toString('hex') });
    const signedBy = { mod_channel_id: id('f'), mod_channel_name: '@fresh', signature: 'sig', signing_ts: '1700000000' };
    // Both calls carry the same signature, matching the single signing, and the refused call is
    // recorded as well because the mock notes its arguments before rejecting.
    expect(extra.commentServer.moderation_block.mock.calls.map(([params]) => params)).toEqual([
      { ...signedBy, blocked_channel_id: id('a'), blocked_channel_name: '@spammer' },
      { ...signedBy, blocked_channel_id: id('b'), blocked_channel_name: '@troll' },
    ]);
  });

  // The last column says whether signing is attempted. With nothing to block, the wallet is not
  // asked at all; with a blockable channel it is asked once, and a failed or empty answer ends the
  // work there.
  it.each([
    ['the signature fails', [SPAMMER], () => Promise.reject(new Error('wallet locked')), true],
    ['the daemon gives no signature', [SPAMMER], () => Promise.resolve({}), true],
    ['the list is empty', [], undefined, false],
    // Only whole channel ids can be blocked, and a channel does not block itself.
    ['the list names no whole channel id', ['zorv://@short#ab', 'zorv://stream#' + id('c'), `zorv://@fresh#${id('f')}`, 'not a url'], undefined, false],
  ])('blocks nothing when %s', async (_case, list, sign, signs) => {
    // An undefined sign falls back to the working default, so those cases block nothing because of
    // their list and not because of a failed signature.
    const extra = standIns(sign);
    await runThunk(doUpdateBlockListForPublishedChannel(NEW_CHANNEL), blockState(list), extra).result;
    expect(extra.daemon.channel_sign).toHaveBeenCalledTimes(signs ? 1 : 0);
    expect(extra.commentServer.moderation_block).not.toHaveBeenCalled();
  });

  it('repeats the list for a channel made with the form once it is confirmed, not before', async () => {
    // Fakes just the interval functions, so the test decides when a poll happens while setTimeout
    // keeps running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let confirmations = 0;
    const daemon = {
      channel_create: vi.fn(() => Promise.resolve({ outputs: [NEW_CHANNEL] })),
      txo_list: vi.fn(() => Promise.resolve({ items: [{ claim_id: NEW_CHANNEL.claim_id, confirmations }] })),
      claim_list: vi.fn(() => Promise.resolve({ items: [{ ...NEW_CHANNEL, confirmations: 1 }] })),
      resolve: vi.fn(() => Promise.resolve({})),
    };
    const onDone = vi.fn();
    const balance = makeAction(ACTIONS.UPDATE_BALANCE, { data: { balance: 10, totalBalance: 10 } } as never);
    drawInFrame(<ChannelForm onDone={onDone} />, { actions: [balance], extra: { daemon } as never });
    // Typed without the "@", which createChannel puts in front before it calls doCreateChannel.
    fireEvent.change(screen.getByPlaceholderText('MyAwesomeChannel'), { target: { value: 'fresh' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));

    // Moves the clock by exactly one polling interval; act applies the state updates this causes
    // before the test goes on.
    const poll = async () => {
      await act(async () => {
        vi.advanceTimersByTime(PENDING_CLAIMS_POLL_MS);
        await Promise.resolve();
      });
    };
    await poll();
    // Waits until the poll has really asked for the outputs; otherwise the empty list checked next
    // would prove nothing.
    await waitFor(() => expect(daemon.txo_list).toHaveBeenCalledTimes(1));
    expect(repeated.channels).toEqual([]);
    // txo_list reads this variable on each call, so the next poll sees the same channel as
    // confirmed.
    confirmations = 1;
    await poll();
    await waitFor(() => expect(repeated.channels).toEqual([expect.objectContaining({ claim_id: NEW_CHANNEL.claim_id })]));
  });
});
