import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Mail } from './api';
import { start } from './index';
import type { WebApiService } from './index';
import { apiCall, control, fakeDaemon, tempDir } from '../test-support/services';

/**
 * Set once in beforeAll and shared, so these tests must not run concurrently: the reset before one
 * test would wipe the users of another.
 */
let dir: ReturnType<typeof tempDir>;
let daemon: Awaited<ReturnType<typeof fakeDaemon>>;
let api: WebApiService;

// The daemon comes up first because start needs its address for paying out rewards. Port 0 asks
// for any free port, so tests must take the address from api.url.
beforeAll(async () => {
  dir = tempDir();
  daemon = await fakeDaemon();
  api = await start({ port: 0, dataDir: dir.path, daemonUrl: daemon.url });
});
// The service is closed before its directory is removed, because its database stays open in there
// until close() has run.
afterAll(async () => {
  await api.close();
  await daemon.close();
  dir.remove();
});
// The reset clears the service's database and mails, but the deposits belong to the fake daemon
// and must be emptied separately. Without that, the deposit counts in the reward tests would
// include payouts of earlier tests.
beforeEach(async () => {
  await control(api.url, 'reset', {});
  daemon.deposits.length = 0;
});

/**
 * Checks the status itself, so a failing user/new shows up here and not as an undefined token in
 * some later call.
 */
async function newUser(): Promise<{ token: string; id: number }> {
  const answer = await apiCall(api.url, 'user/new', '', { language: 'en', app_id: 'install-1' }, 'post');
  expect(answer.status).toBe(200);
  const data = answer.body.data as { auth_token: string; id: number };
  return { token: data.auth_token, id: data.id };
}

/**
 * An empty filter returns every mail since the last reset, oldest first.
 */
const mails = (filter: { to?: string; kind?: Mail['kind'] } = {}) => control<Mail[]>(api.url, 'mail', filter);
/**
 * The newest mail is the last one, as the service appends. The cast hides the undefined that comes
 * back when nothing was mailed, so call this only after a step that sends a mail.
 */
const lastMail = async () => (await mails()).at(-1) as Mail;
/**
 * Gives only the data part, which is null on a refusal. Tests that care about the status call
 * apiCall directly.
 */
const me = async (token: string) => (await apiCall(api.url, 'user/me', token)).body.data as Record<string, unknown>;

/** A user with a verified e-mail (and, when given, a password), signed in on its own token. */
async function verifiedUser(email: string, password?: string): Promise<{ token: string; id: number }> {
  const user = await newUser();
  expect((await apiCall(api.url, 'user/signup', user.token, { email, password }, 'post')).status).toBe(200);
  // The sign-up's mail must still be the newest, so nothing that sends mail may come between these
  // two calls.
  const { params } = await lastMail();
  // The confirmation runs on the link's own token, not on the session token of the new user.
  expect((await apiCall(api.url, 'user_email/confirm', params.auth_token, { email: params.email, verification_token: params.verification_token })).status).toBe(
    200,
  );
  // The session token stays valid through the confirmation: it is the account behind it that
  // becomes verified.
  return user;
}

describe('users and tokens', () => {
  it('creates a user and reuses it with its token', async () => {
    const first = await newUser();
    expect(first.token.length).toBeLessThanOrEqual(60);
    const record = await me(first.token);
    expect(record).toMatchObject({ id: first.id, has_verified_email: false, password_set: false, primary_email: null, youtube_channels: [] });
    // A second read with the same token must find the same user, not create another.
    expect(await me(first.token)).toMatchObject({ id: first.id });
    const second = await newUser();
    expect(second.id).not.toBe(first.id);
    expect(second.token).not.toBe(first.token);
  });

  // The two rows are refused in different places. A token missing from the database is stopped by
  // the route before any handler runs, while a call without a token passes that check, so the
  // handler itself has to refuse it.
  it.each([
    ['an unknown token', 'not-a-token'],
    ['no token', ''],
  ])('refuses user/me with %s as 401 in the error envelope', async (_name, token) => {
    // toEqual compares the whole answer, so an extra field in the envelope fails too.
    expect(await apiCall(api.url, 'user/me', token)).toEqual({
      status: 401,
      body: { success: false, error: expect.any(String) as string, data: null },
    });
  });

  it('keeps tokens out of the database and the request log', async () => {
    const { token } = await newUser();
    await me(token);
    // Reads the table directly, since no API answer would reveal how tokens are stored.
    const rows = api.db.prepare('SELECT hash FROM tokens').all() as Array<{ hash: string }>;
    expect(rows.map((row) => row.hash)).not.toContain(token);
    const { entries: log } = await control<{ entries: Array<{ path: string; params: Record<string, unknown> }> }>(api.url, 'log');
    // The log is searched as one text, so the token is found wherever it might appear, be it path,
    // parameters or another field.
    expect(JSON.stringify(log)).not.toContain(token);
    // The parameter stays visible in the log with its value masked, so a test can still see that a
    // token was sent.
    expect(log.find((entry) => entry.path === '/user/me')?.params.auth_token).toBe('***');
  });
});

describe('e-mail accounts', () => {
  it('signs up, verifies through the mailed link, signs in on another installation and signs out', async () => {
    const password = 'correct horse battery';
    const user = await newUser();
    const signup = await apiCall(api.url, 'user/signup', user.token, { email: 'Ada@Example.com', password }, 'post');
    expect(signup.status).toBe(200);
    // Until the link is confirmed the address is only a claimed one, though the password already
    // counts as set.
    expect(await me(user.token)).toMatchObject({ has_verified_email: false, latest_claimed_email: 'ada@example.com', password_set: true });

    const mail = await lastMail();
    expect(mail).toMatchObject({ to: 'ada@example.com', kind: 'verify' });
    // The address is URL-encoded in the route, "@" becoming "%40", while mail.params holds the
    // decoded values the client would send.
    expect(mail.route).toMatch(/^\/\$\/verify\?auth_token=[^&]+&email=ada%40example.com&verification_token=[0-9a-f]+$/);
    // The link carries its own one-time token, not the user's session.
    expect(mail.params.auth_token).not.toBe(user.token);
    // The route skips its token lookup for user_email/confirm, because a link token is not a
    // session. The handler judges it together with the verification token.
    const confirm = await apiCall(api.url, 'user_email/confirm', mail.params.auth_token, {
      email: mail.params.email,
      verification_token: mail.params.verification_token,
    });
    expect(confirm.status).toBe(200);
    // Read with the original session token: confirming fills primary_email and also approves the
    // user for rewards.
    expect(await me(user.token)).toMatchObject({ id: user.id, has_verified_email: true, primary_email: 'ada@example.com', is_reward_approved: true });

    // A second installation: the e-mail is known and has a password; the password signs it in.
    const other = await newUser();
    expect((await apiCall(api.url, 'user/exists', other.token, { email: 'ada@example.com' }, 'post')).body.data).toEqual({ has_password: true });
    // A wrong password answers 400, which keeps it apart from the 401 of an unusable token.
    expect((await apiCall(api.url, 'user/signin', other.token, { email: 'ada@example.com', password: 'wrong' }, 'post')).status).toBe(400);
    expect((await apiCall(api.url, 'user/signin', other.token, { email: 'ada@example.com', password }, 'post')).status).toBe(200);
    // Signing in keeps the installation's token and moves it to the existing account, so user/me
    // now gives the first user's id.
    expect(await me(other.token)).toMatchObject({ id: user.id, has_verified_email: true });

    expect((await apiCall(api.url, 'user/signout', other.token)).status).toBe(200);
    expect((await apiCall(api.url, 'user/me', other.token)).status).toBe(401);
    // Signing out ends only the token it was called with; the first installation stays signed in
    // to the same account.
    expect((await apiCall(api.url, 'user/me', user.token)).status).toBe(200);
  });

  // Both users get the same password on purpose. Their hashes can differ only if each was made
  // with its own salt.
  it('stores the password only as a salted hash and never logs it', async () => {
    const password = 'a very secret phrase';
    await verifiedUser('bob@example.com', password);
    await verifiedUser('carol@example.com', password);
    const hashes = (api.db.prepare('SELECT password_hash FROM users WHERE password_hash IS NOT NULL').all() as Array<{ password_hash: string }>).map(
      (row) => row.password_hash,
    );
    // The reset left no other users with a password, so exactly the two made here are found.
    expect(hashes).toHaveLength(2);
    for (const hash of hashes) expect(hash).toMatch(/^scrypt\$/);
    expect(hashes[0]).not.toBe(hashes[1]);
    // Dumps whole rows, so a password kept in any other column of users would be caught as well.
    const everything = JSON.stringify(api.db.prepare('SELECT * FROM users').all());
    expect(everything).not.toContain(password);
    // The sign-up calls carried the password as a form field, so this proves the log does not
    // repeat it.
    expect(JSON.stringify(await control(api.url, 'log'))).not.toContain(password);
  });

  it('signs in by a mailed link when no password is given', async () => {
    const account = await verifiedUser('dan@example.com');
    const other = await newUser();
    expect((await apiCall(api.url, 'user/exists', other.token, { email: 'dan@example.com' }, 'post')).body.data).toEqual({ has_password: false });
    expect((await apiCall(api.url, 'user/signin', other.token, { email: 'dan@example.com' }, 'post')).status).toBe(200);
    const mail = await lastMail();
    expect(mail.kind).toBe('signin');
    // Asking for the link changes nothing yet: the token still belongs to the unverified user it
    // was created for.
    expect(await me(other.token)).toMatchObject({ has_verified_email: false });
    // The link's own token goes in, yet it is the requesting installation's token that gets signed
    // in, as the next check shows.
    await apiCall(api.url, 'user_email/confirm', mail.params.auth_token, { email: mail.params.email, verification_token: mail.params.verification_token });
    expect(await me(other.token)).toMatchObject({ id: account.id, has_verified_email: true });
  });

  // The client branches on these statuses: 404 for an address without an account, 409 for one that
  // exists but cannot be used the way it was asked.
  it('answers the sign-in refusals the client tells apart', async () => {
    await verifiedUser('erin@example.com');
    const other = await newUser();
    expect((await apiCall(api.url, 'user/exists', other.token, { email: 'nobody@example.com' }, 'post')).status).toBe(404);
    // An account without a password must confirm by e-mail.
    expect((await apiCall(api.url, 'user/signin', other.token, { email: 'erin@example.com', password: 'x' }, 'post')).status).toBe(409);
    // Here the 409 means the address is already taken, so a second sign-up cannot claim it.
    expect((await apiCall(api.url, 'user/signup', other.token, { email: 'erin@example.com' }, 'post')).status).toBe(409);
  });

  // The order matters: both wrong attempts come first, so the later 200 also proves that a failed
  // try does not use up the link.
  it('refuses a link that is wrong, used, or presented with another token', async () => {
    const user = await newUser();
    await apiCall(api.url, 'user/signup', user.token, { email: 'fay@example.com' }, 'post');
    const { params } = await lastMail();
    const confirm = (token: string, code: string) => apiCall(api.url, 'user_email/confirm', token, { email: params.email, verification_token: code });
    // Right token, wrong code: the code has the hexadecimal form of a real one, so it is refused
    // for its value and not its shape.
    expect((await confirm(params.auth_token, 'f'.repeat(32))).status).toBe(403);
    // Right code, wrong token: a valid session of the same user does not replace the link's token.
    expect((await confirm(user.token, params.verification_token)).status).toBe(403);
    expect((await confirm(params.auth_token, params.verification_token)).status).toBe(200);
    // The same pair that has just worked is refused, since a link can be confirmed once.
    expect((await confirm(params.auth_token, params.verification_token)).status).toBe(403);
  });

  it('resends a link only when asked for a fresh one or the last one expired', async () => {
    const user = await newUser();
    await apiCall(api.url, 'user/signup', user.token, { email: 'gus@example.com' }, 'post');
    // The sign-up's link is only moments old, so only_if_expired sends nothing and the count stays
    // at one.
    await apiCall(api.url, 'user_email/resend_token', user.token, { email: 'gus@example.com', only_if_expired: true }, 'post');
    expect(await mails()).toHaveLength(1);
    await apiCall(api.url, 'user_email/resend_token', user.token, { email: 'gus@example.com' }, 'post');
    expect(await mails()).toHaveLength(2);
  });

  it('hands out the sent mails only to a POST of its control route, by recipient and kind', async () => {
    await verifiedUser('jo@example.com');
    const other = await newUser();
    await apiCall(api.url, 'user/signin', other.token, { email: 'jo@example.com' }, 'post');
    // The sign-in link for jo was never confirmed, so this token still belongs to an unverified
    // user and can sign up another address.
    await apiCall(api.url, 'user/signup', other.token, { email: 'kim@example.com' }, 'post');
    // The control route lowercases the recipient before comparing. The mail to kim is filtered
    // out, and the remaining two keep the order in which they were sent.
    expect((await mails({ to: 'Jo@Example.com' })).map((mail) => mail.kind)).toEqual(['verify', 'signin']);
    expect((await mails({ kind: 'verify' })).map((mail) => mail.to)).toEqual(['jo@example.com', 'kim@example.com']);
    // The links carry one-time tokens: a plain request gets nothing.
    for (const method of ['GET', 'HEAD']) expect((await fetch(`${api.url}/control/mail`, { method })).status).toBe(405);
  });

  // Four steps whose order counts: request the link, find its token useless, confirm it, then set
  // the password with it.
  it('resets a password through the mailed link', async () => {
    const account = await verifiedUser('hal@example.com', 'old password');
    const other = await newUser();
    expect((await apiCall(api.url, 'user_password/reset', other.token, { email: 'hal@example.com' }, 'post')).status).toBe(200);
    const mail = await lastMail();
    expect(mail.kind).toBe('reset');
    expect(mail.route.startsWith('/$/reset?')).toBe(true);
    // Called before and after the confirmation with identical input, so only the confirmation can
    // explain the different answers. No old password is sent: the confirmed link stands in for it.
    const setWithLink = () => apiCall(api.url, 'user_password/set', mail.params.auth_token, { new_password: 'new password' }, 'post');
    // Before the link is confirmed its token is worth nothing.
    expect((await setWithLink()).status).toBe(401);
    // Sent on the requester's session token, which a verify link refuses with 403; a reset link
    // accepts it. Only after this does the route let the link's token through, and just for
    // user_password/set and user/me.
    await apiCall(api.url, 'user_email/confirm', other.token, { email: mail.params.email, verification_token: mail.params.verification_token });
    // Confirmed, it serves to set the password and for nothing else.
    expect((await apiCall(api.url, 'reward/list', mail.params.auth_token)).status).toBe(401);
    expect((await setWithLink()).status).toBe(200);
    // The old password must stop working, or the reset would merely have added a second one.
    expect((await apiCall(api.url, 'user/signin', other.token, { email: 'hal@example.com', password: 'old password' }, 'post')).status).toBe(400);
    expect((await apiCall(api.url, 'user/signin', other.token, { email: 'hal@example.com', password: 'new password' }, 'post')).status).toBe(200);
    expect(await me(other.token)).toMatchObject({ id: account.id });
  });

  it('changes a password only with the old one', async () => {
    const { token } = await verifiedUser('ida@example.com', 'first');
    // Leaving the old password out is refused just like a wrong one. Neither attempt changes
    // anything, as the last call still succeeds with "first".
    expect((await apiCall(api.url, 'user_password/set', token, { new_password: 'second' }, 'post')).status).toBe(400);
    expect((await apiCall(api.url, 'user_password/set', token, { new_password: 'second', old_password: 'nope' }, 'post')).status).toBe(400);
    expect((await apiCall(api.url, 'user_password/set', token, { new_password: 'second', old_password: 'first' }, 'post')).status).toBe(200);
  });
});

describe('rewards', () => {
  it('pays a claimed reward into the daemon wallet and lists it as claimed', async () => {
    const { token } = await verifiedUser('jo@example.com');
    const unclaimed = (await apiCall(api.url, 'reward/list', token, { multiple_rewards_per_type: true })).body.data as Array<Record<string, unknown>>;
    // A null transaction_id marks a reward as not yet claimed; after the claim the same entry
    // carries the payout's transaction.
    expect(unclaimed.find((reward) => reward.reward_type === 'email_provided')).toMatchObject({ reward_amount: 2, transaction_id: null });

    // A made-up address of 34 characters: "b", sixteen times "A1", then "x".
    const wallet = `b${'A1'.repeat(16)}x`;
    const claim = await apiCall(api.url, 'reward/claim', token, { reward_type: 'email_provided', wallet_address: wallet }, 'post');
    expect(claim.status).toBe(200);
    // The daemon gets the amount as text with eight decimals, so the reward of 2 arrives as
    // "2.00000000".
    expect(daemon.deposits).toEqual([{ amount: '2.00000000', address: wallet }]);
    expect(claim.body.data).toMatchObject({ reward_type: 'email_provided', reward_amount: 2, transaction_id: expect.stringMatching(/^01/) as string });
    expect((claim.body.data as Record<string, unknown>).reward_notification).toEqual(expect.any(String));

    const again = await apiCall(api.url, 'reward/claim', token, { reward_type: 'email_provided', wallet_address: wallet }, 'post');
    expect(again.status).toBe(409);
    // The repeated claim must be refused before any payout, so the daemon still holds one deposit.
    expect(daemon.deposits).toHaveLength(1);
    const listed = (await apiCall(api.url, 'reward/list', token)).body.data as Array<Record<string, unknown>>;
    // The list has to name the very transaction the claim answered with, which ties the stored
    // claim to the payout.
    expect(listed.find((reward) => reward.reward_type === 'email_provided')?.transaction_id).toBe((claim.body.data as Record<string, unknown>).transaction_id);
  });

  // Each row gives a name, whether the user is verified, the claim's parameters and the expected
  // status. The 403 rows need an unverified user, while the others use a verified one so that only
  // the claim itself can be at fault.
  it.each([
    ['an unverified user claims email_provided', false, { reward_type: 'email_provided' }, 403],
    ['an unapproved user claims new_user', false, { reward_type: 'new_user' }, 403],
    ['new_channel without its transaction', true, { reward_type: 'new_channel' }, 400],
    ['an unknown reward code', true, { reward_type: 'reward_code', code: 'NOPE' }, 404],
    ['an unknown reward type', true, { reward_type: 'free_money' }, 400],
  ])('refuses when %s', async (_name, verified, params, status) => {
    const { token } = verified ? await verifiedUser('kim@example.com') : await newUser();
    // A wallet address is always supplied, so no row is refused for lacking one.
    const answer = await apiCall(api.url, 'reward/claim', token, { wallet_address: `b${'C3'.repeat(16)}y`, ...params }, 'post');
    expect(answer.status).toBe(status);
    // A refusal must not have paid first, so the status alone is not enough.
    expect(daemon.deposits).toHaveLength(0);
  });

  it('leaves the reward claimable when the wallet cannot be paid', async () => {
    const { token } = await verifiedUser('lee@example.com');
    // A second service on the same data directory knows the user and token made through the first.
    // Its daemon address is a local port where no listener is expected, so the payout fails.
    const offline = await start({ port: 0, dataDir: dir.path, daemonUrl: 'http://127.0.0.1:9' });
    try {
      const failed = await apiCall(offline.url, 'reward/claim', token, { reward_type: 'new_user', wallet_address: `b${'D4'.repeat(16)}z` }, 'post');
      expect(failed.status).toBe(502);
    } finally {
      // Closed even when the expectation above fails, so that its port and database handle are not
      // left open for later tests.
      await offline.close();
    }
    // The same claim through the service with a working daemon. A claim recorded during the failed
    // attempt would make this a 409.
    const paid = await apiCall(api.url, 'reward/claim', token, { reward_type: 'new_user', wallet_address: `b${'D4'.repeat(16)}z` }, 'post');
    expect(paid.status).toBe(200);
  });

  it('pays a known reward code once', async () => {
    const { token } = await verifiedUser('max@example.com');
    // The code is not created in this test: it has to be among the data present after a reset.
    const claim = () =>
      apiCall(api.url, 'reward/claim', token, { reward_type: 'reward_code', code: 'LOCALNET-REWARD', wallet_address: `b${'E5'.repeat(16)}q` }, 'post');
    expect((await claim()).status).toBe(200);
    expect((await claim()).status).toBe(409);
    // The amount of 5 belongs to the code, and the refused second claim adds no further deposit.
    expect(daemon.deposits).toEqual([{ amount: '5.00000000', address: `b${'E5'.repeat(16)}q` }]);
  });
});

describe('wallet sync', () => {
  // A set is a compare-and-swap: it must name the hash it replaces. That stops a device holding an
  // old copy from overwriting a newer wallet.
  it('stores a copy per account and refuses a set whose old hash is not the stored one', async () => {
    const { token } = await verifiedUser('ned@example.com');
    expect(await apiCall(api.url, 'sync/get', token, { hash: '' }, 'post')).toMatchObject({ status: 404, body: { error: 'no wallet found for this user' } });
    expect((await apiCall(api.url, 'sync/set', token, { old_hash: '', new_hash: 'h1', data: 'sealed-1' }, 'post')).body.data).toEqual({ hash: 'h1' });
    // The changed flag compares the caller's hash with the stored one: h0 against h1 is true, h1
    // against h1 below is false.
    expect((await apiCall(api.url, 'sync/get', token, { hash: 'h0' }, 'post')).body.data).toEqual({ hash: 'h1', data: 'sealed-1', changed: true });
    expect((await apiCall(api.url, 'sync/get', token, { hash: 'h1' }, 'post')).body.data).toMatchObject({ changed: false });

    // This set names h0 while h1 is stored, so it is refused. The following get shows that the
    // refused data replaced nothing.
    const stale = await apiCall(api.url, 'sync/set', token, { old_hash: 'h0', new_hash: 'h2', data: 'sealed-2' }, 'post');
    expect(stale.status).toBe(409);
    expect((await apiCall(api.url, 'sync/get', token, { hash: '' }, 'post')).body.data).toMatchObject({ hash: 'h1', data: 'sealed-1' });
    // The same new copy is accepted once it names h1, the hash really stored.
    expect((await apiCall(api.url, 'sync/set', token, { old_hash: 'h1', new_hash: 'h2', data: 'sealed-2' }, 'post')).status).toBe(200);
  });
});

describe('notifications, reactions and counts', () => {
  it("lists, filters, marks and deletes only the caller's notifications", async () => {
    const owner = await verifiedUser('oli@example.com');
    const stranger = await verifiedUser('pam@example.com');
    // Created first and so expected last in the list; its device texts must come back inside
    // notification_parameters.
    await control(api.url, 'notification', { user_id: owner.id, rule: 'comment', device: { title: 'New comment', text: 'Nice!', target: 'zorv://@a#1/b#2' } });
    await control(api.url, 'notification', { user_id: owner.id, rule: 'new_content' });
    const all = (await apiCall(api.url, 'notification/list', owner.token, { is_app_readable: true })).body.data as Array<Record<string, unknown>>;
    // The newest notification comes first, which the later checks rely on when they use all[0] and
    // all[1].
    expect(all.map((item) => item.notification_rule)).toEqual(['new_content', 'comment']);
    expect(all[1]).toMatchObject({ is_read: false, is_seen: false, notification_parameters: { device: { title: 'New comment' } } });
    // The type filter takes a comma-separated list. Only the comment matches, so the new_content
    // entry drops out.
    const comments = (await apiCall(api.url, 'notification/list', owner.token, { is_app_readable: true, type: 'comment,comment-reply' })).body.data;
    expect(comments).toHaveLength(1);

    const ids = all.map((item) => item.id).join(',');
    // The ids exist but belong to another user. The stranger's delete must leave both entries, and
    // the edit is checked further down.
    await apiCall(api.url, 'notification/edit', stranger.token, { notification_ids: ids, is_read: true });
    await apiCall(api.url, 'notification/delete', stranger.token, { notification_ids: ids });
    expect(((await apiCall(api.url, 'notification/list', owner.token)).body.data as unknown[]).length).toBe(2);

    await apiCall(api.url, 'notification/edit', owner.token, { notification_ids: ids, is_seen: true });
    const seen = (await apiCall(api.url, 'notification/list', owner.token)).body.data as Array<Record<string, unknown>>;
    // Two things are proved at once: marking as seen does not mark as read, and the stranger's
    // earlier is_read had no effect.
    expect(seen.map((item) => [item.is_seen, item.is_read])).toEqual([
      [true, false],
      [true, false],
    ]);
    // Deletes only the newest entry, so the other one must survive.
    await apiCall(api.url, 'notification/delete', owner.token, { notification_ids: String(all[0].id) });
    expect((await apiCall(api.url, 'notification/list', owner.token)).body.data).toHaveLength(1);
  });

  it('toggles content reactions and counts the others apart from mine', async () => {
    const claim = 'c'.repeat(40);
    const me1 = await newUser();
    const other = await newUser();
    await apiCall(api.url, 'reaction/react', other.token, { claim_ids: claim, type: 'like', clear_types: 'dislike' }, 'post');
    await apiCall(api.url, 'reaction/react', me1.token, { claim_ids: claim, type: 'like', clear_types: 'dislike' }, 'post');
    // Switching sides: the dislike clears my like in the same call. Mine then goes from like 1,
    // dislike 0 to like 0, dislike 1, and the other user's like stays at 1.
    await apiCall(api.url, 'reaction/react', me1.token, { claim_ids: claim, type: 'dislike', clear_types: 'like' }, 'post');
    expect((await apiCall(api.url, 'reaction/list', me1.token, { claim_ids: claim }, 'post')).body.data).toEqual({
      my_reactions: { [claim]: { like: 0, dislike: 1 } },
      others_reactions: { [claim]: { like: 1, dislike: 0 } },
    });
    // With remove set, the named reaction is withdrawn, which leaves both of my counts at 0.
    await apiCall(api.url, 'reaction/react', me1.token, { claim_ids: claim, type: 'dislike', clear_types: 'like', remove: true }, 'post');
    expect((await apiCall(api.url, 'reaction/list', me1.token, { claim_ids: claim }, 'post')).body.data).toMatchObject({
      my_reactions: { [claim]: { like: 0, dislike: 0 } },
    });
  });

  it('answers view counts, follower counts and view rates in the order asked', async () => {
    // Claim ids of 40 characters. Only b gets a view count and only a gets a view rate, so each
    // answer mixes a stored value with a fallback.
    const [a, b] = ['a'.repeat(40), 'b'.repeat(40)];
    await control(api.url, 'view_counts', { counts: { [b]: 7 } });
    const { token } = await newUser();
    await apiCall(api.url, 'subscription/new', token, { channel_name: '@b', claim_id: b, notifications_disabled: true });
    // The answer is a bare array matched to the ids by position: a has no count and gives 0, b
    // gives 7.
    expect((await apiCall(api.url, 'file/view_count', token, { claim_id: `${a},${b}` })).body.data).toEqual([0, 7]);
    // The one follower is the subscription made just above; muting its notifications does not keep
    // it from counting.
    expect((await apiCall(api.url, 'subscription/sub_count', token, { claim_id: b })).body.data).toEqual([1]);
    // The blocked outpoint is there after a reset without being set here. It has the "txid:nout"
    // form: "b1" 32 times makes 64 hex digits, then output 0.
    expect((await apiCall(api.url, 'file/list_blocked', '')).body.data).toEqual({ outpoints: [`${'b1'.repeat(32)}:0`] });
    await control(api.url, 'view_rates', { rates: { [a]: 0.5 } });
    // b has no stored rate and falls back to 0.01; it is still listed, in its place after a.
    expect((await apiCall(api.url, 'user_rewards/view_rate', token, { claim_id: `${a},${b}` })).body.data).toEqual({
      rates: [
        { channel_claim_id: a, view_rate: 0.5 },
        { channel_claim_id: b, view_rate: 0.01 },
      ],
    });
  });
});

describe('scripted answers and bad input', () => {
  it('answers a scripted 500 as internal_apis_down, once', async () => {
    const { token } = await newUser();
    // A scripted answer is used up by the first matching call, so the second user/me gets the real
    // one.
    await control(api.url, 'next', { match: 'user/me', status: 500 });
    expect(await apiCall(api.url, 'user/me', token)).toEqual({ status: 500, body: { success: false, error: 'internal_apis_down', data: null } });
    expect((await apiCall(api.url, 'user/me', token)).status).toBe(200);
  });

  it('drops the connection when scripted to', async () => {
    await control(api.url, 'next', { match: 'qrc/exchange_rate', drop: true });
    // A dropped connection gives no status at all, so fetch rejects. The next call shows that the
    // drop also applied just once.
    await expect(fetch(`${api.url}/qrc/exchange_rate?auth_token=`)).rejects.toThrow();
    expect((await apiCall(api.url, 'qrc/exchange_rate', '')).body.data).toMatchObject({ qrc_usd: 0.02 });
  });

  // The unknown call is refused by the route, for want of a handler. The other rows reach a
  // handler that must reject the value itself, including texts that look like SQL.
  it.each([
    ['an unknown call', 'nothing/here', {}, 404],
    ['a claim id that is not one', 'file/view_count', { claim_id: "x' OR 1=1 --" }, 400],
    ['an e-mail that is not one', 'user/exists', { email: 'not an address' }, 400],
    ['notification ids that are not numbers', 'notification/edit', { notification_ids: '1;DROP TABLE users', is_read: true }, 400],
    ['a flag that is not a boolean', 'notification/edit', { notification_ids: '1', is_read: 'maybe' }, 400],
  ])('refuses %s in the error envelope', async (_name, path, params, status) => {
    const { token } = await newUser();
    const answer = await apiCall(api.url, path, token, params, 'post');
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, error: expect.any(String) as string });
    // The same token must still work afterwards, which it could not if the input had damaged the
    // users table.
    expect((await apiCall(api.url, 'user/me', token)).status).toBe(200);
  });

  it('refuses an oversized body and keeps answering', async () => {
    // The body is 9 MiB against a limit of 8 MiB. The service may close the connection while the
    // client is still sending, which makes fetch reject, so both that and a 413 are accepted.
    const answer = await fetch(`${api.url}/event/desktop_error`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `error_message=${'x'.repeat(9 * 1024 * 1024)}`,
    }).catch(() => undefined);
    if (answer) expect(answer.status).toBe(413);
    // This is the check that holds in both cases: the service still creates users.
    expect((await newUser()).token).toBeTruthy();
  });

  it('survives garbage on the wire', async () => {
    await new Promise<void>((resolve) => {
      // A raw socket is needed because fetch cannot send anything that is not valid HTTP.
      const socket = connect(Number(new URL(api.url).port), '127.0.0.1', () => socket.end('\u0000\u0001 NOT HTTP \r\n\r\n'));
      // The service may answer before closing or just cut the connection. Either event ends the
      // wait, and resolving a second time does nothing.
      socket.on('close', () => resolve());
      socket.on('error', () => resolve());
      // Without a reader the socket stays paused, and unread data could keep the close event from
      // coming, leaving the test hanging.
      socket.resume();
    });
    expect((await newUser()).token).toBeTruthy();
  });

  it('answers CORS only for loopback page origins, and control only without a foreign origin', async () => {
    const preflight = (origin: string) =>
      fetch(`${api.url}/user/me`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } });
    const local = await preflight('http://localhost:5173');
    expect(local.status).toBe(204);
    // The caller's exact origin is echoed back, not a wildcard.
    expect(local.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const foreign = await preflight('https://example.com');
    // Without this header the browser keeps the answer from the foreign page.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    // CORS headers only stop a page from reading an answer, not from sending the POST, so the
    // control route has to refuse the foreign origin itself.
    const reset = await fetch(`${api.url}/control/reset`, { method: 'POST', headers: { Origin: 'https://example.com' } });
    expect(reset.status).toBe(403);
  });
});

describe('buying credits', () => {
  it('keeps the country by the name the buy page lists, in the user record', async () => {
    const { token } = await newUser();
    // The country is kept as the text that was sent, space included, and read back unchanged
    // below.
    expect((await apiCall(api.url, 'user_country/set', token, { country: 'Viet Nam' })).status).toBe(200);
    expect(await me(token)).toMatchObject({ country: 'Viet Nam' });
    // A name of 101 characters is too long and answers 400.
    expect((await apiCall(api.url, 'user_country/set', token, { country: 'x'.repeat(101) })).status).toBe(400);
  });

  it('serves a purchase page in place of the provider, showing what it was handed, escaped', async () => {
    // No token is sent: the route serves this page before it looks at tokens. The country is
    // URL-encoded so that the service receives the actual tags.
    const response = await fetch(`${api.url}/provider/buy?address=bAddr&country=${encodeURIComponent('<b>Canada</b>')}`);
    expect(response.status).toBe(200);
    const page = await response.text();
    expect(page).toContain('<code>bAddr</code>');
    // Escaping writes decimal character codes, 60 for "<" and 62 for ">", and leaves the slash as
    // it is.
    expect(page).toContain('&#60;b&#62;Canada&#60;/b&#62;');
    expect(page).not.toContain('<b>Canada');
  });
});
