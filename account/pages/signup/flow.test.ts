// The sign-up flow's rules: the step the account calls for, the immediate leave, the redirect
// paths accepted, and the locations that continuing a step and going to sign-in lead to.
import { describe, expect, it } from 'vitest';
import {
  SIGN_UP_STEPS as S,
  autoFollowEntries,
  chooseSignUpStep,
  chosenFollowCount,
  immediateRule,
  pathAfterTags,
  queryAfterChannels,
  safeRedirect,
  signInPath,
  type SignUpState,
  type SignUpStep,
} from './flow';

/** A verified account with nothing left to do. */
const DONE: SignUpState = {
  verified: true,
  emailToVerify: false,
  passwordSet: false,
  step: null,
  showTagsIntro: false,
  followingAcknowledged: true,
  tagsAcknowledged: true,
  rewardsAcknowledged: false,
  fetchingChannels: false,
  claimingEmailReward: false,
  syncPending: false,
  creatingChannel: false,
  emailRewardClaimEnded: false,
  hasClaimedEmailReward: true,
  syncEnabled: true,
  hasSynced: true,
};
/**
 * Laid over `DONE`, this leaves the reward unclaimed and the sync undone, which would count as
 * waiting. The spinner still does not show, because it needs a verified account.
 */
const NEW: Partial<SignUpState> = { verified: false, followingAcknowledged: false, tagsAcknowledged: false, hasClaimedEmailReward: false, hasSynced: false };

// Each row names only what differs from `DONE`, so a result can be traced to those fields. For
// example, `hasSynced: false` alone meets `syncEnabled: true` from `DONE` and gives the spinner,
// while switching `syncEnabled` off as well gives `NONE`.
describe('the step the account calls for', () => {
  it.each<[string, Partial<SignUpState>, SignUpStep]>([
    // Position 1 and 2: before the e-mail is confirmed.
    ['a new user sees the form', NEW, S.FORM],
    ['an e-mail waiting for its confirmation', { ...NEW, emailToVerify: true }, S.VERIFY],
    ['an account with a password but no confirmed e-mail', { ...NEW, passwordSet: true }, S.VERIFY],
    // Position 3: the channel step.
    ['verified, channels not acknowledged', { followingAcknowledged: false }, S.CHANNELS],
    ['the query asks for the channel step', { step: 'channels' }, S.CHANNELS],
    ['the query asks for the channel step before the e-mail is confirmed', { ...NEW, emailToVerify: true, step: 'channels' }, S.CHANNELS],
    // Position 4: the tag step, only with the tags intro on; it comes before the channel step.
    ['tags not acknowledged, intro off', { tagsAcknowledged: false }, S.NONE],
    ['tags not acknowledged, intro on', { tagsAcknowledged: false, showTagsIntro: true }, S.TAGS],
    ['query "tags", intro off', { step: 'tags' }, S.NONE],
    ['query "tags", intro on', { step: 'tags', showTagsIntro: true }, S.TAGS],
    ['both steps due, intro on', { tagsAcknowledged: false, followingAcknowledged: false, showTagsIntro: true }, S.TAGS],
    // Position 5: the spinner while the account is being made ready.
    ['own channels being fetched', { fetchingChannels: true }, S.SPINNER],
    ['the e-mail reward being claimed', { claimingEmailReward: true }, S.SPINNER],
    ['a sync download under way', { syncPending: true }, S.SPINNER],
    ['a channel being created', { creatingChannel: true }, S.SPINNER],
    ['the e-mail reward neither claimed nor ended', { hasClaimedEmailReward: false }, S.SPINNER],
    ['the e-mail reward claim ended without the reward', { hasClaimedEmailReward: false, emailRewardClaimEnded: true }, S.NONE],
    ['sync on and not yet synced', { hasSynced: false }, S.SPINNER],
    ['sync off and not synced', { hasSynced: false, syncEnabled: false }, S.NONE],
    ['rewards acknowledged: no waiting', { fetchingChannels: true, hasSynced: false, rewardsAcknowledged: true }, S.NONE],
    ['a step due wins over waiting', { followingAcknowledged: false, syncPending: true }, S.CHANNELS],
    // Nothing left.
    ['everything done', {}, S.NONE],
  ])('%s', (_name, change, expected) => {
    // The row's change is spread last so that it overrides `DONE`. A new state field needs a value
    // in `DONE` that leaves nothing to do, or the rows expecting `NONE` will change their result.
    expect(chooseSignUpStep({ ...DONE, ...change })).toBe(expected);
  });
});

// The rule keeps no state of its own: the caller passes back what the previous call told it to
// remember, and this test plays that caller.
describe('leaving at once with "redirect" and "immediate"', () => {
  // Each row: the positions shown in turn, and where the rule sends the user away.
  it.each<[string, SignUpStep[], number | null]>([
    ['from the form through the confirmation to the channels', [S.FORM, S.VERIFY, S.CHANNELS], 2],
    ['from the form straight to the channels', [S.FORM, S.CHANNELS], null],
    ['from the form, the spinner after the confirmation does not leave', [S.FORM, S.VERIFY, S.SPINNER], null],
    ['the spinner, then the channels', [S.FORM, S.VERIFY, S.SPINNER, S.CHANNELS], 3],
    ['opened at the channels, then the tags', [S.CHANNELS, S.TAGS], 1],
    ['the same step drawn again stays', [S.CHANNELS, S.CHANNELS], null],
  ])('%s', (_name, shown, leaveAt) => {
    // Undefined stands for a page that has shown no step yet, so the first call only remembers and
    // cannot leave.
    let remembered: SignUpStep | undefined;
    let left: number | null = null;
    shown.forEach((step, index) => {
      // For form, confirmation, channels: the first call remembers 1, the second replaces it with
      // 2 because the form is not held on to, and the third compares 3 with 2 and leaves at index
      // 2. Going from the form straight to the channels only replaces 1 with 3, so nobody leaves.
      const { remember, leave } = immediateRule(remembered, step);
      remembered = remember;
      // Only the first leave is recorded, as the loop goes on through the remaining steps where
      // the page would already be gone.
      if (leave && left === null) left = index;
    });
    expect(left).toBe(leaveAt);
  });
});

// Accepted paths come back unchanged, query included; everything else falls back to "/". The
// backslash row holds a single backslash after the slash, which browsers read like a second slash,
// and the last row is refused for its line break.
describe('the redirect target', () => {
  it.each([
    ['/$/settings', '/$/settings'],
    ['/$/rewards?tab=1', '/$/rewards?tab=1'],
    ['/', '/'],
    [null, '/'],
    ['', '/'],
    ['//evil.example/x', '/'],
    ['/\\evil.example', '/'],
    ['https://evil.example', '/'],
    ['javascript:alert(1)', '/'],
    ['$/settings', '/'],
    ['/$/x\nother', '/'],
  ])('%j leads to %j', (value, expected) => {
    expect(safeRedirect(value)).toBe(expected);
  });
});

// Expected values are compared as whole strings, so the order of the keys and their encoding count
// too.
describe('the locations continuing a step leads to', () => {
  it.each([
    ['?step=channels&redirect=%2F%24%2Fsettings', '?redirect=%2F%24%2Fsettings'],
    ['?reset_scroll=1&step=channels', '?reset_scroll=2'],
    ['?step=channels', ''],
  ])('after the channel step, %j becomes %j', (search, expected) => {
    // "reset_scroll" is changed only where it is already present, and an emptied query gives an
    // empty string without a lone "?".
    expect(queryAfterChannels(search)).toBe(expected);
  });

  // The query is built anew, so "step=tags" is not carried over, and "immediate" is copied by
  // presence only: "1" comes out as "true".
  it.each([
    ['', '/$/signup?reset_scroll=1&step=channels'],
    ['?step=tags&redirect=%2F%24%2Fsettings&immediate=1', '/$/signup?reset_scroll=1&step=channels&redirect=%2F%24%2Fsettings&immediate=true'],
    // A redirect holding "&" stays one value: it adds no query key of its own.
    ['?redirect=%2Fx%26immediate%3Dtrue', '/$/signup?reset_scroll=1&step=channels&redirect=%2Fx%26immediate%3Dtrue'],
  ])('after the tag step, %j leads to %j', (search, expected) => {
    const path = pathAfterTags(search);
    expect(path).toBe(expected);
    // Parses both queries again to compare what a reader of the URL would see. In the last row the
    // "&" inside the redirect stays encoded as %26, so "immediate" is absent on both sides.
    expect(new URLSearchParams(path.split('?')[1]).has('immediate')).toBe(new URLSearchParams(search).has('immediate'));
  });

  // In the second row the old address and its mark are removed first, so a stale "email_exists"
  // does not stay with a newly typed e-mail. The "+" must become %2B, since a bare plus in a query
  // is read as a space.
  it.each<[string, string, boolean, string]>([
    ['', '', false, '/$/signin'],
    ['?redirect=%2Fx&email=old%40a.b&email_exists=1', 'new+me@a.b', false, '/$/signin?redirect=%2Fx&email=new%2Bme%40a.b'],
    ['?redirect=%2Fx', 'me@a.b', true, '/$/signin?redirect=%2Fx&email=me%40a.b&email_exists=1'],
  ])('sign-in from %j with %j (exists %j) is %j', (search, email, exists, expected) => {
    expect(signInPath(search, email, exists)).toBe(expected);
  });
});

describe('the auto-follow list', () => {
  // Blank entries are dropped after trimming, and the padded last entry is returned without its
  // spaces. The trimmed URL matters because the chosen count compares URLs as exact strings.
  it('keeps the channels that parse, by their claim name, and skips the rest', () => {
    expect(autoFollowEntries(['zorv://@good#abc', ' ', 'not a url', 'https://x.example', '  zorv://@other  '])).toEqual([
      { uri: 'zorv://@good#abc', channelName: '@good' },
      { uri: 'zorv://@other', channelName: '@other' },
    ]);
  });

  // The subscriptions are fixed at two channels and only the auto-followed list varies: listing
  // one of them leaves 1, listing both leaves 0, and an empty list leaves 2.
  it.each([
    [['zorv://@a#1'], 1],
    [['zorv://@a#1', 'zorv://@b#2'], 0],
    [[], 2],
  ])('with auto-followed %j the chosen count is %i', (autoFollowed, expected) => {
    expect(chosenFollowCount([{ uri: 'zorv://@a#1' }, { uri: 'zorv://@b#2' }], autoFollowed)).toBe(expected);
  });
});
