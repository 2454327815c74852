// The stand-in notification socket: WebSocket at "/ws/internal?id=<auth token>". The token is
// checked with the web API stand-in (`POST <webApiUrl>/control/whois`), so the socket knows
// whose connection it is; an unknown token is refused before the upgrade (401).
//
// It pushes {"type": "pending_notification"} to a user's sockets when told that the user has a
// new notification: the web API calls `POST /control/push {user_id}` when it stores one (give
// it this service's address as its `notificationsUrl`). Tests may also push to everybody with
// `POST /control/push {}`, send any text frame with `POST /control/frame {text, user_id?}` (a frame
// that is not JSON, or of a type the client does not know), and drop every connection with
// `POST /control/drop`.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { WebSocket } from 'ws';
import type { RequestLog } from '../common/control';
import { HttpError, asRecord, isLoopbackOrigin, refuseUpgrade as refuse } from '../common/http';
import { serviceUrl } from '../common/network';
import { startStandIn } from '../common/service';
import type { ServiceHandle } from '../common/service';

export interface NotificationsOptions {
  readonly port?: number;
  readonly host?: string;
  /** Kept for the common start signature; this service keeps nothing on disk. */
  readonly dataDir: string;
  /** Base address of the web API stand-in that knows the auth tokens (or a way to read it later). */
  readonly webApiUrl?: string | (() => string);
}

export interface NotificationsService extends ServiceHandle {
  readonly requestLog: RequestLog;
  /** Open sockets per user id. */
  connections(): Record<number, number>;
}

const SOCKET_PATH = '/ws/internal';

export async function start(options: NotificationsOptions): Promise<NotificationsService> {
  const webApiUrl = () => {
    const given = typeof options.webApiUrl === 'function' ? options.webApiUrl() : options.webApiUrl;
    return (given ?? serviceUrl('webapi')).replace(/\/+$/, '');
  };
  const sockets = new Map<WebSocket, number>();
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });

  /** Sends a text frame to the open sockets of a user, or of everybody; the number sent. */
  const send = (userId: number | undefined, text: string): number => {
    let sent = 0;
    for (const [socket, owner] of sockets) {
      if (userId !== undefined && owner !== userId) continue;
      if (socket.readyState !== socket.OPEN) continue;
      socket.send(text);
      sent += 1;
    }
    return sent;
  };
  const push = (userId: number | undefined): number => send(userId, JSON.stringify({ type: 'pending_notification' }));
  const userIdOf = (record: Record<string, unknown>): number | undefined => {
    if (record.user_id !== undefined && (typeof record.user_id !== 'number' || !Number.isInteger(record.user_id))) {
      throw new HttpError(400, 'user_id must be a whole number');
    }
    return record.user_id as number | undefined;
  };

  const standIn = await startStandIn({
    port: options.port,
    host: options.host,
    bodyLimit: 64 * 1024,
    callName: (_method, url) => url.pathname,
    control: {
      'POST push': (body) => ({ sent: push(userIdOf(asRecord(body))) }),
      'POST frame': (body) => {
        const record = asRecord(body);
        if (typeof record.text !== 'string' || record.text.length > 16 * 1024) throw new HttpError(400, 'text must be a text of at most 16 KiB');
        return { sent: send(userIdOf(record), record.text) };
      },
      'POST drop': () => {
        const count = sockets.size;
        for (const socket of sockets.keys()) socket.terminate();
        return { dropped: count };
      },
      'GET connections': () => connections(),
    },
    reset: () => {
      for (const socket of sockets.keys()) socket.terminate();
    },
    upgrade: (req, socket, head) => upgrade(req, socket, head),
    route: ({ res }) => {
      res.writeHead(426, { 'Content-Type': 'text/plain; charset=utf-8' }).end('this address takes web socket connections only');
    },
  });

  function connections(): Record<number, number> {
    const counts: Record<number, number> = {};
    for (const owner of sockets.values()) counts[owner] = (counts[owner] ?? 0) + 1;
    return counts;
  }

  async function whois(token: string): Promise<number | undefined> {
    const response = await fetch(`${webApiUrl()}/control/whois`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ auth_token: token }),
    });
    if (!response.ok) return undefined;
    const answer = (await response.json()) as { user_id?: unknown };
    return typeof answer.user_id === 'number' ? answer.user_id : undefined;
  }

  async function upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in.invalid');
    const token = url.searchParams.get('id') ?? '';
    standIn.log.add('GET', url.pathname, { id: token });
    const origin = req.headers.origin;
    if (origin !== undefined && !isLoopbackOrigin(origin)) return refuse(socket, 403, 'Forbidden');
    if (url.pathname !== SOCKET_PATH) return refuse(socket, 404, 'Not Found');

    const scripted = standIn.scripts.take(SOCKET_PATH);
    if (scripted?.delayMs) await new Promise((resolve) => setTimeout(resolve, scripted.delayMs));
    if (scripted?.drop) return void socket.destroy();
    if (scripted?.status !== undefined && scripted.status !== 101) return refuse(socket, scripted.status, 'Scripted');

    if (token === '' || token.length > 200) return refuse(socket, 401, 'Unauthorized');
    let userId: number | undefined;
    try {
      userId = await whois(token);
    } catch {
      return refuse(socket, 503, 'Service Unavailable');
    }
    if (userId === undefined) return refuse(socket, 401, 'Unauthorized');
    const owner = userId;
    wss.handleUpgrade(req, socket, head, (ws) => {
      sockets.set(ws, owner);
      ws.on('close', () => sockets.delete(ws));
      ws.on('error', () => sockets.delete(ws));
      // Frames from the client are not part of the protocol; they are read and ignored.
      ws.on('message', () => undefined);
    });
  }

  return {
    url: standIn.url,
    requestLog: standIn.log,
    connections,
    close: async () => {
      for (const socket of sockets.keys()) socket.terminate();
      wss.close();
      await standIn.close();
    },
  };
}
