/*
 * Drives the user thunks through the real user reducer and checks their actions, the requests sent
 * and the state left behind. `run` supplies the dispatch, the state and a web API that answers
 * from a table, so a case is mostly a table entry and the action types it should lead to. Calls
 * that bypass that table, to DaemonClient and to WebApiClient's own methods, are spied on, and
 * thunks from other areas come from the neighbour registry; both are undone after each test. The
 * password tests also check that the secrets typed in do not show up in the actions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DaemonClient } from '../../core/daemon';
import type { AnyAction } from '../../core/state/action';
import { clearNeighbours, registerNeighbours } from '../../core/state/neighbours';
import type { Dispatch, Thunk, ThunkExtra } from '../../core/state/thunk';
import { INTERNAL_APIS_DOWN, WebApiClient, WebApiError } from '../../core/webapi';
import {
  doAuthenticate,
  doUserCheckEmailVerified,
  doUserCheckIfEmailExists,
  doUserPasswordSet,
  doUserResendVerificationEmail,
  doUserSetReferrer,
  doUserSignIn,
  doUserSignUp,
} from './actions';
import { doCheckYoutubeTransfer, doClaimYoutubeChannels } from './youtube';
import { userInitialState, userReducer } from './reducer';
import { selectEmailNewErrorMessage, selectEmailToVerify, selectYoutubeImportProgress } from './selectors';
import type { UserState } from './types';

const refused = (status: number) => new WebApiError(`refused with ${String(status)}`, { status, statusText: '' });

/** What the stand-in web API answers: "resource/action" to a value, or to a failure to throw. */
type Answers = Readonly<Record<string, unknown>>;

/**
 * Wrapping the error marks it as something to throw. A bare error in the table would be returned
 * as a normal answer.
 */
interface Failure {
  readonly fail: unknown;
}
const fails = (error: unknown): Failure => ({ fail: error });

/** Runs a thunk over the real user reducer with a web API that answers from the table. */
async function run<R>(thunk: Thunk<R, never>, answers: Answers, start: Partial<UserState> = {}) {
  // Replaced on every reduced action; thunks and tests read it through functions, so they see the
  // current value rather than the one at the start.
  let state = { user: { ...userInitialState, ...start } };
  const dispatched: AnyAction[] = [];
  const calls: Array<[string, Record<string, unknown> | undefined, string | undefined]> = [];
  const webApi = {
    call: async (resource: string, action: string, params?: Record<string, unknown>, method?: string) => {
      const name = `${resource}/${action}`;
      // Recorded before the table is consulted, so a refused or unexpected call is still in the
      // list.
      calls.push([name, params, method]);
      // Tests for the key, not the value, since null is a valid answer. An unlisted call throws
      // into the thunk, which may turn it into a failure action or let it reach `outcome.error`.
      if (!(name in answers)) throw new Error(`unexpected call ${name}`);
      const answer = answers[name];
      if (answer && typeof answer === 'object' && 'fail' in answer) throw (answer as Failure).fail;
      return answer;
    },
  };
  const extra = { webApi } as unknown as ThunkExtra;
  const dispatch = ((action: AnyAction | Thunk<unknown, unknown>) => {
    if (typeof action === 'function') return action(dispatch, () => state, extra);
    dispatched.push(action);
    // The batch itself is recorded but not reduced; its members are run in order, and plain
    // actions among them are reduced one at a time. That is why `types` below leaves the wrapper
    // out and lists the members.
    if (action.type === 'BATCH_ACTIONS') {
      for (const member of (action as { readonly actions: readonly unknown[] }).actions) {
        // The result is dropped, so work such a thunk does after its first await may still be
        // running when `run` returns.
        if (typeof member === 'function') void (member as Thunk<unknown, unknown>)(dispatch, () => state, extra);
        else dispatch(member as AnyAction);
      }
    } else state = { user: userReducer(state.user, action) };
    return action;
  }) as Dispatch;
  // A rejection is kept as data, so a test can still look at the actions, calls and state that led
  // to it.
  let outcome: { value?: R; error?: unknown } = {};
  try {
    outcome = { value: await dispatch(thunk as Thunk<Promise<R>>) };
  } catch (error) {
    outcome = { error };
  }
  // `types` is fixed at this moment, while `dispatched` and `calls` are the live arrays and can
  // still grow from work not awaited.
  return { state: () => state, types: dispatched.filter((action) => action.type !== 'BATCH_ACTIONS').map((action) => action.type), dispatched, calls, outcome };
}

const resendCall = (email: string) => ['user_email/resend_token', { email, only_if_expired: true }, 'post'];
const user = { id: 7, has_verified_email: false };

afterEach(() => {
  vi.restoreAllMocks();
  clearNeighbours();
});

describe('the e-mail exchanges', () => {
  // 412 and `has_password: false` both lead to the mail; 412 also leaves its message in the state,
  // so an existing account and an error can stand together. With 404 the message stays too, but no
  // address is kept for verification.
  it.each([
    {
      name: 'an account with a password: the password step follows, no mail',
      answers: { 'user/exists': { has_password: true } },
      types: ['USER_EMAIL_NEW_STARTED', 'USER_EMAIL_NEW_SUCCESS', 'USER_EMAIL_NEW_EXISTS', 'USER_PASSWORD_EXISTS'],
      mailed: false,
      error: '',
    },
    {
      name: 'an account without a password: a sign-in mail is requested',
      answers: { 'user/exists': { has_password: false }, 'user_email/resend_token': null },
      types: ['USER_EMAIL_NEW_STARTED', 'USER_EMAIL_NEW_SUCCESS', 'USER_EMAIL_NEW_EXISTS'],
      mailed: true,
      error: '',
    },
    {
      name: 'an account without a password answered 412: the same, with the 412 error kept',
      answers: { 'user/exists': fails(refused(412)), 'user_email/resend_token': null },
      types: ['USER_EMAIL_NEW_STARTED', 'USER_EMAIL_NEW_SUCCESS', 'USER_EMAIL_NEW_EXISTS', 'USER_EMAIL_NEW_FAILURE'],
      mailed: true,
      error: 'refused with 412',
    },
    {
      name: 'no account has the e-mail (404)',
      answers: { 'user/exists': fails(refused(404)) },
      types: ['USER_EMAIL_NEW_STARTED', 'USER_EMAIL_NEW_DOES_NOT_EXIST', 'USER_EMAIL_NEW_FAILURE'],
      mailed: false,
      error: 'refused with 404',
    },
    {
      name: 'the web API is down',
      answers: { 'user/exists': fails(INTERNAL_APIS_DOWN) },
      types: ['USER_EMAIL_NEW_STARTED', 'USER_EMAIL_NEW_FAILURE'],
      mailed: false,
      error: 'internal_apis_down',
    },
  ])('checking an e-mail for sign-in: $name', async ({ answers, types, mailed, error }) => {
    const { state, types: seen, calls } = await run(doUserCheckIfEmailExists('ada@example.com'), answers);
    expect(seen).toEqual(types);
    expect(calls.some(([name]) => name === 'user_email/resend_token')).toBe(mailed);
    if (mailed) expect(calls).toContainEqual(resendCall('ada@example.com'));
    expect(selectEmailNewErrorMessage(state())).toBe(error);
    expect(state().user.emailNewIsPending).toBe(false);
    const existing = types.includes('USER_EMAIL_NEW_EXISTS');
    expect(state().user.emailAlreadyExists).toBe(existing);
    expect(state().user.emailDoesNotExist).toBe(types.includes('USER_EMAIL_NEW_DOES_NOT_EXIST'));
    expect(selectEmailToVerify(state())).toBe(existing ? 'ada@example.com' : null);
  });

  // A 409 is not final here: if the mail request succeeds the flow goes on to fetch the user, and
  // if it fails the sign-in fails. The third case has no user/me entry because the fetch must not
  // happen.
  it.each([
    {
      name: 'a password sign-in',
      answers: { 'user/signin': null, 'user/me': user },
      types: ['USER_EMAIL_NEW_STARTED', 'USER_EMAIL_NEW_SUCCESS', 'USER_FETCH_STARTED', 'USER_FETCH_SUCCESS'],
      verify: 'ada@example.com',
    },
    {
      name: 'a sign-in answered 409: a mail is requested and it goes on as signed in',
      answers: { 'user/signin': fails(refused(409)), 'user_email/resend_token': null, 'user/me': user },
      types: ['USER_EMAIL_NEW_STARTED', 'USER_EMAIL_NEW_EXISTS', 'USER_EMAIL_NEW_SUCCESS', 'USER_FETCH_STARTED', 'USER_FETCH_SUCCESS'],
      verify: 'ada@example.com',
    },
    {
      name: 'a sign-in answered 409 whose mail cannot be sent',
      answers: { 'user/signin': fails(refused(409)), 'user_email/resend_token': fails(refused(429)) },
      types: ['USER_EMAIL_NEW_STARTED', 'USER_EMAIL_NEW_EXISTS', 'USER_EMAIL_NEW_FAILURE'],
      verify: null,
    },
    {
      name: 'a wrong password',
      answers: { 'user/signin': fails(refused(400)) },
      types: ['USER_EMAIL_NEW_STARTED', 'USER_EMAIL_NEW_FAILURE'],
      verify: null,
    },
  ])('signing in: $name; the password is in no action', async ({ answers, types, verify }) => {
    const password = 'pass-phrase-1';
    const { state, types: seen, calls, dispatched } = await run(doUserSignIn('ada@example.com', password), answers);
    expect(seen).toEqual(types);
    expect(calls[0]).toEqual(['user/signin', { email: 'ada@example.com', password }, 'post']);
    expect(calls.filter(([name]) => name === 'user/me')).toHaveLength(types.includes('USER_FETCH_STARTED') ? 1 : 0);
    expect(selectEmailToVerify(state())).toBe(verify);
    // Serialising the actions together with the final state searches nested payloads and batches
    // as well.
    expect(JSON.stringify([dispatched, state()])).not.toContain(password);
  });

  // Unlike signing in, a 409 here ends in failure, and the error reaches the caller with its
  // status.
  it.each([
    [
      'accepted',
      { 'user/signup': null, 'user/me': user },
      ['USER_EMAIL_NEW_STARTED', 'USER_EMAIL_NEW_SUCCESS', 'USER_FETCH_STARTED', 'USER_FETCH_SUCCESS'],
      undefined,
    ],
    [
      'an e-mail already taken (409)',
      { 'user/signup': fails(refused(409)) },
      ['USER_EMAIL_NEW_STARTED', 'USER_EMAIL_NEW_EXISTS', 'USER_EMAIL_NEW_FAILURE'],
      409,
    ],
    ['refused otherwise', { 'user/signup': fails(refused(400)) }, ['USER_EMAIL_NEW_STARTED', 'USER_EMAIL_NEW_FAILURE'], 400],
  ])('signing up: %s', async (_name, answers, types, rejectedWith) => {
    const { types: seen, outcome, dispatched } = await run(doUserSignUp('ada@example.com', 'pass-phrase-2'), answers);
    expect(seen).toEqual(types);
    // Undefined when nothing was thrown, which is what the accepted case expects.
    expect((outcome.error as WebApiError | undefined)?.response.status).toBe(rejectedWith);
    expect(JSON.stringify(dispatched)).not.toContain('pass-phrase-2');
  });
});

describe('the verification poll', () => {
  const listedFine = (): Promise<void> => Promise.resolve();
  // A function rather than a ready promise: the rejection arises when the thunk calls it, not as
  // an unhandled one while the table is built.
  const listFails = (): Promise<void> => Promise.reject(new Error('down'));
  it.each([
    ['a verified user is taken after the rewards are listed', { ...user, has_verified_email: true }, listedFine, ['USER_FETCH_SUCCESS']],
    ['a verified user is taken also when the reward list fails', { ...user, has_verified_email: true }, listFails, ['USER_FETCH_SUCCESS']],
    ['an unverified user is not taken', user, listedFine, []],
    ['a failed fetch changes nothing', fails(refused(401)), listedFine, []],
  ])('%s', async (_name, answer, rewards, types) => {
    const listed = vi.fn(rewards);
    // doRewardList returns the mock as its thunk, so the count below is of thunks run, not of
    // thunks made.
    registerNeighbours({ doRewardList: () => listed });
    const { types: seen, state } = await run(doUserCheckEmailVerified(), { 'user/me': answer }, { emailToVerify: 'ada@example.com' });
    expect(seen).toEqual(types);
    // Here types.length is 1 for a taken user and 0 otherwise, so an unverified or unfetched user
    // must not cause a reward listing. The address to verify follows the same split: cleared once
    // the user is taken, kept until then.
    expect(listed).toHaveBeenCalledTimes(types.length);
    expect(state().user.emailToVerify).toBe(types.length ? null : 'ada@example.com');
  });
});

describe('resending the verification mail', () => {
  // A 409 counts as a failure here, though sign-in goes on after one. The thunk resolves to false
  // rather than rejecting in all four failing cases.
  it.each([
    ['a mail sent is a success', null, true],
    ['a refusal with 409 is a failure', fails(refused(409)), false],
    ['a refusal with another status is a failure', fails(refused(429)), false],
    ['the web API down is a failure', fails(INTERNAL_APIS_DOWN), false],
    ['no answer at all is a failure', fails(new TypeError('Failed to fetch')), false],
  ])('%s', async (_name, answer, sent) => {
    const { types, outcome, state, calls } = await run(doUserResendVerificationEmail('ada@example.com'), { 'user_email/resend_token': answer });
    expect(types).toEqual(['USER_EMAIL_VERIFY_RETRY_STARTED', sent ? 'USER_EMAIL_VERIFY_RETRY_SUCCESS' : 'USER_EMAIL_VERIFY_RETRY_FAILURE']);
    expect(outcome.value).toBe(sent);
    expect(state().user.resendingVerificationEmail).toBe(false);
    expect(calls).toEqual([resendCall('ada@example.com')]);
  });
});

describe('setting the password', () => {
  // Arguments are positional: new password, old password, link token. The reset leaves a gap with
  // undefined for the old one.
  it.each([
    ['a first password', ['new-1'], { new_password: 'new-1' }],
    ['a change', ['new-1', 'old-1'], { new_password: 'new-1', old_password: 'old-1' }],
    ['a reset by a link', ['new-1', undefined, 'link-token'], { new_password: 'new-1', auth_token: 'link-token' }],
  ] as const)('%s sends only the fields given, then fetches the user', async (_name, args, params) => {
    const { types, calls, state, dispatched } = await run(doUserPasswordSet(...(args as unknown as [string, string?, string?])), {
      'user_password/set': null,
      'user/me': { ...user, password_set: true },
    });
    expect(calls[0]).toEqual(['user_password/set', params, 'post']);
    expect(types).toEqual(['USER_PASSWORD_SET_STARTED', 'USER_PASSWORD_SET_SUCCESS', 'USER_FETCH_STARTED', 'USER_FETCH_SUCCESS']);
    // The success flag must outlast the user fetch that follows it, since this is read after both.
    expect(state().user.passwordSetSuccess).toBe(true);
    expect(JSON.stringify([dispatched, state()])).not.toMatch(/new-1|old-1|link-token/);
  });

  it('keeps a refusal for the form, and fetches nothing', async () => {
    const { types, state } = await run(doUserPasswordSet('new-1', 'wrong'), { 'user_password/set': fails(refused(400)) });
    expect(types).toEqual(['USER_PASSWORD_SET_STARTED', 'USER_PASSWORD_SET_FAILURE']);
    expect(state().user).toMatchObject({ passwordSetPending: false, passwordSetSuccess: false });
  });
});

describe('the referrer', () => {
  it.each([
    ['a text that is no claim URL goes unchanged', 'friend code 42', undefined, 'friend code 42'],
    [
      'a claim URL becomes the permanent URL of its channel',
      'zorv://video',
      { signing_channel: { permanent_url: 'zorv://@chan#c' }, permanent_url: 'zorv://video#v' },
      '@chan#c',
    ],
    ['a channel-less claim gives its own permanent URL', 'zorv://video', { permanent_url: 'zorv://video#v' }, 'video#v'],
    ['a claim the daemon does not find leaves the text', 'zorv://missing', { error: { name: 'NOT_FOUND' } }, 'zorv://missing'],
  ])('%s', async (_name, referrer, resolved, sent) => {
    // No claim is known to the store, so a claim URL has to be resolved through the daemon.
    registerNeighbours({ selectClaimForUri: () => () => undefined, doClaimRewardType: () => () => undefined });
    vi.spyOn(DaemonClient, 'resolve').mockImplementation(async (params) => ({ [(params as { urls: string[] }).urls[0]]: resolved }));
    const { calls, types } = await run(doUserSetReferrer(referrer), { 'user/referral': null, 'user/me': user });
    expect(calls[0]).toEqual(['user/referral', { referrer: sent }, 'post']);
    expect(types.slice(0, 2)).toEqual(['USER_SET_REFERRER_STARTED', 'USER_SET_REFERRER_SUCCESS']);
  });
});

describe('the channel transfer', () => {
  // An answer that names no transfer is treated as an error: the pending flag is cleared and a
  // message is set.
  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('a status query answered with %s ends as a failure', async (_name, answer) => {
    const { state, types } = await run(doCheckYoutubeTransfer(), { 'yt/transfer': answer });
    expect(types).toEqual(['USER_YOUTUBE_IMPORT_STARTED', 'USER_YOUTUBE_IMPORT_FAILURE']);
    expect(state().user.youtubeChannelImportPending).toBe(false);
    expect(state().user.youtubeChannelImportErrorMessage).not.toBe('');
  });

  it('imports every text certificate at once, then counts the transfer and refreshes the user and channels', async () => {
    const channels = vi.fn(() => () => undefined);
    registerNeighbours({ doFetchChannelListMine: channels });
    vi.spyOn(DaemonClient, 'address_list').mockResolvedValue({ items: [{ address: 'bAddress', pubkey: 'pubKey' }] } as never);
    const imported = vi.spyOn(DaemonClient, 'channel_import').mockResolvedValue(undefined as never);
    // Only the first entry has a text certificate, so one import follows. The counts still take in
    // all three: 4 + 1 + 0 = 5 transferred of 4 + 3 + 2 = 9 published.
    const entries = [
      { total_published_videos: 4, total_transferred: 4, channel: { channel_certificate: 'cert-a' } },
      { total_published_videos: 3, total_transferred: 1, channel: { channel_certificate: { not: 'text' } } },
      { total_published_videos: 2, total_transferred: 0, channel: null },
    ];
    const { calls, state, types } = await run(doClaimYoutubeChannels(), { 'yt/transfer': entries, 'user/me': user });
    expect(calls[0]).toEqual(['yt/transfer', { address: 'bAddress', public_key: 'pubKey' }, undefined]);
    expect(imported.mock.calls).toEqual([[{ channel_data: 'cert-a' }]]);
    expect(types).toContain('USER_YOUTUBE_IMPORT_SUCCESS');
    expect(selectYoutubeImportProgress(state())).toEqual([5, 9]);
    // The channel refresh may come after `run` has settled, so it is waited for.
    await vi.waitFor(() => expect(channels).toHaveBeenCalledTimes(1));
  });

  // A total of 0 gives undefined rather than [0, 0], so no transfer can be told from one with
  // nothing completed yet, [0, 5].
  it.each([
    [{ youtubeChannelImportTotal: 0, youtubeChannelImportComplete: 0 }, undefined],
    [{ youtubeChannelImportTotal: 5 }, [0, 5]],
  ])('progress of %j is %j', (fields, progress) => {
    expect(selectYoutubeImportProgress({ user: { ...userInitialState, ...fields } })).toEqual(progress);
  });
});

describe('authentication', () => {
  const status = { installation_id: 'install-1', zorv_id: 'node-9' };
  const version = { zizivov_version: '0.9.1', os_system: 'Linux', platform: 'Linux-6' };

  // The app id is the installation id, preceded by the domain without its dots for another site:
  // "my.site.example" and "install-1" give "mysiteexampleinstall-1".
  it.each([
    ['the main site', 'zorv.invalid', 'install-1'],
    ['no domain', null, 'install-1'],
    ['another site', 'my.site.example', 'mysiteexampleinstall-1'],
  ])('registers the installation for %s without waiting for the answer, then hands over the status', async (_name, domain, appId) => {
    // These go to WebApiClient itself and not through the table in `run`, so the sole entry in
    // `calls` is the registration.
    vi.spyOn(WebApiClient, 'authenticate').mockResolvedValue({ id: 1 });
    vi.spyOn(WebApiClient, 'getAuthToken').mockResolvedValue('tok');
    vi.spyOn(DaemonClient, 'status').mockResolvedValue(status as never);
    vi.spyOn(DaemonClient, 'version').mockResolvedValue(version as never);
    registerNeighbours({ doRewardList: () => async () => undefined });
    const callback = vi.fn();
    // The registration never answers: authentication still completes.
    const { types, calls, state } = await run(doAuthenticate('1.2.3', null, 'push-1', true, callback, true, domain), {
      'install/new': fails(new Error('never read')),
    });
    expect(types).toEqual(['AUTHENTICATION_STARTED', 'AUTHENTICATION_SUCCESS']);
    expect(state().user).toMatchObject({ authenticationIsPending: false, userIsPending: false, accessToken: 'tok' });
    // The daemon's names are mapped on the way: zorv_id to node_id, zizivov_version to
    // daemon_version, os_system to operating_system.
    expect(calls).toEqual([
      [
        'install/new',
        {
          app_version: '1.2.3',
          domain,
          firebase_token: 'push-1',
          app_id: appId,
          node_id: 'node-9',
          daemon_version: '0.9.1',
          operating_system: 'Linux',
          platform: 'Linux-6',
        },
        undefined,
      ],
    ]);
    expect(callback).toHaveBeenCalledWith(status);
  });

  // The fourth argument is the switch. With it false the daemon's status is not asked for, so
  // there is nothing to hand to the callback either, though one is given.
  it('without rewards (usage data not shared) neither lists rewards nor registers the installation', async () => {
    vi.spyOn(WebApiClient, 'authenticate').mockResolvedValue({ id: 1 });
    vi.spyOn(WebApiClient, 'getAuthToken').mockResolvedValue('tok');
    const status = vi.spyOn(DaemonClient, 'status');
    const rewards = vi.fn(() => async () => undefined);
    registerNeighbours({ doRewardList: rewards });
    const callback = vi.fn();
    const { types, calls } = await run(doAuthenticate('1.2.3', null, null, false, callback, true, 'zorv.invalid'), {});
    expect(types).toEqual(['AUTHENTICATION_STARTED', 'AUTHENTICATION_SUCCESS']);
    expect(calls).toEqual([]);
    expect(rewards).not.toHaveBeenCalled();
    expect(status).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('leaves the user null when authentication fails', async () => {
    vi.spyOn(WebApiClient, 'authenticate').mockRejectedValue(new Error('Internal APIS down'));
    // Starts with a user in place, so null at the end shows that it was cleared rather than never
    // set.
    const { types, state } = await run(doAuthenticate('1.2.3'), {}, { user: { id: 3 } });
    expect(types).toEqual(['AUTHENTICATION_STARTED', 'AUTHENTICATION_FAILURE']);
    expect(state().user).toMatchObject({ user: null, authenticationIsPending: false, userIsPending: false });
  });
});
