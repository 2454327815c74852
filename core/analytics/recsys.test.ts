/*
 * Runs the click-stream recorder against a plain `world` object as its state, with selectors
 * registered as neighbours that read it. Each recorder gets predictable uuids and a beacon
 * function that gathers accepted bodies in `beacons`, while the clock stands at 1000. Tests change
 * `world` between calls to switch sharing, the playing video or the floating player, then check
 * which entries remain and which were sent. The neighbours must be registered before anything is
 * recorded, since the recorder looks its selectors up on use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearNeighbours, registerNeighbours } from '../state/neighbours';
import { DEFAULT_RECSYS_ID, createRecsys } from './recsys';
import type { RecsysEntry } from './recsys';

interface World {
  settings?: { share_usage_data?: boolean };
  playing?: string;
  primary?: string;
  floating?: boolean;
  recsysIds: Record<string, string>;
}

const A = 'a'.repeat(40);
const B = 'b'.repeat(40);
const C = 'c'.repeat(40);
const uriOf = (id: string) => `zorv://clip-${id.slice(0, 1)}#${id}`;
const START = { event: 0, offset: 0 };

let world: World;
let beacons: { url: string; body: RecsysEntry }[];

/**
 * `taken` is the platform's answer. A refused body is not gathered, and accepted ones are parsed
 * back from JSON, so fields left undefined are absent.
 */
function recorder(taken = true) {
  let n = 0;
  return createRecsys({
    // Reads the variable on each call, so a test may change `world` after the recorder is made.
    getState: () => world,
    collectorUrl: 'http://collector.test/log/video/view',
    uuid: () => `uuid-${String(++n)}`,
    sendBeacon: (url, body) => {
      if (taken) beacons.push({ url, body: JSON.parse(body) as RecsysEntry });
      return taken;
    },
  });
}

beforeEach(() => {
  world = { settings: { share_usage_data: true }, recsysIds: {} };
  beacons = [];
  // Only `Date` is faked, which fixes `pageLoadedAt` and `pageExitedAt` at 1000 and leaves the
  // real timers running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1000);
  registerNeighbours({
    selectDaemonSettings: (state: unknown) => (state as World).settings,
    selectUser: () => ({ id: 42 }),
    selectRecsysIdForClaimId: (claimId: string) => (state: unknown) => (state as World).recsysIds[claimId],
    selectPlayingUri: (state: unknown) => ((state as World).playing ? { uri: (state as World).playing } : null),
    selectPrimaryUri: (state: unknown) => (state as World).primary,
    selectClientSetting: (state: unknown, key: string) => (key === 'floating_player' ? (state as World).floating : undefined),
    // The claim id is the part after `#`, so `uriOf(C)` leads back to `C`, as the floating-player
    // check needs.
    selectClaimForUri: (uri: string) => () => ({ claim_id: uri.split('#')[1] as string, name: 'clip', value_type: 'stream' }),
  });
});
afterEach(() => {
  clearNeighbours();
  vi.useRealTimers();
});

describe('recording', () => {
  it('records recommendations, clicks and player events per claim', () => {
    const recsys = recorder();
    world.recsysIds[A] = 'ranker-1';
    recsys.onRecsLoaded(A, [uriOf(B), `zorv://@chan#${C}`]);
    recsys.onClickedRecommended(A, B);
    // This id was not among the recommendations, so -1 is recorded after the 0 for `B`.
    recsys.onClickedRecommended(A, 'f'.repeat(40));
    // `B` already has an entry from the click, linked by `parentUuid`, so the event joins it
    // instead of starting another.
    recsys.onRecsysPlayerEvent(B, { event: 2, offset: 3, arg: 9 }, true);
    expect(recsys.entries[A]).toEqual({
      uuid: 'uuid-1',
      uid: 42,
      claimId: A,
      pageLoadedAt: 1000,
      recsysId: 'ranker-1',
      recClaimIds: [B, C],
      recClickedVideoIdx: [0, -1],
      events: [],
    });
    expect(recsys.entries[B]).toEqual({
      uuid: 'uuid-2',
      parentUuid: 'uuid-1',
      uid: 42,
      claimId: B,
      pageLoadedAt: 1000,
      recClickedVideoIdx: [],
      events: [{ event: 2, offset: 3, arg: 9 }],
      isEmbed: true,
    });
  });

  it('records "seekra-v0" without a recommender id, and nothing for a click without a parent entry', () => {
    const recsys = recorder();
    recsys.onRecsLoaded(A, []);
    recsys.onClickedRecommended(C, B);
    expect(recsys.entries[A]?.recsysId).toBe(DEFAULT_RECSYS_ID);
    expect(Object.keys(recsys.entries)).toEqual([A]);
  });
});

describe('sending', () => {
  it.each([
    ['sharing on', { share_usage_data: true }, 1, []],
    ['sharing not known yet', undefined, 0, [A]],
    ['sharing off', { share_usage_data: false }, 0, []],
  ])('on navigation with %s', (_case, settings, sent, kept) => {
    const recsys = recorder();
    // The event is recorded while sharing is on; the setting changes only afterwards. Unknown
    // keeps the entry for a later try, while off deletes it unsent.
    recsys.onRecsysPlayerEvent(A, START);
    world.settings = settings;
    recsys.onNavigate();
    expect(beacons).toHaveLength(sent);
    expect(Object.keys(recsys.entries)).toEqual(kept);
    if (sent) expect(beacons[0]).toMatchObject({ url: 'http://collector.test/log/video/view', body: { claimId: A, pageExitedAt: 1000, events: [START] } });
  });

  it('starts no entries while sharing is off, and sends none recorded then once it is on', () => {
    const recsys = recorder();
    world.settings = { share_usage_data: false };
    recsys.onRecsysPlayerEvent(A, START);
    recsys.onRecsLoaded(B, [uriOf(C)]);
    world.settings = { share_usage_data: true };
    recsys.onNavigate();
    expect(recsys.entries).toEqual({});
    expect(beacons).toEqual([]);
  });

  it("keeps a child entry without recommendations and the floating player's claim on navigation", () => {
    const recsys = recorder();
    world.floating = true;
    world.playing = uriOf(C);
    recsys.onRecsLoaded(A, [uriOf(B)]);
    // `B` is kept as a child entry with no recommendations loaded. `C` starts with an empty
    // recommendation list and no parent, so only being the floating player's claim holds it back.
    recsys.onClickedRecommended(A, B);
    recsys.onRecsysPlayerEvent(C, START);
    recsys.onNavigate();
    expect(beacons.map(({ body }) => body.claimId)).toEqual([A]);
    expect(Object.keys(recsys.entries).sort()).toEqual([B, C]);
  });

  it.each([
    ["the file page's own video", false, uriOf(A), uriOf(A), 0, undefined],
    ["another video than the page's", false, uriOf(A), uriOf(B), 1, undefined],
    ['an embedded player', true, uriOf(A), uriOf(A), 1, true],
  ])('disposing the player of %s', (_case, embedded, playing, primary, sent, isEmbed) => {
    const recsys = recorder();
    // A player that is not embedded and shows the page's primary video leaves its entry unsent on
    // disposal. Being embedded skips that check and marks the entry.
    world.playing = playing;
    world.primary = primary;
    recsys.onRecsysPlayerEvent(A, START);
    recsys.onPlayerDispose(A, embedded);
    expect(beacons).toHaveLength(sent);
    if (sent) expect(beacons[0]?.body.isEmbed).toBe(isEmbed);
  });

  it('keeps an entry the platform did not take', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const recsys = recorder(false);
    recsys.onRecsysPlayerEvent(A, START);
    // One refusal logs one error and leaves the entry in place, so a later call can send it.
    recsys.sendRecsysEntry(A);
    expect(Object.keys(recsys.entries)).toEqual([A]);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
