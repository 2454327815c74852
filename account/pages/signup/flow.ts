// The sign-up flow's rules, apart from any view: which step the account's state calls for, where
// the flow may send the user at its end, and the locations that continuing a step leads to.
import { parseURI } from '../../../core/url';

/** The steps by their fixed position; the page shows the highest one whose condition holds. */
export const SIGN_UP_STEPS = { NONE: 0, FORM: 1, VERIFY: 2, CHANNELS: 3, TAGS: 4, SPINNER: 5 } as const;
export type SignUpStep = (typeof SIGN_UP_STEPS)[keyof typeof SIGN_UP_STEPS];

/** What the step choice reads of the store and the query. */
export interface SignUpState {
  readonly verified: boolean;
  /** An e-mail waits for its confirmation. */
  readonly emailToVerify: boolean;
  readonly passwordSet: boolean;
  /** The query value "step". */
  readonly step: string | null;
  readonly showTagsIntro: boolean;
  readonly followingAcknowledged: boolean;
  readonly tagsAcknowledged: boolean;
  readonly rewardsAcknowledged: boolean;
  readonly fetchingChannels: boolean;
  readonly claimingEmailReward: boolean;
  readonly syncPending: boolean;
  readonly creatingChannel: boolean;
  /** A claim of the confirmed e-mail reward has come to an end since the page opened. */
  readonly emailRewardClaimEnded: boolean;
  readonly hasClaimedEmailReward: boolean;
  readonly syncEnabled: boolean;
  readonly hasSynced: boolean;
}

/** The step the account's state calls for, or `NONE` when the flow is finished. */
export function chooseSignUpStep(state: SignUpState): SignUpStep {
  const channels = state.step === 'channels' || (state.verified && !state.followingAcknowledged);
  const tags = state.showTagsIntro && (state.step === 'tags' || (state.verified && !state.tagsAcknowledged));
  const waiting =
    state.fetchingChannels ||
    state.claimingEmailReward ||
    state.syncPending ||
    state.creatingChannel ||
    (!state.emailRewardClaimEnded && !state.hasClaimedEmailReward) ||
    (state.syncEnabled && !state.hasSynced);
  if (state.verified && !channels && !tags && !state.rewardsAcknowledged && waiting) return SIGN_UP_STEPS.SPINNER;
  if (tags) return SIGN_UP_STEPS.TAGS;
  if (channels) return SIGN_UP_STEPS.CHANNELS;
  if (!state.verified && (state.emailToVerify || state.passwordSet)) return SIGN_UP_STEPS.VERIFY;
  if (!state.verified) return SIGN_UP_STEPS.FORM;
  return SIGN_UP_STEPS.NONE;
}

/**
 * With "redirect" and "immediate" in the query: the position to remember after showing `shown`,
 * and whether to leave for the redirect target now. The form's position is remembered only until
 * another one is shown, so a user who starts at the form leaves at the first step after the
 * e-mail confirmation that is not the spinner.
 */
export function immediateRule(remembered: SignUpStep | undefined, shown: SignUpStep): { readonly remember: SignUpStep | undefined; readonly leave: boolean } {
  if (remembered === undefined || remembered === SIGN_UP_STEPS.FORM) return { remember: shown, leave: false };
  return { remember: remembered, leave: shown !== remembered && shown !== SIGN_UP_STEPS.SPINNER };
}

/**
 * The in-app path a "redirect" value names, or "/". The value comes from outside (a link can
 * carry it), so only a path inside the app is taken: it starts with one "/" and is not a
 * protocol-relative address; control characters are refused too.
 */
export function safeRedirect(value: string | null | undefined): string {
  if (!value || !value.startsWith('/')) return '/';
  if (value[1] === '/' || value[1] === '\\') return '/';
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(value)) return '/';
  return value;
}

/** The query of the sign-up page after the channel step: "step" out, "reset_scroll" set to 2. */
export function queryAfterChannels(search: string): string {
  const query = new URLSearchParams(search);
  if (query.has('reset_scroll')) query.set('reset_scroll', '2');
  query.delete('step');
  const text = query.toString();
  return text ? `?${text}` : '';
}

/** Where the tag step leads: the channel step, keeping the redirect target and "immediate". */
export function pathAfterTags(search: string): string {
  const current = new URLSearchParams(search);
  const query = new URLSearchParams({ reset_scroll: '1', step: 'channels' });
  const redirect = current.get('redirect');
  if (redirect !== null) query.set('redirect', redirect);
  if (current.has('immediate')) query.set('immediate', 'true');
  return `/$/signup?${query.toString()}`;
}

/**
 * The sign-in page's location from the sign-up page's query: "email" and "email_exists" replaced
 * by the typed e-mail (when any) and the mark that it belongs to an account (when known).
 */
export function signInPath(search: string, email: string, emailExists: boolean): string {
  const query = new URLSearchParams(search);
  query.delete('email');
  query.delete('email_exists');
  if (email) query.set('email', email);
  if (emailExists) query.set('email_exists', '1');
  const text = query.toString();
  return text ? `/$/signin?${text}` : '/$/signin';
}

/** A channel the build follows for every new user: its URL and claim name. */
export interface AutoFollowEntry {
  readonly uri: string;
  readonly channelName: string;
}

/** The build's auto-follow list as channels to follow; a URL that does not parse is left out. */
export function autoFollowEntries(uris: readonly string[]): AutoFollowEntry[] {
  const entries: AutoFollowEntry[] = [];
  for (const raw of uris) {
    const uri = raw.trim();
    if (!uri) continue;
    try {
      const { claimName } = parseURI(uri);
      if (claimName) entries.push({ uri, channelName: claimName });
    } catch {
      // Not a claim URL: nothing to follow.
    }
  }
  return entries;
}

/** How many channels the user follows by choice: the auto-followed ones do not count. */
export function chosenFollowCount(subscriptions: readonly { readonly uri: string }[], autoFollowed: readonly string[]): number {
  const automatic = new Set(autoFollowed.map((uri) => uri.trim()));
  return subscriptions.filter((subscription) => !automatic.has(subscription.uri)).length;
}
