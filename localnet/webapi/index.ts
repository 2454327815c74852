// The stand-in web API: "<resource>/<action>" calls as GET queries or form-encoded POSTs, the
// auth token first, answered {success: true, error: null, data} or, with a failure status,
// {success: false, error, data: null}. An unknown auth token is refused with 401. Status 500 is
// what the client reads as "internal_apis_down"; tests script it through `POST /control/next`.
//
// Mails (verification, sign-in and reset links) never leave the machine: they are kept in
// memory, read by tests with `POST /control/mail {to?, kind?}` (POST only: each mail carries a
// one-time link token, so no plain page request may read them), and printed through the `log`
// option (the CLI prints them). Each link carries its own one-time token, never the requester's
// session token.
//
// With `POST /control/captcha {required: true, url?}` (url: a captcha service on this machine), sign-in links ask for a captcha
// ("needs_recaptcha=true"), and confirming one takes a `recaptcha` token only once the captcha
// service (`captchaUrl`) accepts it for the app's site key.
//
// A new notification is announced to the notification socket service by
// `POST <notificationsUrl>/control/push {user_id}`, when `notificationsUrl` is given.
import type { Database as SqliteDatabase } from 'better-sqlite3';
import { HANDLERS, NOTIFICATION_RULES, findUser, insertNotification, sha256, userRecord } from './api';
import type { ApiDeps, Call, Mail, UserRow } from './api';
import { getSetting, openDatabase, resetDatabase, setSetting } from './db';
import type { ControlHandler, RequestLog } from '../common/control';
import { HttpError, asRecord, isLoopbackOrigin, sendJson } from '../common/http';
import { serviceUrl } from '../common/network';
import { startStandIn } from '../common/service';
import type { ServiceHandle } from '../common/service';

export interface WebApiOptions {
  readonly port?: number;
  readonly host?: string;
  readonly dataDir: string;
  /** Base address of the stand-in daemon (its control endpoint pays out rewards). */
  readonly daemonUrl?: string;
  /** Base address of the notification socket service, told about new notifications. */
  readonly notificationsUrl?: string;
  /** Base address of the captcha service that checks the tokens of sign-ins needing a captcha. */
  readonly captchaUrl?: string | (() => string);
  /** Where the service prints its mails; nothing is printed without it. */
  readonly log?: (line: string) => void;
}

export interface WebApiService extends ServiceHandle {
  readonly db: SqliteDatabase;
  readonly requestLog: RequestLog;
  /** The mails sent so far, oldest first. */
  readonly mails: readonly Mail[];
}

const CALL_PATH = /^\/([a-z_]{1,40})\/([a-z_]{1,40})\/?$/;
const BODY_LIMIT = 8 * 1024 * 1024;

function envelopeError(status: number, error: string) {
  return { status, body: { success: false, error, data: null } };
}

/** Every field as the text the client sent; JSON bodies may carry other kinds of value. */
function asFields(params: Record<string, unknown>): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    fields[key] = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return fields;
}

interface TokenRow {
  user_id: number;
  purpose: string;
}

export async function start(options: WebApiOptions): Promise<WebApiService> {
  const db = openDatabase(options.dataDir);
  const mails: Mail[] = [];
  /** The captcha service a test named through the control route, in place of the configured one. */
  let controlCaptchaUrl: string | undefined;
  const daemonUrl = options.daemonUrl ?? serviceUrl('daemon');
  const deps: ApiDeps = {
    db,
    daemonUrl,
    captchaUrl: () => controlCaptchaUrl ?? (typeof options.captchaUrl === 'function' ? options.captchaUrl() : (options.captchaUrl ?? serviceUrl('captcha'))),
    sendMail: (mail) => {
      mails.push(mail);
      options.log?.(`webapi: mail to ${mail.to} (${mail.kind}): ${mail.link}`);
    },
    notify: (userId) => {
      if (!options.notificationsUrl) return;
      fetch(`${options.notificationsUrl.replace(/\/+$/, '')}/control/push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ user_id: userId }),
      }).catch(() => {
        // The socket service may not run; the notification is stored either way.
      });
    },
  };

  const userFor = (record: Record<string, unknown>): UserRow => {
    let user: UserRow | undefined;
    if (typeof record.user_id === 'number') user = findUser(db, record.user_id);
    else if (typeof record.email === 'string')
      user = db.prepare('SELECT * FROM users WHERE primary_email = ?').get(record.email.toLowerCase()) as UserRow | undefined;
    else if (typeof record.auth_token === 'string') {
      const token = db.prepare('SELECT user_id FROM tokens WHERE hash = ?').get(sha256(record.auth_token)) as TokenRow | undefined;
      user = token && findUser(db, token.user_id);
    } else throw new HttpError(400, 'name the user by user_id, email or auth_token');
    if (!user) throw new HttpError(404, 'no such user');
    return user;
  };
  const numberOf = (value: unknown, name: string): number => {
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw new HttpError(400, `${name} must be a number of at least 0`);
    return value;
  };
  const textOf = (value: unknown, name: string): string => {
    if (typeof value !== 'string' || value === '' || value.length > 1000) throw new HttpError(400, `${name} must be a text`);
    return value;
  };

  const control: Record<string, ControlHandler> = {
    'POST captcha': (body) => {
      const record = asRecord(body);
      if (typeof record.required !== 'boolean') throw new HttpError(400, 'required must be a boolean');
      if (record.url !== undefined) {
        // Only a service on this machine is asked about tokens.
        const origin = typeof record.url === 'string' && /^https?:\/\//.test(record.url) ? new URL(record.url).origin : undefined;
        if (!isLoopbackOrigin(origin)) throw new HttpError(400, 'url must be a loopback address');
        controlCaptchaUrl = origin;
      }
      setSetting(db, 'signin_needs_captcha', record.required);
      return { required: record.required };
    },
    'POST mail': (body) => {
      const record = asRecord(body);
      const to = record.to === undefined ? undefined : textOf(record.to, 'to').toLowerCase();
      const kind = record.kind === undefined ? undefined : textOf(record.kind, 'kind');
      return mails.filter((mail) => (to === undefined || mail.to === to) && (kind === undefined || mail.kind === kind));
    },
    'POST whois': (body) => {
      const user = userFor({ auth_token: textOf(asRecord(body).auth_token, 'auth_token') });
      return { user_id: user.id, has_verified_email: user.has_verified_email === 1 };
    },
    'POST notification': (body) => {
      const record = asRecord(body);
      const rule = textOf(record.rule ?? 'new_content', 'rule');
      if (!(NOTIFICATION_RULES as readonly string[]).includes(rule)) throw new HttpError(400, `unknown rule ${rule}`);
      const device = record.device === undefined ? undefined : (asRecord(record.device) as Record<string, string>);
      const dynamic = record.dynamic === undefined ? undefined : asRecord(record.dynamic);
      const targets =
        record.user_id !== undefined || record.email !== undefined || record.auth_token !== undefined
          ? [userFor(record)]
          : (db.prepare('SELECT * FROM users WHERE has_verified_email = 1').all() as UserRow[]);
      return targets.map((user) => ({ user_id: user.id, notification: insertNotification(deps, user.id, { rule, device, dynamic }) }));
    },
    'POST user': (body) => {
      const record = asRecord(body);
      const user = userFor(record);
      for (const key of ['is_reward_approved', 'experimental_ui', 'is_identity_verified'] as const) {
        if (record[key] === undefined) continue;
        if (typeof record[key] !== 'boolean') throw new HttpError(400, `${key} must be a boolean`);
        db.prepare(`UPDATE users SET ${key} = ? WHERE id = ?`).run(record[key] ? 1 : 0, user.id);
      }
      return userRecord(db, findUser(db, user.id) as UserRow);
    },
    'POST outpoints': (body) => {
      const record = asRecord(body);
      for (const list of ['blocked', 'filtered'] as const) {
        const value = record[list];
        if (value === undefined) continue;
        if (!Array.isArray(value) || !value.every((item) => typeof item === 'string' && /^[0-9a-f]{64}:\d{1,6}$/.test(item))) {
          throw new HttpError(400, `${list} must be a list of "txid:nout" texts`);
        }
        db.transaction(() => {
          db.prepare('DELETE FROM outpoints WHERE list = ?').run(list);
          for (const outpoint of value as string[]) db.prepare('INSERT OR IGNORE INTO outpoints (list, outpoint) VALUES (?, ?)').run(list, outpoint);
        })();
      }
      return { ok: true };
    },
    'POST view_counts': (body) => {
      for (const [claimId, count] of Object.entries(asRecord(asRecord(body).counts))) {
        db.prepare('INSERT INTO view_counts (claim_id, count) VALUES (?, ?) ON CONFLICT(claim_id) DO UPDATE SET count = excluded.count').run(
          claimId,
          Math.floor(numberOf(count, 'count')),
        );
      }
      return { ok: true };
    },
    'POST view_rates': (body) => {
      for (const [claimId, rate] of Object.entries(asRecord(asRecord(body).rates))) {
        db.prepare(
          'INSERT INTO view_rates (channel_claim_id, view_rate) VALUES (?, ?) ON CONFLICT(channel_claim_id) DO UPDATE SET view_rate = excluded.view_rate',
        ).run(claimId, numberOf(rate, 'view_rate'));
      }
      return { ok: true };
    },
    'POST reactions': (body) => {
      const record = asRecord(body);
      const claimId = textOf(record.claim_id, 'claim_id');
      for (const type of ['like', 'dislike'] as const) {
        if (record[type] === undefined) continue;
        db.prepare('INSERT INTO reaction_counts (claim_id, type, count) VALUES (?, ?, ?) ON CONFLICT(claim_id, type) DO UPDATE SET count = excluded.count').run(
          claimId,
          type,
          Math.floor(numberOf(record[type], type)),
        );
      }
      return { ok: true };
    },
    'POST exchange_rate': (body) => {
      const record = asRecord(body);
      const current = getSetting(db, 'exchange_rate') as Record<string, unknown>;
      const next = { ...current };
      for (const key of ['qrc_usd', 'qrc_btc', 'btc_usd']) if (record[key] !== undefined) next[key] = record[key];
      setSetting(db, 'exchange_rate', next);
      return next;
    },
    'POST reward_code': (body) => {
      const record = asRecord(body);
      db.prepare('INSERT OR REPLACE INTO reward_codes (code, amount, used_by) VALUES (?, ?, NULL)').run(
        textOf(record.code, 'code'),
        numberOf(record.amount, 'amount'),
      );
      return { ok: true };
    },
    'POST yt_channel': (body) => {
      const record = asRecord(body);
      const user = userFor(record);
      const optionalText = (key: string, fallback: string | null) => (record[key] === undefined ? fallback : textOf(record[key], key));
      db.prepare(
        'INSERT INTO yt_channels (user_id, zorv_channel_name, channel_claim_id, sync_status, transfer_state, transferable, total_subs, total_videos, total_transferred, channel_certificate) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)',
      ).run(
        user.id,
        textOf(record.zorv_channel_name, 'zorv_channel_name'),
        optionalText('channel_claim_id', null),
        optionalText('sync_status', 'synced'),
        optionalText('transfer_state', 'not_transferred'),
        record.transferable === true ? 1 : 0,
        Math.floor(numberOf(record.total_subs ?? 0, 'total_subs')),
        Math.floor(numberOf(record.total_videos ?? 0, 'total_videos')),
        optionalText('channel_certificate', null),
      );
      return userRecord(db, user);
    },
    'POST youtuber': (body) => {
      const record = asRecord(body);
      db.prepare('INSERT OR REPLACE INTO youtubers (channel_claim_id, last_synced) VALUES (?, ?)').run(
        textOf(record.channel_claim_id, 'channel_claim_id'),
        record.last_synced === undefined ? new Date().toISOString() : textOf(record.last_synced, 'last_synced'),
      );
      return { ok: true };
    },
    'POST channel_stats': (body) => {
      const record = asRecord(body);
      db.prepare('INSERT OR REPLACE INTO channel_stats (claim_id, stats) VALUES (?, ?)').run(
        textOf(record.claim_id, 'claim_id'),
        JSON.stringify(asRecord(record.stats)),
      );
      return { ok: true };
    },
    'POST customer': (body) => {
      const record = asRecord(body);
      const current = getSetting(db, 'customer') as Record<string, unknown>;
      const next = { ...current };
      if (record.payment_method_id !== undefined)
        next.payment_method_id = record.payment_method_id === null ? null : textOf(record.payment_method_id, 'payment_method_id');
      if (record.creator_account !== undefined) next.creator_account = record.creator_account === true;
      setSetting(db, 'customer', next);
      return next;
    },
    'GET errors': () => db.prepare('SELECT id, user_id, message, created_at FROM error_events ORDER BY id').all(),
    'GET reports': () =>
      (db.prepare('SELECT id, kind, fields, created_at FROM content_reports ORDER BY id').all() as Array<{ fields: string }>).map((row) => ({
        ...row,
        fields: JSON.parse(row.fields) as unknown,
      })),
    'GET installs': () => db.prepare('SELECT * FROM installs ORDER BY id').all(),
  };

  // The credits purchase provider's page, in place of the outside one: it shows what it was given.
  const PROVIDER_PAGE = '/provider/buy';
  const escape = (value: string) => value.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);
  const providerPage = (address: string, country: string) =>
    `<!doctype html><meta charset="utf-8"><title>Buy credits</title><h1>Buy credits</h1><p>Address: <code>${escape(address)}</code></p><p>Country: ${escape(country)}</p>`;

  const standIn = await startStandIn({
    port: options.port,
    host: options.host,
    bodyLimit: BODY_LIMIT,
    callName: (_method, url) => {
      const match = CALL_PATH.exec(url.pathname);
      return match ? `${match[1]}/${match[2]}` : undefined;
    },
    scriptedBody: (status) =>
      status < 400 ? { success: true, error: null, data: null } : envelopeError(status, status === 500 ? 'internal_apis_down' : 'scripted failure').body,
    control,
    reset: () => {
      resetDatabase(db);
      mails.length = 0;
    },
    onError: (res, error) => {
      const { status, body } = error instanceof HttpError ? envelopeError(error.status, error.message) : envelopeError(500, 'internal_apis_down');
      if (!(error instanceof HttpError)) console.error('webapi: a call failed:', error instanceof Error ? error.message : 'unknown failure');
      sendJson(res, status, body);
    },
    route: async ({ req, res, url, params }) => {
      const method = req.method ?? 'GET';
      if (url.pathname === PROVIDER_PAGE && method === 'GET') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': "default-src 'none'" });
        res.end(providerPage(url.searchParams.get('address') ?? '', url.searchParams.get('country') ?? ''));
        return;
      }
      if (method !== 'GET' && method !== 'POST') {
        const { status, body } = envelopeError(405, 'only GET and POST are answered');
        sendJson(res, status, body);
        return;
      }
      const match = CALL_PATH.exec(url.pathname);
      const name = match ? `${match[1]}/${match[2]}` : '';
      const handler = HANDLERS[name];
      if (!handler) {
        const { status, body } = envelopeError(404, `unknown call ${url.pathname}`);
        sendJson(res, status, body);
        return;
      }
      const fields = asFields(params);
      const token = fields.auth_token ?? '';
      let user: UserRow | undefined;
      let tokenHash: string | undefined;
      let tokenPurpose: string | undefined;
      if (token !== '' && name !== 'user_email/confirm') {
        tokenHash = sha256(token);
        const row = db.prepare('SELECT user_id, purpose FROM tokens WHERE hash = ?').get(tokenHash) as TokenRow | undefined;
        // A reset token serves only to set the password, and only once its link was confirmed.
        const usable = row !== undefined && (row.purpose === 'session' || (row.purpose === 'reset' && (name === 'user_password/set' || name === 'user/me')));
        user = usable ? findUser(db, row.user_id) : undefined;
        if (!user) {
          const { status, body } = envelopeError(401, 'unknown auth token');
          sendJson(res, status, body);
          return;
        }
        tokenPurpose = row?.purpose;
      }
      const call: Call = { deps, fields, user, tokenHash, tokenPurpose };
      const data = await handler(call);
      sendJson(res, 200, { success: true, error: null, data: data === undefined ? null : data });
    },
  });

  return {
    url: standIn.url,
    db,
    requestLog: standIn.log,
    mails,
    close: async () => {
      await standIn.close();
      db.close();
    },
  };
}
