/*
 * Tests the claim selectors and claim functions against small hand-built states. Three linked
 * records (a channel, a stream it signed and a repost of that stream) and one state that indexes
 * them serve as shared fixtures, and cases spread them into changed copies instead of editing
 * them. Many checks use `toBe`, because handing back the identical object or selector is part of
 * what is tested. The difference between null (resolved to nothing) and `undefined` (not known)
 * runs through most groups.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_SIZE } from '../../core/constants/limits';
import { filterClaimsByText, getChannelFromClaim, isChannelClaim, isClaimNsfw, makeClaimSearchKey } from './claim-functions';
import { claimsInitialState } from './reducer';
import {
  selectClaimForClaimId,
  selectClaimForUri,
  selectClaimForUriCached,
  selectClaimIdForUri,
  selectClaimIsMine,
  selectClaimIsMineForUri,
  selectClaimIsPendingForUri,
  selectClaimsById,
  selectClaimsByUri,
  selectCoverForUri,
  selectDateForUri,
  selectIsBlacklistedDueToDmcaForUri,
  selectIsBlacklistedForUri,
  selectMetadataForUri,
  selectMyChannelUrls,
  selectMyPurchasedUrisForQuery,
  selectPendingClaimForUri,
  selectSigningChannelUrlForUri,
  selectStakedAmountForUri,
  selectStakedLevelForUri,
  selectThumbnailForUri,
  selectTitleForUri,
  selectUriIsMine,
} from './selectors';
import type { Claim, ClaimsRoot, ClaimsState } from './types';

/**
 * The cover address has spaces around it and an upper-case scheme, so a case that falls back to
 * this cover also shows that the address is tidied. The txid and nout are matched against the
 * block list further down.
 */
const channel: Claim = {
  claim_id: 'c1',
  name: '@chan',
  value_type: 'channel',
  canonical_url: 'zorv://@chan#c',
  permanent_url: 'zorv://@chan#c1',
  txid: 'tc',
  nout: 0,
  value: { cover: { url: ' HTTP://img.example/cover.png ' } },
};
const stream: Claim = {
  claim_id: 's1',
  name: 'video',
  value_type: 'stream',
  canonical_url: 'zorv://@chan#c/video#a',
  permanent_url: 'zorv://video#a1',
  signing_channel: channel,
  is_channel_signature_valid: true,
  txid: 'ts',
  nout: 1,
  amount: '1',
  value: { title: 'Video', tags: ['music'] },
  meta: { effective_amount: '3', support_amount: '2' },
};
/**
 * The repost's copy of the channel has no canonical URL, which forces the unwrapped claim to take
 * the channel's permanent URL instead.
 */
const repost: Claim = {
  claim_id: 'r1',
  name: 'again',
  value_type: 'repost',
  permanent_url: 'zorv://again#b1',
  signing_channel: { ...channel, canonical_url: undefined },
  reposted_claim: stream,
  meta: { effective_amount: '0.5' },
};

/**
 * Fields not given keep the reducer's initial values, so a bare `root()` stands for a session in
 * which nothing has been fetched.
 */
const root = (changes: Partial<ClaimsState> = {}): ClaimsRoot => ({ claims: { ...claimsInitialState, ...changes } });
const world = root({
  byId: { s1: stream, c1: channel, r1: repost },
  claimsByUri: {
    [stream.canonical_url!]: 's1',
    [stream.permanent_url!]: 's1',
    [channel.canonical_url!]: 'c1',
    'zorv://again#b1': 'r1',
    'zorv://gone': null,
  },
});

describe('claim for a URL', () => {
  it.each<[string, string, Claim | null | undefined]>([
    ['a URL never resolved is absent', 'zorv://unseen', undefined],
    ['a URL resolved to nothing is null', 'zorv://gone', null],
    ['an invalid URL is absent', 'zorv://bad name', undefined],
    ['the canonical URL names the claim', stream.canonical_url!, stream],
    ['the permanent URL names the same claim', stream.permanent_url!, stream],
    ['a URL is normalised before the lookup', 'zorv://@chan:c/video#a', stream],
  ])('%s', (_case, uri, expected) => {
    // Both ways of asking are held to the same result: the selector made for a URL, and the form
    // that takes state and URL together. `toBe` also tells null from `undefined`.
    expect(selectClaimForUri(uri)(world)).toBe(expected);
    expect(selectClaimForUriCached(world, uri)).toBe(expected);
  });

  it('keeps the exact index entry for the URL as passed: id, null or absent', () => {
    // The value is read from the index without unwrapping or defaults, so callers can tell "not
    // found" from "not asked yet".
    expect([stream.permanent_url!, 'zorv://gone', 'zorv://unseen'].map((uri) => selectClaimIdForUri(world, uri))).toEqual(['s1', null, undefined]);
  });

  it('unwraps a repost into the claim it reposts, unless asked not to', () => {
    // The result is the stream's fields plus three that describe the repost. The bid is the
    // repost's own effective amount of 0.5, not the stream's 3.
    expect(selectClaimForUri('zorv://again#b1')(world)).toEqual({
      ...stream,
      repost_url: 'zorv://again#b1',
      repost_channel_url: channel.permanent_url,
      repost_bid_amount: '0.5',
    });
    // With unwrapping turned off, the stored record itself comes back, not a copy.
    expect(selectClaimForUri('zorv://again#b1', false)(world)).toBe(repost);
    // An unsigned repost names no channel.
    const unsigned = root({ byId: { r1: { ...repost, signing_channel: undefined } }, claimsByUri: { 'zorv://again#b1': 'r1' } });
    // The URL is passed without its scheme and must still be found. The property must be absent
    // altogether; a key holding `undefined` would fail this check.
    expect(selectClaimForUriCached(unsigned, 'again#b1')).not.toHaveProperty('repost_channel_url');
  });

  it('finds a pending own claim by id and URL over an older stored record', () => {
    const pendingRecord: Claim = { ...stream, value: { title: 'Edited' }, confirmations: 0 };
    // Both records share the id s1. The edited one is only in `pendingById`, so each lookup below
    // has to prefer that map over `byId`.
    const state = root({ ...world.claims, pendingById: { s1: pendingRecord } });
    expect(selectClaimForUriCached(state, stream.permanent_url!)).toBe(pendingRecord);
    expect(selectClaimForClaimId('s1')(state)).toBe(pendingRecord);
    expect(selectClaimsById(state).s1).toBe(pendingRecord);
    // The pending test goes from URL to id, so the canonical URL works even though the pending map
    // is keyed by id alone.
    expect(selectClaimIsPendingForUri(stream.canonical_url!)(state)).toBe(true);
    expect(selectClaimIsPendingForUri(channel.canonical_url!)(state)).toBe(false);
  });

  it('maps every indexed URL to its record as a plain map would, pending over stored and null kept', () => {
    // The returned map has to pass for an ordinary object in every common use: spreading, listing
    // keys, serialising, `in` and own-property checks. Reposts stay wrapped in it, unlike in the
    // lookup by URL.
    const edited: Claim = { ...stream, value: { title: 'Edited' }, confirmations: 0 };
    const state = root({ ...world.claims, pendingById: { s1: edited } });
    const byUri = selectClaimsByUri(state);
    const expected = {
      [stream.canonical_url!]: edited,
      [stream.permanent_url!]: edited,
      [channel.canonical_url!]: channel,
      'zorv://again#b1': repost,
      'zorv://gone': null,
    };
    expect(byUri).toEqual(expected);
    expect({ ...byUri }).toEqual(expected);
    // Compares the order of the keys as well, which `toEqual` on the objects would not notice.
    expect(Object.keys(byUri)).toEqual(Object.keys(world.claims.claimsByUri));
    expect(JSON.parse(JSON.stringify(byUri))).toEqual(JSON.parse(JSON.stringify(expected)));
    // A URL resolved to nothing is still a key, and an unseen URL is not, so `in` can tell the two
    // apart although both read as falsy.
    expect(['zorv://gone' in byUri, 'zorv://unseen' in byUri, Object.prototype.hasOwnProperty.call(byUri, 'zorv://gone')]).toEqual([true, false, true]);
    expect(byUri['zorv://unseen']).toBeUndefined();
    // An id indexed with no record stays a key whose record is absent.
    const dangling = selectClaimsByUri(root({ claimsByUri: { 'zorv://lost': 'x9' } }));
    expect(Object.entries(dangling)).toEqual([['zorv://lost', undefined]]);
    // Asking again with the same state must give the same object, or every component reading the
    // map would render again.
    expect(selectClaimsByUri(state)).toBe(byUri);
    // Test modules run in strict mode, where writing to a read-only property throws a TypeError
    // instead of being ignored.
    expect(() => {
      (byUri as Record<string, unknown>)['zorv://gone'] = stream;
    }).toThrow(TypeError);
  });

  it('hands back the same selector for the same key, and the same record while it is unchanged', () => {
    // The unwrapping option is part of the cache key. If it were not, the second call would hand
    // the unwrapping selector to a caller that asked for the plain repost.
    expect(selectClaimForUri('zorv://again#b1')).toBe(selectClaimForUri('zorv://again#b1'));
    expect(selectClaimForUri('zorv://again#b1')).not.toBe(selectClaimForUri('zorv://again#b1', false));
    expect(selectClaimForClaimId('s1')).toBe(selectClaimForClaimId('s1'));
    const unwrapped = selectClaimForUriCached(world, 'zorv://again#b1');
    // Adding an unrelated claim makes a new `byId` map. The unwrapped repost is a built object, so
    // it stays identical only if it is cached by the records it was made from and not by the whole
    // map.
    const otherChanged = root({ ...world.claims, byId: { ...world.claims.byId, x1: { claim_id: 'x1', name: 'x', value_type: 'stream' } } });
    expect(selectClaimForUriCached(otherChanged, 'zorv://again#b1')).toBe(unwrapped);
    // The counterpart to the check above: when the repost's own record changes, the cached object
    // must be rebuilt, and the bid goes from 0.5 to 4.
    const repostChanged = root({ ...world.claims, byId: { ...world.claims.byId, r1: { ...repost, meta: { effective_amount: '4' } } } });
    expect(selectClaimForUriCached(repostChanged, 'zorv://again#b1')).toMatchObject({ repost_bid_amount: '4' });
  });

  it('finds a pending claim by the name in the URL', () => {
    // This claim has no URL and is not in the index, so only its name can find it. Its normalized
    // name has no "@", while the URL asked for has one.
    const pendingChannel: Claim = { claim_id: 'c9', name: '@new', normalized_name: 'new', value_type: 'channel', confirmations: 0 };
    const state = root({ pendingById: { c9: pendingChannel } });
    expect(selectPendingClaimForUri('zorv://@new')(state)).toBe(pendingChannel);
    expect(selectPendingClaimForUri('zorv://other')(state)).toBeNull();
    expect(selectPendingClaimForUri('zorv://bad name')(state)).toBeNull();
  });
});

describe('is mine', () => {
  // Both the stream and the repost are in the own list, and each case changes one further
  // condition.
  const mine = (changes: Partial<ClaimsState>) => root({ ...world.claims, myClaims: ['s1', 'r1'], ...changes });

  // Two sources of ownership are compared. The own list is overruled while a claim is being
  // abandoned, but a record that carries `is_my_output` stays the user's even then.
  it.each<[string, ClaimsRoot, Claim | undefined, boolean]>([
    ['an own claim', mine({}), stream, true],
    ['an own claim being abandoned', mine({ abandoningById: { s1: true } }), stream, false],
    ['a claim the daemon marks as own output, even while abandoning', mine({ abandoningById: { s1: true } }), { ...stream, is_my_output: true }, true],
    ['a claim not in the own list', world, stream, false],
    ['no claim', mine({}), undefined, false],
  ])('%s', (_case, state, claim, expected) => {
    expect(selectClaimIsMine(state, claim)).toBe(expected);
  });

  it.each<[string, string, boolean, boolean]>([
    ['a repost URL tests the repost record, not the reposted claim', 'zorv://again#b1', true, true],
    ['an invalid URL is never mine', 'zorv://bad name', false, false],
    ['a URL in non-normal form is normalised first', 'zorv://@chan:c/video#a', true, true],
  ])('%s', (_case, uri, uriIsMine, claimIsMineForUri) => {
    const state = mine({ myClaims: ['r1', 's1'] });
    expect(selectUriIsMine(state, uri)).toBe(uriIsMine);
    expect(selectClaimIsMineForUri(uri)(state)).toBe(claimIsMineForUri);
  });
});

describe('values of a claim', () => {
  // The pairs sit on and just below the limits between levels. For example, 49 plus 0.99 stays at
  // level 2, while 25 plus 25 reaches 50 and level 3.
  it.each<[string, string | undefined, string | undefined]>([
    ['staked 0.5', '0.5', '0'],
    ['staked 1', '1', '0'],
    ['staked 49.99', '49', '0.99'],
    ['staked 50', '25', '25'],
    ['staked 999.99', '999.99', '0'],
    ['staked 1000', '1000', '0'],
    ['no supports', '60', undefined],
  ])('staked level for %s', (_case, amount, supports) => {
    const claim: Claim = { claim_id: 'k', name: 'k', value_type: 'stream', amount, meta: supports === undefined ? {} : { support_amount: supports } };
    const state = root({ byId: { k: claim }, claimsByUri: { 'zorv://k': 'k' } });
    // Without a support amount the stake counts as 0, even though the claim's own amount is 60.
    const staked = supports === undefined ? 0 : Number(amount) + Number(supports);
    // The expected level is looked up by the sum written as text. A stake of 0 has no entry and
    // falls to level 1, the lowest.
    const level = { '0.5': 1, '1': 2, '49.99': 2, '50': 3, '999.99': 4, '1000': 5 }[String(staked)] ?? 1;
    // Compares with a tolerance, because adding decimal amounts as numbers can leave a small
    // rounding error.
    expect(selectStakedAmountForUri(state, 'zorv://k')).toBeCloseTo(staked);
    expect(selectStakedLevelForUri(state, 'zorv://k')).toBe(level);
  });

  it.each<[string, Claim['value'], string | undefined]>([
    ['trimmed with its scheme upgraded', { thumbnail: { url: '  HTTP://img.example/a.png ' } }, 'https://img.example/a.png'],
    ['absent without a thumbnail', {}, undefined],
  ])('thumbnail %s', (_case, value, expected) => {
    const state = root({ byId: { k: { claim_id: 'k', name: 'k', value_type: 'stream', value } }, claimsByUri: { 'zorv://k': 'k' } });
    expect(selectThumbnailForUri(state, 'zorv://k')).toBe(expected);
  });

  // The fallback to the channel depends on the `cover` field being absent. An empty cover object
  // counts as the claim's own cover, so it gives nothing instead of the channel's picture.
  it.each<[string, Claim['value'], string | undefined]>([
    ['its own cover', { cover: { url: 'https://img.example/own.png' } }, 'https://img.example/own.png'],
    ['its channel’s cover when it has none', {}, 'https://img.example/cover.png'],
    ['nothing for a cover without an address, with no fallback', { cover: {} }, undefined],
  ])('cover: %s', (_case, value, expected) => {
    const state = root({ byId: { k: { ...stream, claim_id: 'k', value } }, claimsByUri: { 'zorv://k': 'k' } });
    expect(selectCoverForUri('zorv://k')(state)).toBe(expected);
  });

  // A channel that is present but whose signature is not valid must give null, so that a claim is
  // not shown under a channel that did not sign it.
  it.each<[string, Partial<Claim>, boolean, string | null]>([
    ['without the scheme', {}, false, '@chan#c'],
    ['with the scheme', {}, true, 'zorv://@chan#c'],
    ['null when the signature is not valid', { is_channel_signature_valid: false }, true, null],
    ['null for an unsigned claim', { signing_channel: undefined }, false, null],
  ])('signing channel URL %s', (_case, changes, prefix, expected) => {
    const state = root({ byId: { k: { ...stream, ...changes } }, claimsByUri: { 'zorv://k': 'k' } });
    expect(selectSigningChannelUrlForUri('zorv://k', prefix)(state)).toBe(expected);
  });

  it.each<[string, Claim['value'] | undefined, string | undefined]>([
    ['its title', { title: 'Video' }, 'Video'],
    ['none for an empty title', { title: '' }, undefined],
    ['none without a title', {}, undefined],
    ['none without a value', undefined, undefined],
  ])('title: %s', (_case, value, expected) => {
    // The `value` key is left out entirely when none is given, which tests a record without the
    // field and not one holding `undefined`.
    const state = root({ byId: { k: { claim_id: 'k', name: 'k', value_type: 'stream', ...(value ? { value } : {}) } }, claimsByUri: { 'zorv://k': 'k' } });
    expect(selectTitleForUri(state, 'zorv://k')).toBe(expected);
  });

  it('reads the title of the claim a repost points to, and none for a URL without a claim', () => {
    // The repost has no title of its own, so "Video" can only come from unwrapping it. A URL
    // resolved to nothing and an unseen URL both give `undefined` here, unlike for metadata.
    expect(['zorv://again#b1', 'zorv://gone', 'zorv://unseen'].map((uri) => selectTitleForUri(world, uri))).toEqual(['Video', undefined, undefined]);
  });

  it('reads metadata in three states and dates from the release or creation time', () => {
    expect([stream.permanent_url!, 'zorv://gone', 'zorv://unseen'].map((uri) => selectMetadataForUri(uri)(world))).toEqual([stream.value, null, undefined]);
    // Builds a one-claim state for each pair of value and meta, so the cases differ only in which
    // times are present.
    const dated = (value: Claim['value'], meta: Claim['meta']) =>
      selectDateForUri(root({ byId: { k: { claim_id: 'k', name: 'k', value_type: 'stream', value, meta } }, claimsByUri: { 'zorv://k': 'k' } }), 'zorv://k');
    // The release time is text in seconds and wins over the creation time: '100' becomes 100 ×
    // 1000 = 100,000 milliseconds, and the 200 is ignored.
    expect(dated({ release_time: '100' }, { creation_timestamp: 200 })).toEqual(new Date(100_000));
    expect(dated({}, { creation_timestamp: 200 })).toEqual(new Date(200_000));
    expect(dated({}, {})).toBeUndefined();
  });
});

describe('blocked claims', () => {
  const dmca: Claim = { claim_id: 'd', name: '@Zorv-DMCA', value_type: 'channel' };
  // Adds the block list slice beside the claims slice. An `undefined` list stands for one that has
  // not been fetched.
  const state = (blackListedOutpoints: readonly { txid: string; nout: number }[] | undefined, blacklistedByUri = {}) => ({
    ...root({ ...world.claims, blacklistedByUri }),
    blacklist: { blackListedOutpoints },
  });

  // A claim is blocked through its own outpoint, its channel's outpoint or a mark left by the
  // resolve. An outpoint is the txid and the output number together, so "ts" with output 0 must
  // not block the stream at output 1. The first case has no claim at all, which shows that the
  // mark alone is enough.
  it.each<[string, ReturnType<typeof state>, string, boolean]>([
    ['blocked by the hub during the resolve', state(undefined, { 'zorv://gone': dmca }), 'zorv://gone', true],
    ['its own outpoint is listed', state([{ txid: 'ts', nout: 1 }]), stream.permanent_url!, true],
    ['its channel’s outpoint is listed', state([{ txid: 'tc', nout: 0 }]), stream.permanent_url!, true],
    ['another output of the same transaction is listed', state([{ txid: 'ts', nout: 0 }]), stream.permanent_url!, false],
    ['no list fetched yet', state(undefined), stream.permanent_url!, false],
    ['no claim', state([{ txid: 'ts', nout: 1 }]), 'zorv://unseen', false],
  ])('%s', (_case, given, uri, expected) => {
    expect(selectIsBlacklistedForUri(uri)(given as never)).toBe(expected);
  });

  it('tells a copyright block by its censoring channel', () => {
    // The state is the same in both checks apart from the censoring channel, so the answer depends
    // on who blocked the URL and not on the block itself.
    expect(selectIsBlacklistedDueToDmcaForUri('zorv://gone')(state(undefined, { 'zorv://gone': dmca }))).toBe(true);
    expect(selectIsBlacklistedDueToDmcaForUri('zorv://gone')(state(undefined, { 'zorv://gone': channel }))).toBe(false);
  });
});

describe('own channels and purchases', () => {
  it('passes absent and null channel lists through, and lists channel URLs', () => {
    expect(selectMyChannelUrls(root())).toBeUndefined();
    // The second channel has no canonical URL and is listed by its permanent one. The id c3 has no
    // record and is passed over without leaving a gap.
    expect(
      selectMyChannelUrls(root({ byId: { c1: channel, c2: { ...channel, claim_id: 'c2', canonical_url: undefined } }, myChannelClaims: ['c1', 'c2', 'c3'] })),
    ).toEqual([channel.canonical_url, channel.permanent_url]);
  });

  it('pages purchases that match a query, and lists every purchase once without one', () => {
    // Makes 45 talks at even positions and 45 songs at odd ones. Adding 256 gives each URL a
    // distinct three-digit hexadecimal id, from 100 to 159.
    const bought = Array.from({ length: 90 }, (_, index): Claim => ({
      claim_id: `p${index}`,
      name: index % 2 ? `song-${index}` : `talk-${index}`,
      value_type: 'stream',
      canonical_url: `zorv://item#${(index + 256).toString(16)}`,
    }));
    const urls = bought.map((claim) => claim.canonical_url!);
    // The first URL appears twice and one URL has no claim behind it, to test how repeated and
    // unknown purchases are handled.
    const state = root({
      byId: Object.fromEntries(bought.map((claim) => [claim.claim_id, claim])),
      claimsByUri: Object.fromEntries(bought.map((claim) => [claim.canonical_url!, claim.claim_id])),
      myPurchases: [...urls, urls[0], 'zorv://unknown'],
    });
    const talks = urls.filter((_, index) => index % 2 === 0);
    // The 21st to 40th matching purchases.
    expect(selectMyPurchasedUrisForQuery('TALK', 2)(state)).toEqual(talks.slice(PAGE_SIZE, 2 * PAGE_SIZE));
    expect(selectMyPurchasedUrisForQuery('talk', 1)(state)).toHaveLength(PAGE_SIZE);
    // Without a query the page number has no effect. All 91 distinct URLs come back, including the
    // unknown one, and the repeated URL keeps its first place.
    expect(selectMyPurchasedUrisForQuery('', 1)(state)).toEqual([...urls, 'zorv://unknown']);
    expect(selectMyPurchasedUrisForQuery('nothing', 1)(state)).toEqual([]);
    // Before any purchases are fetched the answer is `undefined`, which a caller can tell from the
    // empty list of a query without matches.
    expect(selectMyPurchasedUrisForQuery('x', 1)(root())).toBeUndefined();
  });
});

describe('claim functions', () => {
  // The names "a.b" and "axb" differ only where a pattern's dot would match any character, so a
  // query read as a pattern would find both. The brackets and plus in the title test the same for
  // text that would not even compile as a pattern.
  const claims: Claim[] = [
    { claim_id: '1', name: 'a.b', value_type: 'stream', value: { title: 'Price (1+1)' } },
    { claim_id: '2', name: 'axb', value_type: 'stream', signing_channel: { claim_id: 'c', name: '@Makers', value_type: 'channel' } },
  ];

  it.each<[string, string, readonly string[]]>([
    ['matches the title in any letter case', 'price', ['1']],
    ['matches the signing channel name', '@makers', ['2']],
    ['takes pattern characters literally', 'a.b', ['1']],
    ['does not fail on text that is not a valid pattern', '(1+', ['1']],
    ['gives every claim without a query', '', ['1', '2']],
  ])('filterClaimsByText %s', (_case, query, ids) => {
    expect(filterClaimsByText(claims, query).map((claim) => claim.claim_id)).toEqual(ids);
  });

  it('makes a search key without the page and release time, in option order', () => {
    // The page is left out so that all pages of one search share a key, while the page size stays
    // in. The keys follow the order of the options, so the same options in another order would
    // give a different key.
    expect(makeClaimSearchKey({ page_size: 10, page: 3, any_tags: ['art'], release_time: '>1', order_by: ['trending'] })).toBe(
      '{"page_size":10,"any_tags":["art"],"order_by":["trending"]}',
    );
    expect(makeClaimSearchKey({ page: 1, page_size: 10 })).toBe(makeClaimSearchKey({ page: 2, page_size: 10 }));
  });

  it('tells mature claims by their own tags in any letter case', () => {
    expect(isClaimNsfw({ ...stream, value: { tags: ['NSFW'] } })).toBe(true);
    // A tag on the signing channel does not carry over to its claims, so a stream is judged by its
    // own tags alone.
    expect(isClaimNsfw({ ...stream, signing_channel: { ...channel, value: { tags: ['nsfw'] } } })).toBe(false);
    expect(isClaimNsfw({ claim_id: 'n', name: 'n', value_type: 'stream' })).toBe(false);
    // Calling without a claim throws instead of answering false, so the caller has to check first.
    expect(() => isClaimNsfw(undefined)).toThrow('No claim passed to isClaimNsfw()');
  });

  // The claim decides when there is one, even against a channel-shaped URL. The URL is consulted
  // only without a claim, and one that cannot be parsed gives false instead of throwing.
  it.each<[string, Claim | undefined, string | undefined, boolean]>([
    ['a channel claim', channel, undefined, true],
    ['a stream claim, whatever the URL', stream, 'zorv://@chan', false],
    ['a channel URL without a claim', undefined, 'zorv://@chan', true],
    ['a URL that does not parse', undefined, 'zorv://bad name', false],
  ])('isChannelClaim of %s', (_case, claim, uri, expected) => {
    expect(isChannelClaim(claim, uri)).toBe(expected);
  });

  it('takes the channel of a claim only from a valid signature', () => {
    // Hands back the signing channel object itself, not a copy. The next two checks require null,
    // not `undefined`, both for an invalid signature and for no claim.
    expect(getChannelFromClaim(stream)).toBe(channel);
    expect(getChannelFromClaim({ ...stream, is_channel_signature_valid: false })).toBeNull();
    expect(getChannelFromClaim(undefined)).toBeNull();
  });
});
