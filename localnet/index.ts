// The whole local network in one process: the content daemon and every stand-in web service,
// wired together, with one data folder (a sub-folder per service).
//   web API -> daemon          rewards are paid into the daemon's wallet (`/control/deposit`)
//   web API -> notifications   a stored notification is pushed to the user's sockets
//   notifications -> web API   socket tokens are checked with the web API
//   comments, search -> daemon channel keys and claims come from its public JSON-RPC
//   comments -> web API        a new comment on a claim of this wallet's channels becomes a
//                              "comment" notification for the web API's users
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { start as startCaptcha } from './captcha/index';
import { start as startCollector } from './collector/index';
import { RPC_PATH as COMMENTS_RPC_PATH, start as startComments } from './comments/index';
import { claimSearch } from './common/daemon-rpc';
import { LOOPBACK_HOST, PORTS, serviceUrl } from './common/network';
import type { ServiceName } from './common/network';
import type { ServiceHandle } from './common/service';
import { start as startDaemon } from './daemon/index';
import { start as startImages } from './images/index';
import { start as startNotifications } from './notifications/index';
import { start as startReleases } from './releases/index';
import { start as startReports } from './reports/index';
import { start as startSearch } from './search/index';
import { start as startTranslations } from './translations/index';
import { start as startWebApi } from './webapi/index';

export type { ServiceName } from './common/network';

/** The services in the order they start (and the reverse of the order they stop). */
export const SERVICES = [
  'daemon',
  'notifications',
  'captcha',
  'webapi',
  'comments',
  'search',
  'images',
  'translations',
  'releases',
  'collector',
  'reports',
] as const;
export type LocalService = (typeof SERVICES)[number];

export interface LocalnetOptions {
  /** One folder for all the services' data (each in its own sub-folder). */
  readonly dataDir: string;
  /**
   * Ports: a number for every service (0 = each on a random port), or a port per service
   * (missing ones take their fixed port of config/local-network.json). Default: the fixed ports.
   */
  readonly ports?: number | Partial<Record<ServiceName, number>>;
  readonly host?: string;
  /** Services not to start (e.g. the daemon, when the desktop host starts it); the others reach them on their fixed ports. */
  readonly except?: readonly LocalService[];
  /** The daemon's block interval in ms (0 = blocks only when asked); default the daemon's own. */
  readonly blockIntervalMs?: number;
  /** Where the services print (mails, daemon lines, failures); default nowhere. */
  readonly log?: (line: string) => void;
}

export interface RunningService {
  readonly name: LocalService;
  readonly url: string;
  /** A second address the service answers on (the daemon's streaming port, the socket address). */
  readonly extra?: string;
}

export interface Localnet {
  /** The base address of every service, started here or reached on its fixed port. */
  readonly urls: Readonly<Record<LocalService, string>>;
  /** What this process started, in start order. */
  readonly running: readonly RunningService[];
  close(): Promise<void>;
}

interface CommentRecord {
  readonly comment_id?: unknown;
  readonly claim_id?: unknown;
  readonly channel_id?: unknown;
  readonly channel_name?: unknown;
  readonly comment?: unknown;
}

/**
 * Raises a "comment" notification for the web API's users when a comment lands on a claim of one
 * of this wallet's channels, written by a channel that is not the wallet's own.
 */
async function notifyComment(daemonUrl: string, webApiUrl: string, comment: CommentRecord, creatorChannelId: string | undefined): Promise<void> {
  if (creatorChannelId === undefined || typeof comment.claim_id !== 'string' || typeof comment.channel_id !== 'string') return;
  const mine = new Set((await claimSearch(daemonUrl, { page: 1, page_size: 200 }, 'channel_list')).map((channel) => channel.claim_id));
  if (!mine.has(creatorChannelId) || mine.has(comment.channel_id)) return;
  const [claim] = await claimSearch(daemonUrl, { claim_ids: [comment.claim_id], page: 1, page_size: 1, no_totals: true });
  const author = String(comment.channel_name);
  const target = typeof claim?.permanent_url === 'string' ? claim.permanent_url : `zorv://${claim?.name ?? ''}#${comment.claim_id}`;
  const text = String(comment.comment ?? '');
  const response = await fetch(`${webApiUrl}/control/notification`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      rule: 'comment',
      device: { target, title: `New comment from ${author}`, text },
      dynamic: { hash: String(comment.comment_id), comment: text, comment_author: `zorv://${author}#${comment.channel_id}` },
    }),
  });
  if (!response.ok) throw new Error(`the web API refused the notification (${String(response.status)})`);
}

function portOf(ports: LocalnetOptions['ports'], name: ServiceName): number {
  if (typeof ports === 'number') return ports;
  return ports?.[name] ?? PORTS[name];
}

/** Starts the local network; a service that fails to start stops the ones already running. */
export async function startLocalnet(options: LocalnetOptions): Promise<Localnet> {
  const dataDir = resolve(options.dataDir);
  mkdirSync(dataDir, { recursive: true });
  const host = options.host ?? LOOPBACK_HOST;
  const log = options.log ?? (() => undefined);
  const skip = new Set(options.except ?? []);
  const urls = Object.fromEntries(SERVICES.map((name) => [name, serviceUrl(name)])) as Record<LocalService, string>;
  const handles: ServiceHandle[] = [];
  const running: RunningService[] = [];
  const common = (name: LocalService) => ({ port: portOf(options.ports, name), host, dataDir: join(dataDir, name) });

  const starters: Record<LocalService, () => Promise<{ handle: ServiceHandle; extra?: string }>> = {
    daemon: async () => {
      const handle = await startDaemon({
        ...common('daemon'),
        streamingPort: portOf(options.ports, 'streaming'),
        blockIntervalMs: options.blockIntervalMs,
        commentServer: () => `${urls.comments}${COMMENTS_RPC_PATH}`,
        log: (line) => log(`daemon: ${line}`),
      });
      return { handle, extra: `streaming ${handle.streamingUrl}` };
    },
    notifications: async () => {
      const handle = await startNotifications({ ...common('notifications'), webApiUrl: () => urls.webapi });
      return { handle, extra: `${handle.url.replace(/^http/, 'ws')}/ws/internal` };
    },
    webapi: async () => ({
      handle: await startWebApi({ ...common('webapi'), daemonUrl: urls.daemon, notificationsUrl: urls.notifications, captchaUrl: () => urls.captcha, log }),
    }),
    comments: async () => ({
      handle: await startComments({
        ...common('comments'),
        daemonUrl: urls.daemon,
        onCommentCreated: (comment, creatorChannelId) => {
          notifyComment(urls.daemon, urls.webapi, comment, creatorChannelId).catch((error: unknown) => {
            log(`comments: no notification for a new comment: ${error instanceof Error ? error.message : String(error)}`);
          });
        },
      }),
    }),
    search: async () => ({ handle: await startSearch({ ...common('search'), daemonUrl: urls.daemon }) }),
    captcha: async () => ({ handle: await startCaptcha({ port: portOf(options.ports, 'captcha'), host }) }),
    images: async () => ({ handle: await startImages(common('images')) }),
    translations: async () => ({ handle: await startTranslations(common('translations')) }),
    releases: async () => ({ handle: await startReleases(common('releases')) }),
    collector: async () => ({ handle: await startCollector(common('collector')) }),
    reports: async () => ({ handle: await startReports({ port: portOf(options.ports, 'reports'), host }) }),
  };

  const close = async () => {
    const open = handles.splice(0).reverse();
    for (const handle of open) {
      try {
        await handle.close();
      } catch (error) {
        log(`a service did not close cleanly: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  };

  try {
    for (const name of SERVICES) {
      if (skip.has(name)) continue;
      const { handle, extra } = await starters[name]();
      handles.push(handle);
      urls[name] = handle.url;
      running.push({ name, url: handle.url, extra });
    }
  } catch (error) {
    await close();
    throw error;
  }
  let closing: Promise<void> | undefined;
  return { urls, running, close: () => (closing ??= close()) };
}
