// A zorv:// link handed over by the host, below the real store, history and show page.
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { loadClaimsPages } from '../claims/dialogs';
import { analytics } from '../core/analytics';
import { ACTIONS, SETTINGS } from '../core/constants';
import type { Claim } from '../core/daemon/types';
import { resolved, streamClaim } from '../core/test-support/claim-views';
import { FileRenderInitiator, selectPlayingUri } from '../media';
import { LINK_PAGE_WAIT_MS, openZorvLink } from './open-link';
import { drawWithStore, standInDaemon } from './test-support/claim-views';

/**
 * A timeout of zero fires after the promise callbacks already queued, so mocked answers reach the
 * store first, and `act` then applies the redraws. It needs the real `setTimeout`: under the fake
 * timers of the last group it would wait forever.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

it('asks for the claim of a link as the link arrives, and not again when its page draws', async () => {
  const { ShowPage } = await loadClaimsPages();
  const daemon = standInDaemon();
  // A "not found" answer is enough here: it counts as an answer, so the move to the page still
  // happens.
  daemon.resolve.mockImplementation((() => Promise.resolve({ 'zorv://@chan#1/video#2': { error: { name: 'NOT_FOUND', text: 'not found' } } })) as never);
  const { store, history, rerender } = drawWithStore(<div />, { path: '/$/discover', daemon });
  const opened = vi.spyOn(analytics, 'openUrlEvent').mockImplementation(() => undefined);
  act(() => openZorvLink('zorv://@chan#1/video#2', store.dispatch));
  expect(opened).toHaveBeenCalledWith('/@chan:1/video:2');
  opened.mockRestore();
  // Checked before anything is awaited, so the request has to go out in the same synchronous run
  // as the link.
  expect(daemon.resolve.mock.calls.map(([params]) => (params as { urls: string[] }).urls)).toEqual([['zorv://@chan#1/video#2']]);
  // The app keeps its page until the answer is stored.
  expect(history.location.pathname).toBe('/$/discover');
  await settle();
  expect(history.location.pathname).toBe('/@chan:1/video:2');
  // The move alone draws nothing here, because the tree so far is an empty div. Drawing the show
  // page by hand gives it the chance to send a second request, which the final count would catch.
  rerender(<ShowPage FilePage={() => null} />);
  await settle();
  await settle();
  expect(daemon.resolve).toHaveBeenCalledTimes(1);
});

describe('a link to a video the page would start by itself', () => {
  // Without a fee the `fee` key is left out altogether, not set to undefined.
  const clip = (fee?: { amount: string; currency: string }) =>
    streamClaim('clip', {
      value: { title: 'A clip', source: { media_type: 'video/mp4' }, video: { duration: 100 }, ...(fee ? { fee } : {}) },
    } as Partial<Claim>);

  // The columns after the name are the fee, the autoplay setting, whether the store holds the
  // claim beforehand, and the expected number of `get` calls.
  it.each<[string, { amount: string; currency: string } | undefined, boolean, boolean, number]>([
    ['a free video with autoplay on is fetched once, before its page draws', undefined, true, false, 1],
    ['a free video the store knows already is fetched once, before its resolve answers', undefined, true, true, 1],
    ['a priced video waits for its purchase', { amount: '0.05', currency: 'QRC' }, true, false, 0],
    ['a free video with autoplay off waits for a click', undefined, false, false, 0],
  ])('%s', async (_case, fee, autoplay, known, gets) => {
    const { ShowPage } = await loadClaimsPages();
    const claim = clip(fee);
    const uri = claim.permanent_url as string;
    const daemon = standInDaemon();
    // A claim the store knows is asked for again, and that answer never comes.
    daemon.resolve.mockImplementation((() => (known ? new Promise<never>(() => undefined) : Promise.resolve({ [uri]: claim }))) as never);
    // The daemon's `get` stays under way: only whether and when it was asked matters here.
    const get = vi.fn((_params: unknown) => new Promise<never>(() => undefined));
    // These actions set up the state before the link opens: the autoplay setting, and for a known
    // claim its resolved entry as well.
    const { store, rerender } = drawWithStore(<div />, {
      path: '/$/discover',
      daemon: { ...daemon, get } as never,
      actions: [{ type: ACTIONS.CLIENT_SETTING_CHANGED, data: { key: SETTINGS.AUTOPLAY, value: autoplay } }, ...(known ? [resolved({ [uri]: claim })] : [])],
    });
    act(() => openZorvLink(uri, store.dispatch));
    await settle();
    // Each drawing of the file page notes how many `get` calls had been made by then. The first
    // entry tells a fetch started by the link from one started by `FileRenderInitiator`, which can
    // only run after that drawing.
    const getsAtFirstDraw: number[] = [];
    const FilePage = ({ uri: shown }: { readonly uri: string }) => {
      getsAtFirstDraw.push(get.mock.calls.length);
      return <FileRenderInitiator uri={shown} />;
    };
    rerender(<ShowPage FilePage={FilePage} />);
    await settle();
    expect(getsAtFirstDraw[0]).toBe(gets);
    // Counted again after the page has settled: with 1 the initiator must not fetch a second time,
    // with 0 it must not start the video either.
    expect(get).toHaveBeenCalledTimes(gets);
    // `gets` also serves as a flag: 1 expects the clip's address as the playing one, 0 expects
    // null.
    expect(selectPlayingUri(store.getState() as never)?.uri ?? null).toBe(gets ? uri : null);
  });

  it('is playing by the first drawing after its claim is stored, not one drawing later', async () => {
    const claim = clip();
    const uri = claim.permanent_url as string;
    const daemon = standInDaemon();
    // The mock puts the promise's own resolver here when `resolve` is called, so the test decides
    // when the claim arrives.
    let answer: (value: unknown) => void = () => undefined;
    daemon.resolve.mockImplementation((() => new Promise((resolve) => (answer = resolve))) as never);
    const get = vi.fn((_params: unknown) => new Promise<never>(() => undefined));
    const { store } = drawWithStore(<div />, {
      path: '/$/discover',
      daemon: { ...daemon, get } as never,
      actions: [{ type: ACTIONS.CLIENT_SETTING_CHANGED, data: { key: SETTINGS.AUTOPLAY, value: true } }],
    });
    act(() => openZorvLink(uri, store.dispatch));
    // The views draw a store update in a microtask after it, as React does: what they find then.
    const atDrawing: (string | null)[] = [];
    // Later store updates also find the claim, so this flag limits the sample to the first one.
    let seen = false;
    const stop = store.subscribe(() => {
      if (seen || !(store.getState() as { claims: { claimsByUri: Record<string, unknown> } }).claims.claimsByUri[uri]) return;
      seen = true;
      // The microtask runs once the current synchronous work is over. Playback started by a later
      // timer would be missed and recorded as null.
      queueMicrotask(() => atDrawing.push(selectPlayingUri(store.getState() as never)?.uri ?? null));
    });
    answer({ [uri]: claim });
    await settle();
    stop();
    // `[null]` would mean playback began too late, and an empty list that the claim never reached
    // the store.
    expect(atDrawing).toEqual([uri]);
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('the page of a link whose claim is slow to answer', () => {
  const never = () => new Promise<never>(() => undefined);

  it('is shown once the longest wait has passed, and the claim is still asked for once', async () => {
    // Promises and microtasks stay real, so mocked answers still arrive while the clock stands
    // still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const daemon = standInDaemon();
      daemon.resolve.mockImplementation(never as never);
      const { store, history } = drawWithStore(<div />, { path: '/$/discover', daemon });
      act(() => openZorvLink('zorv://@chan#1/video#2', store.dispatch));
      // One millisecond short of the limit the old page must still be there; the next single
      // millisecond brings the move.
      act(() => void vi.advanceTimersByTime(LINK_PAGE_WAIT_MS - 1));
      expect(history.location.pathname).toBe('/$/discover');
      act(() => void vi.advanceTimersByTime(1));
      expect(history.location.pathname).toBe('/@chan:1/video:2');
      expect(daemon.resolve).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, or later tests would inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('is not shown over the page of a link opened after it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const daemon = standInDaemon();
      // The address decides the answer: the "slow" link stays pending for good, while the other
      // gets "not found" at once.
      daemon.resolve.mockImplementation((({ urls }: { urls: string[] }) =>
        urls[0].includes('slow') ? never() : Promise.resolve({ [urls[0]]: { error: { name: 'NOT_FOUND', text: 'not found' } } })) as never);
      const { store, history } = drawWithStore(<div />, { path: '/$/discover', daemon });
      act(() => openZorvLink('zorv://@chan#1/slow#2', store.dispatch));
      act(() => openZorvLink('zorv://@chan#1/quick#3', store.dispatch));
      // These two awaits let the quick link's answer pass through its promise callbacks; `settle`
      // can't be used while `setTimeout` is fake.
      await act(async () => await Promise.resolve());
      await act(async () => await Promise.resolve());
      expect(history.location.pathname).toBe('/@chan:1/quick:3');
      // Both links were opened at the same fake time, so this reaches the end of the slow link's
      // wait too. The path must stay at `quick:3` and not jump to `slow:2`.
      act(() => void vi.advanceTimersByTime(LINK_PAGE_WAIT_MS));
      expect(history.location.pathname).toBe('/@chan:1/quick:3');
    } finally {
      vi.useRealTimers();
    }
  });
});
