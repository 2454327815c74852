// The video viewer through the app's store: outside a list its next claim is the first related
// claim, so the countdown to it shows at the end with autoplay next on; the autoplay-next button
// turns the setting over and says so in a toast.
import { act, cleanup, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selectClientSetting } from '../../../account';
import { getRelatedSearchOptions } from '../../../claims';
import { ACTIONS } from '../../../core/constants/action-types';
import type { Claim } from '../../../core/daemon';
import { buildSearchQueryString } from '../../../core/search/query';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { fakeEngine } from '../../player/test-support/fake-player';
import type { PlayerEngine } from '../../player/types';
import { ConnectedVideoViewer, type VideoViewerOwnProps } from './index';

/**
 * Pads the number in hexadecimal to 40 digits, so id(90) is 38 zeros followed by 5a. Different
 * numbers give different ids of equal length.
 */
const id = (n: number) => n.toString(16).padStart(40, '0');
/**
 * The same text is the permanent address in the resolved claims, the uri given to the viewer and
 * the entry in the search results, so all three match as plain strings.
 */
const uri = (n: number) => `zorv://clip-${n}#${id(n)}`;
const stream = (n: number, title: string): Claim => ({
  claim_id: id(n),
  name: `clip-${n}`,
  value_type: 'stream',
  permanent_url: uri(n),
  canonical_url: uri(n),
  value: { title, stream_type: 'video', video: { duration: 30 } },
  signing_channel: { claim_id: id(90), name: '@maker', value_type: 'channel', canonical_url: `zorv://@maker#${id(90)}` },
});

// The viewer's own props, and the player library a test hands it.
const Viewer = ConnectedVideoViewer as unknown as ComponentType<VideoViewerOwnProps & { loadEngine: () => Promise<PlayerEngine> }>;

// The player probes the stream address before it starts.
beforeEach(() => {
  // The stub echoes the requested address with no redirect and empty headers, so a probe succeeds
  // without a server on the port the viewer is given.
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => Promise.resolve({ redirected: false, url, headers: new Headers() })),
  );
});

// Unmounting comes first, while the stores and the fetch stub that the drawn tree may still use
// are in place.
afterEach(() => {
  cleanup();
  closeTestStores();
  vi.unstubAllGlobals();
});

/**
 * Awaiting an empty async act lets promise callbacks that are already queued run, and applies the
 * state updates they cause before the test goes on.
 */
const settle = () => act(async () => {});

/** The viewer of claim 1, ready to play, with the given client settings. */
async function playing(settings: Record<string, unknown> = {}) {
  // A fresh fake for each call, so the player returned below belongs to this drawing and not to an
  // earlier test.
  const fake = fakeEngine();
  const drawn = drawInFrame(<Viewer uri={uri(1)} source="http://localhost:5280/stream/1" contentType="video/mp4" loadEngine={fake.load} />, {
    actions: [
      makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, {
        data: {
          resolveInfo: Object.fromEntries(
            [stream(1, 'Morning run'), stream(2, 'Evening walk'), stream(3, 'Night ride')].map((c) => [c.permanent_url, { stream: c }]),
          ),
        },
      }),
      ...Object.entries(settings).map(([key, value]) => makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key, value } })),
    ],
  });
  // The engine arrives through a promise, so it has to settle before ready is fired. The second
  // wait lets the work that follows ready finish before the player is handed to the test.
  await settle();
  act(() => void fake.ready());
  await settle();
  return { ...drawn, player: fake.last().player };
}

/** The related search of claim 1 answers with these claims. */
function relatedFound(store: ReturnType<typeof drawInFrame>['store'], uris: string[]) {
  // The title must stay the one given to claim 1 in playing, and the id that of claim 1. The
  // results are stored under this query, so a different title would file them where the viewer
  // does not look.
  const query = buildSearchQueryString('Morning run', getRelatedSearchOptions(false, false, id(1)));
  act(() => void store.dispatch(makeAction(ACTIONS.SEARCH_SUCCESS, { data: { query, from: 0, size: 20, uris } })));
}

describe('the next claim outside a list', () => {
  it('is the first related claim: the countdown to it shows at the end with autoplay next on', async () => {
    const { store, player } = await playing({ autoplay_next: true });
    // The results arrive after the viewer is drawn, so the test also covers the viewer picking up
    // a next claim that was unknown when playback began.
    relatedFound(store, [uri(2), uri(3)]);
    act(() => player.trigger('ended'));
    const countdown = document.querySelector('.autoplay-countdown');
    expect(countdown?.textContent).toContain('Up Next by');
    // This is the title of claim 2, the first of the two results. Taking the last one would show
    // "Night ride" instead.
    expect(countdown?.textContent).toContain('Evening walk');
    expect(screen.getByText(/Playing in 5 seconds/)).toBeTruthy();
  });

  // Each row breaks one condition alone: the first has a related claim but the setting off, the
  // second has the setting on but no claim to go to.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['autoplay next is off', { autoplay_next: false }, [uri(2)]],
    ['the related search has not answered', { autoplay_next: true }, []],
  ])('no countdown shows when %s', async (_case, settings, related) => {
    const { store, player } = await playing(settings);
    // With an empty list no search action is sent at all, which stands for a search still under
    // way and not for one that found nothing.
    if (related.length > 0) relatedFound(store, related);
    act(() => player.trigger('ended'));
    expect(document.querySelector('.autoplay-countdown')).toBeNull();
  });
});

describe('the autoplay-next button', () => {
  it.each<[string, boolean, boolean, string]>([
    ['on', true, false, 'Autoplay Next is off.'],
    ['off', false, true, 'Autoplay Next is on.'],
  ])('turns autoplay next over from %s and says so in a toast', async (_case, before, after, message) => {
    const { store, player } = await playing({ autoplay_next: before });
    // The click handler is taken from the button's options on the control bar and called directly,
    // so the test needs no drawn button.
    const toggle = player.controlBar.getChild('AutoplayNextButton')?.options.onClick as () => void;
    act(() => toggle());
    const state = store.getState() as never;
    expect(selectClientSetting(state, 'autoplay_next')).toBe(after);
    const toasts = (store.getState() as { notifications: { toasts: { params: { message: string } }[] } }).notifications.toasts;
    // Comparing the whole list also proves that one press gives exactly one toast.
    expect(toasts.map((toast) => toast.params.message)).toEqual([message]);
  });
});
