/*
 * Checks how selectBanStateForUri turns the sources that can bar a claim into flags: network
 * withholding, the blocked and filtered outpoint lists, muted channels and the block list. The
 * neighbour selectors are registered before each test as small readers of a plain World object,
 * which is passed as the state, and cleared afterwards. Each table row pairs such a world with the
 * flags expected for the same URI.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Claim } from '../../daemon/types';
import { clearNeighbours, registerNeighbours } from '../../state/neighbours';
import type { Outpoint } from './types';
import { selectBanStateForUri } from './selectors';

const CHANNEL_ID = 'c'.repeat(40);
const CHANNEL: Claim = { claim_id: CHANNEL_ID, name: '@chan', value_type: 'channel', txid: 'ch', nout: 0, permanent_url: `zorv://@chan#${CHANNEL_ID}` };
/**
 * By default the stream is validly signed by CHANNEL, so bans on the channel reach it. Its
 * outpoint st:1 differs from the channel's ch:0, which lets a row bar one without the other.
 */
const stream = (overrides: Partial<Claim> = {}): Claim => ({
  claim_id: 's'.repeat(40),
  name: 'clip',
  value_type: 'stream',
  txid: 'st',
  nout: 1,
  signing_channel: CHANNEL,
  is_channel_signature_valid: true,
  ...overrides,
});
const URI = 'zorv://clip';

interface World {
  readonly claims: Record<string, Claim>;
  readonly withheld: readonly string[];
  readonly muted: readonly string[];
  readonly blockList: readonly string[];
  readonly blacklist: { fetchingBlackListedOutpoints: boolean; blackListedOutpoints?: Outpoint[] };
  readonly filtered: { loading: boolean; filteredOutpoints?: Outpoint[] };
}

function world(claim: Claim | undefined, extra: Partial<Omit<World, 'claims'>> = {}): World {
  // Claims are keyed by URI, so an undefined claim leaves the map empty and the lookup finds
  // nothing.
  return {
    claims: claim ? { [URI]: claim } : {},
    withheld: [],
    muted: [],
    blockList: [],
    blacklist: { fetchingBlackListedOutpoints: false },
    filtered: { loading: false },
    ...extra,
  };
}

beforeEach(() => {
  registerNeighbours({
    selectClaimForUriCached: (state: unknown, uri: string) => (state as World).claims[uri],
    selectIsBlacklistedForUri: (uri: string) => (state: unknown) => (state as World).withheld.includes(uri),
    getChannelFromClaim: (claim) => {
      if (!claim) return undefined;
      if (claim.value_type === 'channel') return claim;
      // A stream belongs to its channel only while the signature is valid. In the last table row
      // this gives undefined, which cuts off all three channel bans and leaves the stream's own
      // outpoint.
      return claim.is_channel_signature_valid ? claim.signing_channel : undefined;
    },
    selectMutedChannels: (state: unknown) => (state as World).muted,
    selectModerationBlockList: (state: unknown) => (state as World).blockList,
  });
});
afterEach(() => clearNeighbours());

const channelOutpoint = [{ txid: 'ch', nout: 0 }];
const ownOutpoint = [{ txid: 'st', nout: 1 }];

describe('selectBanStateForUri', () => {
  // The first muted row writes the channel with ":" while its permanent URL has "#", so equal text
  // is not enough for a match. The block-list row adds an entry that is no URI, which must neither
  // throw nor hide the valid one.
  it.each([
    ['an unknown claim', world(undefined, { withheld: [URI] }), {}],
    ['a claim nobody bars', world(stream()), {}],
    ['a claim withheld by the network', world(stream(), { withheld: [URI] }), { blacklisted: true }],
    [
      'a claim whose channel is blocked by outpoint',
      world(stream(), { blacklist: { fetchingBlackListedOutpoints: false, blackListedOutpoints: channelOutpoint } }),
      { blacklisted: true },
    ],
    ['a claim hidden by its own outpoint', world(stream(), { filtered: { loading: false, filteredOutpoints: ownOutpoint } }), { filtered: true }],
    ['a claim of a muted channel', world(stream(), { muted: [`zorv://@chan:${CHANNEL_ID}`] }), { muted: true }],
    ['a claim of a channel on the block list', world(stream(), { blockList: [CHANNEL.permanent_url as string, 'not a uri#'] }), { blocked: true }],
    ['a muted channel itself', world(CHANNEL, { muted: [CHANNEL.permanent_url as string] }), { muted: true }],
    [
      'a claim with an invalid channel signature: only its own outpoint counts',
      world(stream({ is_channel_signature_valid: false }), {
        blacklist: { fetchingBlackListedOutpoints: false, blackListedOutpoints: channelOutpoint },
        filtered: { loading: false, filteredOutpoints: ownOutpoint },
        muted: [CHANNEL.permanent_url as string],
        blockList: [CHANNEL.permanent_url as string],
      }),
      { filtered: true },
    ],
  ])('%s', (_case, state, expected) => {
    // toEqual takes an undefined flag as absent but rejects one set to false, so flags that do not
    // apply must be left out or undefined.
    expect(selectBanStateForUri(state, URI)).toEqual(expected);
  });

  it('is cached per URI and recomputed when an input changes', () => {
    const state = world(stream(), { muted: [CHANNEL.permanent_url as string] });
    const first = selectBanStateForUri(state, URI);
    // This call uses another URI and another state, so a cache with room for one result would lose
    // `first`; the toBe check then wants the same object, not an equal one.
    expect(selectBanStateForUri(world(undefined), 'zorv://other')).toEqual({});
    expect(selectBanStateForUri(state, URI)).toBe(first);
    // The spread keeps every other input identical, so the changed muted list alone must cause the
    // new result.
    const unmuted: World = { ...state, muted: [] };
    expect(selectBanStateForUri(unmuted, URI)).toEqual({});
  });
});
