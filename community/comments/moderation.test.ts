// Moderation actions against the comment stand-in, which checks every channel signature against
// the channel's key, and against a scripted server for the refusal cases.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { createCommentServerClient } from '../../core/comments/client';
import type { AnyAction } from '../../core/state/action';
import { makeRecordingDispatch } from '../../core/state/test-support/run-thunk';
import type { Thunk, ThunkExtra } from '../../core/state/thunk';
import { start } from '../../localnet/comments/index';
import { startFakeDaemon, type FakeChannel, type FakeDaemon } from '../../localnet/test-support/fake-daemon';
import { BLOCK_LEVEL } from './constants';
import { doUpdateBlockListForPublishedChannel } from './moderation';
import {
  doCommentModBlock,
  doCommentModToggleBlock,
  doCommentModUnBlock,
  doFetchCreatorSettings,
  doFetchModBlockedList,
  doUpdateCreatorSettings,
} from './moderation';

/**
 * Pads to forty characters because CLAIM_ID in moderation.ts accepts nothing shorter: id(0xa1)
 * gives 38 zeros followed by "a1". An unpadded id would be filtered out when the block list is
 * repeated under a new channel.
 */
const id = (n: number) => n.toString(16).padStart(40, '0');
const MINE_A = id(0xa1);
const MINE_B = id(0xa2);
const OTHER = id(0xb1);
const TROLL = id(0xe1);
const TROLL_URI = `zorv://@troll#${TROLL}`;

/**
 * The daemon and the channel keys last for the whole run of tests, while server and dataDir are
 * replaced before each test.
 */
let daemon: FakeDaemon;
const channels: Record<string, FakeChannel> = {};
let server: { url: string; close(): Promise<void> };
let dataDir: string;

// TROLL is registered with the daemon but not kept in channels, so signer throws if a test ever
// tries to act as it.
beforeAll(async () => {
  daemon = await startFakeDaemon();
  channels[MINE_A] = daemon.addChannel(MINE_A, '@mine-a');
  channels[MINE_B] = daemon.addChannel(MINE_B, '@mine-b');
  channels[OTHER] = daemon.addChannel(OTHER, '@other');
  daemon.addChannel(TROLL, '@troll');
});

afterAll(async () => {
  await daemon.close();
});

// A new data directory and server for each test keep the blocks and settings stored by one test
// out of the next. Port 0 lets the system pick a free port, so the address has to be read from
// server.url.
beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'moderation-'));
  server = await start({ port: 0, dataDir, daemonUrl: daemon.url, seed: {} });
});

// The server is closed before its directory is removed, so it no longer works on files that are
// being deleted.
afterEach(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const claim = (claimId: string, name: string) => ({ claim_id: claimId, name, value_type: 'channel' });
/**
 * byId holds both claims whatever is passed in, so the list in myChannelClaims alone decides which
 * channels act. The empty sync part lets the actions past their preferences check; the test that
 * wants them held back sets prefsReady to false.
 */
const stateWith = (mine: string[]) => ({
  sync: {},
  comments: {},
  claims: {
    myChannelClaims: mine,
    byId: { [MINE_A]: claim(MINE_A, '@mine-a'), [MINE_B]: claim(MINE_B, '@mine-b') },
  },
});

/** The daemon's `channel_sign`, made with the fixture channels' keys, recording what was signed. */
function signer(signedTexts: string[]) {
  return {
    // Takes the same parameters as the daemon call and decodes the hex again, so a test can
    // compare the signed text with a plain channel name.
    channel_sign: async ({ channel_id, hexdata }: { channel_id: string; hexdata: string }) => {
      const text = Buffer.from(hexdata, 'hex').toString('utf8');
      signedTexts.push(`${channel_id}:${text}`);
      const channel = channels[channel_id];
      // signName catches this error, so an unknown channel shows up in the action as a missing
      // signature and not as a rejected thunk.
      if (!channel) throw new Error('Couldn\u2019t find private key for channel');
      return daemon.sign(channel, text);
    },
  };
}

/** Runs a thunk with the stand-in clients; the comment client records every request it sends. */
async function run(thunk: Thunk<Promise<void>, never>, state: unknown, commentServer?: unknown) {
  const dispatched: AnyAction[] = [];
  const requests: { method: string; params: Record<string, unknown> }[] = [];
  const signed: string[] = [];
  const client = createCommentServerClient({
    defaultUrl: `${server.url}/api/v2`,
    // Records the request before passing it on, so a call the server refuses is still listed.
    fetch: (input, init) => {
      const body = JSON.parse(String(init.body)) as { method: string; params: Record<string, unknown> };
      requests.push({ method: body.method, params: body.params });
      return fetch(input, init);
    },
  });
  // The double cast is needed because the object carries just the two clients these thunks read
  // from extra.
  const extra = { daemon: signer(signed), commentServer: commentServer ?? client } as unknown as ThunkExtra;
  await makeRecordingDispatch(() => state, extra, dispatched)(thunk as Thunk<Promise<void>>);
  return { dispatched, requests, signed, types: dispatched.map((action) => action.type) };
}

/**
 * Actions are typed without a data field here, so the cast is kept in one place; a missing action
 * gives undefined and lets the following expectation fail with a readable difference.
 */
const dataOf = (action: AnyAction | undefined): unknown => (action as { data?: unknown } | undefined)?.data;

const toasts = (dispatched: AnyAction[]) =>
  dispatched.filter((action) => action.type === ACTIONS.CREATE_TOAST).map((action) => (dataOf(action) as { params: Record<string, unknown> }).params);

describe('blocking across my channels', () => {
  it('sends one block per channel, each signed by that channel over its own name, and both channels hold the block', async () => {
    const state = stateWith([MINE_A, MINE_B]);
    const { requests, signed, types, dispatched } = await run(doCommentModBlock(TROLL_URI, 600), state);
    // Sorted, like the channel ids below, because the calls for several channels run side by side
    // and their order is not part of what is promised.
    expect(signed.sort()).toEqual([`${MINE_A}:@mine-a`, `${MINE_B}:@mine-b`]);
    const blocks = requests.filter((request) => request.method === 'moderation.Block');
    expect(blocks.map((request) => request.params.mod_channel_id).sort()).toEqual([MINE_A, MINE_B]);
    for (const { params } of blocks) {
      expect(params).toMatchObject({ blocked_channel_id: TROLL, blocked_channel_name: '@troll', block_all: false, time_out: 600 });
      // At the personal level the creator fields are undefined and are dropped from the request,
      // not sent as empty values.
      expect(params).not.toHaveProperty('creator_channel_id');
    }
    // On success the toast comes after the completed action; on a refusal it comes before the
    // failed one, as the scripted cases below expect.
    expect(types).toEqual([ACTIONS.COMMENT_MODERATION_BLOCK_STARTED, ACTIONS.COMMENT_MODERATION_BLOCK_COMPLETE, ACTIONS.CREATE_TOAST]);
    expect(toasts(dispatched)).toEqual([{ message: 'Channel "@troll" blocked.', linkText: 'See All', linkTarget: '/settings/block_and_mute' }]);

    const fetched = await run(doFetchModBlockedList(), state);
    const completed = fetched.dispatched.find((action) => action.type === ACTIONS.COMMENT_MODERATION_BLOCK_LIST_COMPLETED);
    // The time-out is sent as 600 and comes back as 600e9, so the two directions use different
    // units. Lists without entries are reported as null, not as empty arrays.
    expect(dataOf(completed)).toMatchObject({
      personalBlockList: [TROLL_URI],
      adminBlockList: null,
      moderatorBlockList: null,
      personalTimeoutMap: { [TROLL_URI]: expect.objectContaining({ bannedFor: 600e9 }) },
    });
    // Two channels mean two list requests, yet the merged list above holds the troll once.
    expect(fetched.requests.filter((request) => request.method === 'moderation.BlockedList')).toHaveLength(2);
  });

  it('an unblock sends global_un_block false and no time-out', async () => {
    const state = stateWith([MINE_A]);
    // The block is made in a run of its own, so its request does not appear among those checked
    // for the unblock.
    await run(doCommentModBlock(TROLL_URI), state);
    const { requests, types } = await run(doCommentModUnBlock(TROLL_URI, false), state);
    expect(requests.map((request) => request.method)).toEqual(['moderation.UnBlock']);
    expect(requests[0]?.params).toMatchObject({ global_un_block: false, un_blocked_channel_id: TROLL, un_blocked_channel_name: '@troll' });
    expect(requests[0]?.params).not.toHaveProperty('time_out');
    expect(types).toEqual([ACTIONS.COMMENT_MODERATION_UN_BLOCK_STARTED, ACTIONS.COMMENT_MODERATION_UN_BLOCK_COMPLETE, ACTIONS.CREATE_TOAST]);
  });

  // The two refusals belong to MINE_A and MINE_B in that order, and null lets that channel's call
  // succeed. An undefined errorToast marks the case that is expected to complete.
  it.each([
    ['a channel that does not control its name counts as done', ['validation is disallowed for non controlling channels', null], undefined],
    ['two refusals make one toast, each line naming its channel', ['m1', 'm2'], '@mine-a: m1,@mine-b: m2'],
  ])('%s', async (_case, refusals, errorToast) => {
    const scripted = {
      moderation_block: async (params: Record<string, unknown>) => {
        const refusal = refusals[params.mod_channel_id === MINE_A ? 0 : 1];
        if (refusal) throw new Error(refusal);
      },
    };
    const { types, dispatched } = await run(doCommentModBlock(TROLL_URI), stateWith([MINE_A, MINE_B]), scripted);
    if (errorToast) {
      // Two refused channels still lead to one toast and one failed action, since the results are
      // gathered before anything is told.
      expect(types).toEqual([ACTIONS.COMMENT_MODERATION_BLOCK_STARTED, ACTIONS.CREATE_TOAST, ACTIONS.COMMENT_MODERATION_BLOCK_FAILED]);
      expect(toasts(dispatched)).toEqual([{ message: errorToast, isError: true }]);
    } else {
      expect(types).toEqual([ACTIONS.COMMENT_MODERATION_BLOCK_STARTED, ACTIONS.COMMENT_MODERATION_BLOCK_COMPLETE, ACTIONS.CREATE_TOAST]);
    }
  });

  it.each([
    ['moderator', BLOCK_LEVEL.MODERATOR, `zorv://@other#${OTHER}`],
    ['admin', BLOCK_LEVEL.ADMIN, ''],
  ])('at %s level with no channel of mine entitled sends nothing and fails without a toast', async (_case, level, creatorUri) => {
    // No acting ids are given and the state holds no moderator status, so the search among my
    // channels finds none. The started action is still sent first and is closed by the failed one.
    const { requests, types } = await run(doCommentModToggleBlock(false, TROLL_URI, creatorUri, [], level), stateWith([MINE_A]));
    expect(requests).toEqual([]);
    expect(types).toEqual([ACTIONS.COMMENT_MODERATION_BLOCK_STARTED, ACTIONS.COMMENT_MODERATION_BLOCK_FAILED]);
  });

  it.each([
    ['before the preferences are read', { ...stateWith([MINE_A]), sync: { prefsReady: false } }, 'Please wait a bit, we are still getting your account ready.'],
    ['without a channel of mine', stateWith([]), 'Create a channel to change this setting.'],
  ])('%s only tells the user', async (_case, state, message) => {
    // Both cases return before the started action, which is why the toast is the single action
    // expected.
    const { requests, dispatched } = await run(doCommentModBlock(TROLL_URI), state);
    expect(requests).toEqual([]);
    expect(toasts(dispatched)).toEqual([{ message, isError: false }]);
    expect(dispatched).toHaveLength(1);
  });
});

describe('merging the block lists of my channels', () => {
  // The extra fields carry what differs between the lists: the time-out numbers for a timed block,
  // the blocked_by fields for one made on a creator's behalf.
  const entry = (name: string, channelId: string, blockedAt: string, extra: Record<string, unknown> = {}) => ({
    blocked_channel_name: name,
    blocked_channel_id: channelId,
    blocked_at: blockedAt,
    ...extra,
  });
  const CREATOR_ONE = `zorv://@one#${id(0x01)}`;
  const CREATOR_TWO = `zorv://@two#${id(0x02)}`;
  const SPAM_URI = `zorv://@spam#${id(0x5)}`;
  // The replies are built to overlap: both channels list the troll with different dates, both made
  // a moderator block of it for different creators, one entry has no name, and MINE_B's reply
  // lacks the global list altogether.
  const replies: Record<string, unknown> = {
    [MINE_A]: {
      blocked_channels: [
        entry('@troll', TROLL, '2026-01-02T00:00:00Z', { banned_for: 60e9, ban_remaining: 30e9 }),
        entry('@spam', id(0x5), '2026-01-01T00:00:00Z'),
      ],
      globally_blocked_channels: [],
      delegated_blocked_channels: [
        entry('@troll', TROLL, '2026-01-01T00:00:00Z', { blocked_by_channel_name: '@one', blocked_by_channel_id: id(0x01) }),
        { blocked_channel_id: id(0x6), blocked_at: '2026-01-01T00:00:00Z' },
      ],
    },
    [MINE_B]: {
      blocked_channels: [entry('@troll', TROLL, '2026-01-05T00:00:00Z')],
      delegated_blocked_channels: [entry('@troll', TROLL, '2026-01-03T00:00:00Z', { blocked_by_channel_name: '@two', blocked_by_channel_id: id(0x02) })],
    },
  };
  const scripted = { moderation_block_list: async (params: Record<string, unknown>) => replies[params.mod_channel_id as string] };

  it("keeps one URI per blocked channel with the first channel's date and time-out, oldest first, and every creator a moderator block was made for", async () => {
    const { dispatched } = await run(doFetchModBlockedList(), stateWith([MINE_A, MINE_B]), scripted);
    const completed = dispatched.find((action) => action.type === ACTIONS.COMMENT_MODERATION_BLOCK_LIST_COMPLETED);
    expect(dataOf(completed)).toEqual({
      personalBlockList: [SPAM_URI, TROLL_URI],
      adminBlockList: null,
      moderatorBlockList: [TROLL_URI],
      moderatorBlockListDelegatorsMap: { [TROLL_URI]: [CREATOR_ONE, CREATOR_TWO] },
      personalTimeoutMap: { [TROLL_URI]: { blockedAt: '2026-01-02T00:00:00Z', bannedFor: 60e9, banRemaining: 30e9 } },
      adminTimeoutMap: {},
      moderatorTimeoutMap: {},
    });
  });

  // Unlike a toggle with nobody entitled, this fails without a started action, because the channel
  // check comes first.
  it('fails without a channel of mine and asks nothing', async () => {
    const { types, requests } = await run(doFetchModBlockedList(), stateWith([]));
    expect(types).toEqual([ACTIONS.COMMENT_MODERATION_BLOCK_LIST_FAILED]);
    expect(requests).toEqual([]);
  });
});

describe('carrying my block list over to a new channel', () => {
  it('blocks every listed channel under the new one, each call with a signature of its own, as the server takes a signature once', async () => {
    // Two targets are the least that can show a signature being reused; neither is the new channel
    // itself, which would be filtered out.
    const listed = [TROLL_URI, `zorv://@other#${OTHER}`];
    const state = { ...stateWith([MINE_A, MINE_B]), comments: { moderationBlockList: listed } };
    const { requests } = await run(doUpdateBlockListForPublishedChannel({ claim_id: MINE_B, name: '@mine-b' }), state);
    const signatures = requests.map((request) => request.params.signature);
    // A set drops duplicates, so a size of 2 proves the two calls were signed separately.
    expect(new Set(signatures).size).toBe(2);
    // MINE_B is the single channel in this state, so what the server returns can come from blocks
    // stored under it alone.
    const fetched = await run(doFetchModBlockedList(), stateWith([MINE_B]));
    const completed = fetched.dispatched.find((action) => action.type === ACTIONS.COMMENT_MODERATION_BLOCK_LIST_COMPLETED);
    expect([...((dataOf(completed) as { personalBlockList: string[] }).personalBlockList ?? [])].sort()).toEqual([...listed].sort());
  });
});

describe('creator settings', () => {
  const mineA = { claim_id: MINE_A, name: '@mine-a' };
  const settingsOf = (dispatched: AnyAction[]) => dataOf(dispatched.find((action) => action.type === ACTIONS.COMMENT_FETCH_SETTINGS_COMPLETED));

  it('an update is signed by my channel, sends only the changed fields, and the next fetch reads it back in full', async () => {
    const state = stateWith([MINE_A]);
    const updated = await run(doUpdateCreatorSettings(mineA, { slow_mode_min_gap: 30, comments_enabled: false }), state);
    // The tip amounts are not part of the change and so must not appear in the parameters, while
    // the false value must. The signature fields vary from run to run and are checked by type.
    expect(updated.requests).toEqual([
      {
        method: 'setting.Update',
        params: {
          channel_name: '@mine-a',
          channel_id: MINE_A,
          signature: expect.any(String),
          signing_ts: expect.any(String),
          slow_mode_min_gap: 30,
          comments_enabled: false,
        },
      },
    ]);
    // A successful update dispatches nothing, so the test needs a fetch to see the new values.
    expect(updated.dispatched).toEqual([]);

    const fetched = await run(doFetchCreatorSettings(MINE_A), state);
    expect(fetched.requests.map((request) => request.method)).toEqual(['setting.List']);
    expect(settingsOf(fetched.dispatched)).toMatchObject({
      channelId: MINE_A,
      partialUpdate: false,
      settings: { slow_mode_min_gap: 30, comments_enabled: false },
    });
  });

  it("fetches another channel's settings unsigned, as a partial update", async () => {
    const fetched = await run(doFetchCreatorSettings(OTHER), stateWith([MINE_A]));
    // The fixture could sign for OTHER, since its key is in channels; it is the absence from
    // myChannelClaims that makes the read public and unsigned.
    expect(fetched.requests).toEqual([{ method: 'setting.Get', params: { channel_id: OTHER } }]);
    expect(fetched.signed).toEqual([]);
    expect(settingsOf(fetched.dispatched)).toMatchObject({ channelId: OTHER, partialUpdate: true });
  });

  it('a refused update is told in an error toast', async () => {
    // The scripted client offers just the one method the action calls, and its message has to
    // reach the toast unchanged.
    const scripted = {
      setting_update: async () => {
        throw new Error('could not authenticate channel signature');
      },
    };
    const { dispatched } = await run(doUpdateCreatorSettings(mineA, { comments_enabled: true }), stateWith([MINE_A]), scripted);
    expect(toasts(dispatched)).toEqual([{ message: 'could not authenticate channel signature', isError: true }]);
  });
});
