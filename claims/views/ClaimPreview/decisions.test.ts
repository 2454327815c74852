/*
 * Runs the claim row's decision functions against tables of cases, with plain objects for claims
 * and neither a store nor a document. A table row gives a case its name, its input and the
 * expected result. The tables for hiding, drawing and actions spread a partial change over a
 * complete base input, while the others pass their arguments directly. The bases are shared
 * between cases and not mutated, so the cases don't depend on their order.
 */
import { describe, expect, it } from 'vitest';
import type { Claim } from '../../../core/daemon/types';
import type { BanState } from '../../../core/webapi/blacklist/types';
import {
  actionsPlan,
  claimPreviewDrawn,
  claimRoute,
  followerCount,
  isInMyList,
  listIdOf,
  needsResolve,
  shouldHideClaim,
  watchLaterUriOf,
  type ActionsInputs,
  type DrawInputs,
  type HideInputs,
} from './decisions';

/**
 * The two URLs differ, so a result tells which one was read: the route cases expect the canonical
 * one, the Watch Later cases the permanent one.
 */
const STREAM: Claim = { claim_id: 's1', name: 'clip', value_type: 'stream', canonical_url: 'zorv://@alice#a/clip#s', permanent_url: 'zorv://clip#s1' };
/**
 * Has no `meta`, which `needsResolve` treats like an empty one, so the resolve cases add `meta`
 * where a full record is needed.
 */
const CHANNEL: Claim = { claim_id: 'c1', name: '@alice', value_type: 'channel', canonical_url: 'zorv://@alice#a', permanent_url: 'zorv://@alice#c1' };

describe('whether the row hides its claim', () => {
  // No hiding rule matches this base, so a case that expects `true` owes it to its own change.
  // `obscureNsfw` is already on, which makes `nsfw` alone enough to hide.
  const shown: HideInputs = { claim: STREAM, isUnresolved: false, claimIsMine: false, obscureNsfw: true, nsfw: false, banState: {} };
  const mature = { nsfw: true };
  // The result replaces the whole `banState` of the base instead of merging into it, so a case has
  // just the bans it names.
  const ban = (banState: BanState) => ({ banState });

  // The exemptions differ by rule. Ownership lifts the mature, withheld and filtered rules but not
  // muted or blocked, so a blocked claim of mine is still hidden. `showUserBlocked` lifts muted
  // and blocked but not withheld or filtered. The loading placeholder skips only the unresolved
  // and mature checks: with `filtered: true` the ban check after them still returns `true`.
  it.each<[string, Partial<HideInputs>, boolean]>([
    ['a plain claim is shown', {}, false],
    ["somebody else's mature claim is hidden while mature content is hidden", mature, true],
    ['a mature claim is shown when the user shows mature content', { ...mature, obscureNsfw: false }, false],
    ['my own mature claim is shown', { ...mature, claimIsMine: true }, false],
    ['a withheld claim is hidden', ban({ blacklisted: true }), true],
    ['a withheld claim is hidden even with showUserBlocked', { ...ban({ blacklisted: true }), showUserBlocked: true }, true],
    ['a filtered claim is hidden even with showUserBlocked', { ...ban({ filtered: true }), showUserBlocked: true }, true],
    ['the owner still sees a withheld claim', { ...ban({ blacklisted: true }), claimIsMine: true }, false],
    ['a claim of a muted channel is hidden', ban({ muted: true }), true],
    ['a claim of a muted channel is shown with showUserBlocked', { ...ban({ muted: true }), showUserBlocked: true }, false],
    ['a claim of a blocked channel is hidden, mine too', { ...ban({ blocked: true }), claimIsMine: true }, true],
    ['an unresolved URL is hidden', { claim: null, isUnresolved: true }, true],
    ['an unresolved URL is shown with showUnresolvedClaim', { claim: null, isUnresolved: true, showUnresolvedClaim: true }, false],
    ['an unresolved URL is shown with showUserBlocked', { claim: null, isUnresolved: true, showUserBlocked: true }, false],
    ['the loading placeholder lifts the unresolved rule', { claim: undefined, isUnresolved: true, placeholder: 'loading' }, false],
    ['the loading placeholder lifts the mature rule', { ...mature, placeholder: 'loading' }, false],
    ['the loading placeholder keeps the ban rules', { ...ban({ filtered: true }), placeholder: 'loading' }, true],
    ['the caller may hide a claim', { customShouldHide: (claim) => claim.name === 'clip' }, true],
    ['the caller is not asked without a claim', { claim: null, isUnresolved: true, showUnresolvedClaim: true, customShouldHide: () => true }, false],
  ])('%s', (_name, change, hidden) => {
    // The change is spread last, so it wins even where it sets `null` or `undefined`; that is how
    // a case takes the claim away.
    expect(shouldHideClaim({ ...shown, ...change })).toBe(hidden);
  });
});

describe('what the row draws', () => {
  // Falls through every rule of `claimPreviewDrawn` to the final `row`. `hidden` is given as an
  // input here, so these cases don't depend on `shouldHideClaim`.
  const row: DrawInputs = { uri: 'zorv://clip', claim: STREAM, hidden: false, isResolvingUri: false, isChannel: false, nsfw: false, obscureNsfw: true };

  it.each<[string, Partial<DrawInputs>, string]>([
    ['a shown claim: the row', {}, 'row'],
    ['a hidden claim: nothing', { hidden: true }, 'nothing'],
    ['the loading placeholder without a URL: the skeleton', { uri: undefined, claim: undefined, placeholder: 'loading' }, 'loading'],
    ['a URL without a claim while it resolves: the skeleton', { claim: undefined, isResolvingUri: true }, 'loading'],
    ['a hidden mature claim with showNullPlaceholder: the mature notice', { hidden: true, showNullPlaceholder: true, nsfw: true }, 'hidden-mature'],
    ['a hidden claim with showNullPlaceholder: the hidden notice', { hidden: true, showNullPlaceholder: true }, 'hidden'],
    ['nothing found with showNullPlaceholder: the no-content row', { claim: null, showNullPlaceholder: true }, 'no-content'],
    ["nothing found with the caller's empty element", { claim: null, hasEmpty: true }, 'no-content'],
    [
      'a channel that resolved to nothing with showUnresolvedClaim',
      { uri: 'zorv://@gone', claim: null, showUnresolvedClaim: true, isChannel: true },
      'unpublished-channel',
    ],
    ['a stream that resolved to nothing with showUnresolvedClaim: the row without a claim', { claim: null, showUnresolvedClaim: true }, 'row'],
    ['a free channel name to publish: nothing', { uri: 'zorv://@free', claim: undefined, placeholder: 'publish' }, 'nothing'],
    ['a free stream name to publish: the row with the publish offer', { uri: 'zorv://free', claim: undefined, placeholder: 'publish' }, 'row'],
  ])('%s', (_name, change, drawn) => {
    expect(claimPreviewDrawn({ ...row, ...change })).toBe(drawn);
  });
});

describe('the list a row belongs to', () => {
  // A claim of type `collection` stands for its own list, so without a given id `listIdOf` falls
  // back to `l1`.
  const list: Claim = { claim_id: 'l1', name: 'list', value_type: 'collection' };

  // A given id wins over the claim. `2f1c-local` counts as mine through its "-" although the flag
  // is false, while `l1` has neither the "-" nor the flag. In the last row the flag is true, but
  // without a list id the answer stays false.
  it.each<[string | undefined, Claim | null | undefined, boolean, string | undefined, boolean]>([
    ['pub', STREAM, true, 'pub', true],
    ['pub', STREAM, false, 'pub', false],
    ['2f1c-local', STREAM, false, '2f1c-local', true],
    [undefined, list, false, 'l1', false],
    [undefined, STREAM, true, undefined, false],
  ])('given %s for %j (list mine %s): list %s, mine %s', (collectionId, claim, isCollectionMine, listId, inMyList) => {
    expect(listIdOf(collectionId, claim)).toBe(listId);
    // The id comes from `listIdOf`, as the two functions are meant to be chained: an `undefined`
    // from the first has to give false in the second.
    expect(isInMyList(listIdOf(collectionId, claim), isCollectionMine)).toBe(inMyList);
  });
});

describe('where the row leads', () => {
  // The route drops the scheme and turns "#" into ":". Query keys keep their insertion order, so
  // `b` stays before `a`, and `URLSearchParams` writes the space in `x y` as "+". Without a claim
  // the row's URL is used, and without both the path is "/" with no "?".
  it.each<[string, Claim | null | undefined, string | undefined, string | undefined, Record<string, string> | undefined, string]>([
    ["the claim's canonical URL", STREAM, 'zorv://clip', undefined, undefined, '/@alice:a/clip:s'],
    ['the list id', STREAM, 'zorv://clip', 'wl', undefined, '/@alice:a/clip:s?lid=wl'],
    ['the list id, then the extra keys in order', STREAM, 'zorv://clip', 'wl', { b: '2', a: 'x y' }, '/@alice:a/clip:s?lid=wl&b=2&a=x+y'],
    ["the row's URL without a claim", null, 'zorv://clip#s1', undefined, { t: '5' }, '/clip:s1?t=5'],
    ['the root without either', undefined, undefined, undefined, undefined, '/'],
  ])('%s', (_name, claim, uri, listId, searchParams, route) => {
    expect(claimRoute(claim, uri, listId, searchParams)).toBe(route);
  });
});

describe('the Watch Later URL', () => {
  it.each<[string, Claim, string | undefined]>([
    ['a claim keeps its own', STREAM, 'zorv://clip#s1'],
    ['a repost keeps the reposted claim', { ...STREAM, reposted_claim: { ...STREAM, permanent_url: 'zorv://orig#o' } }, 'zorv://orig#o'],
  ])('%s', (_name, claim, uri) => {
    expect(watchLaterUriOf(claim)).toBe(uri);
  });
});

describe('the actions a row offers', () => {
  // A channel that is neither mine, muted nor pending, so the follow button is offered. The URL
  // has no scheme, which makes the added prefix visible in `subscribeUri`.
  const channelRow: ActionsInputs = {
    uri: '@alice#a',
    claim: CHANNEL,
    pending: false,
    inMyList: false,
    hasRenderActions: false,
    hasActions: false,
    isChannel: true,
    claimIsMine: false,
    banState: {},
  };

  it.each<[string, Partial<ActionsInputs>, Partial<ReturnType<typeof actionsPlan>>]>([
    ['a channel row follows the URL with the scheme added', {}, { area: true, subscribeUri: 'zorv://@alice#a', properties: true }],
    ['a reposted channel is followed by its own URL', { claim: { ...CHANNEL, repost_channel_url: 'zorv://@bob#b' } }, { subscribeUri: 'zorv://@alice#c1' }],
    ['a muted channel is never offered the follow button', { banState: { muted: true } }, { area: true, subscribeUri: undefined }],
    ['my own channel is not offered the follow button', { claimIsMine: true }, { subscribeUri: undefined }],
    ['a content row has no follow button', { isChannel: false, claim: STREAM }, { subscribeUri: undefined }],
    [
      '"small" rows have no actions area at all',
      { type: 'small', includeSupportAction: true },
      { area: false, subscribeUri: undefined, support: false, properties: false },
    ],
    [
      '"tooltip" rows have no primary actions but keep the chips',
      { type: 'tooltip', includeSupportAction: true },
      { area: true, subscribeUri: undefined, support: false, properties: true },
    ],
    ['entries of my lists have no primary actions', { inMyList: true }, { subscribeUri: undefined }],
    ['hideActions drops the primary actions', { hideActions: true }, { subscribeUri: undefined }],
    [
      'a pending claim has no actions but its chips',
      { pending: true, hasRenderActions: true },
      { renderActions: false, subscribeUri: undefined, properties: true },
    ],
    [
      "the caller's renderActions replace the primary actions",
      { hasRenderActions: true },
      { renderActions: true, callerActions: false, subscribeUri: undefined },
    ],
    ["the caller's actions replace the primary actions", { hasActions: true }, { callerActions: true, subscribeUri: undefined }],
    ['the support button when asked for', { includeSupportAction: true }, { support: true }],
    ['no chips without a claim', { claim: null }, { properties: false }],
  ])('%s', (_name, change, plan) => {
    // Only the keys a case names are compared; `subscribeUri: undefined` still asserts that no
    // follow URL is given.
    expect(actionsPlan({ ...channelRow, ...change })).toMatchObject(plan);
  });
});

describe('the follower count', () => {
  // Only exactly 1 takes the singular, so 0 reads "0 Followers". The text is shortened to at most
  // two decimals, 1234567 becoming 1.23M, while the tooltip keeps every digit.
  it.each([
    [1, '1 Follower', '1'],
    [0, '0 Followers', '0'],
    [1500, '1.5K Followers', '1,500'],
    [1234567, '1.23M Followers', '1,234,567'],
  ])('%i reads %s, %s in the tooltip', (count, text, tooltip) => {
    expect(followerCount(count)).toEqual({ text, tooltip });
  });
});

describe('whether the row asks for its claim', () => {
  // `undefined` means never asked and `null` means asked without a result; treating them alike
  // would ask for a missing claim again. An empty `meta` counts as partial only for a channel, and
  // a pending one is left alone.
  it.each<[string, Claim | null | undefined, boolean, boolean]>([
    ['a never-resolved URL', undefined, false, true],
    ['a URL that resolved to nothing is not asked again', null, false, false],
    ['a full channel record', { ...CHANNEL, meta: { claims_in_channel: 3 } }, false, false],
    ['a channel known only from a partial record', { ...CHANNEL, meta: {} }, false, true],
    ['a channel without meta', CHANNEL, false, true],
    ['a pending partial channel', { ...CHANNEL, meta: {} }, true, false],
    ['a stream with an empty meta', { ...STREAM, meta: {} }, false, false],
  ])('%s', (_name, claim, pending, asked) => {
    expect(needsResolve(claim, pending)).toBe(asked);
  });
});
