// The notification socket: a web socket to the maker's notification service that tells the client
// when the user has a new notification, so the list is fetched again.
//
// The keeper holds one socket per address and one failure counter for all addresses. Connecting
// closes a socket still open (or opening) for the address, waits failures² seconds (nothing while
// the counter is 0) and opens a new one. An open resets the counter; a close the keeper did not ask
// for adds one and connects again, so drops back off 1 s, 4 s, 9 s, 16 s ... until a socket opens.
//
// The address carries the auth token, so neither the address nor an event (whose target holds it)
// is ever logged, and the token is percent-encoded into it. A plain "ws:" address is accepted only
// on this machine's loopback (the local services of development); any other must be "wss:".
import type { StoreTimers } from '../../core/state/timers';

/** What the keeper uses of a web socket: the page's `WebSocket` has it, and so has a stand-in. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: { readonly type?: string }) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  close(): void;
}

export type OpenSocket = (address: string) => SocketLike;

export interface SocketLog {
  info(message: string): void;
  error(message: string): void;
}

export interface SocketKeeperOptions {
  /** Opens a socket; the page's `WebSocket` by default. */
  readonly open?: OpenSocket;
  readonly log?: SocketLog;
}

export interface ConnectOptions {
  /** Where the delay before a connection is kept, so it ends with the store. */
  readonly timers: Pick<StoreTimers, 'after'>;
  /** Runs for each "pending_notification" frame. */
  readonly onPending?: () => void;
}

export const MISSING_TOKEN_MESSAGE = 'Unable to connect to web socket because auth token is missing';
export const INSECURE_ADDRESS_MESSAGE = 'The notification socket was not opened: its address is not a secure web socket address.';
export const PENDING_NOTIFICATION = 'pending_notification';

// The `readyState` values of an opening and an open socket.
const CONNECTING = 0;
const OPEN = 1;

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

/** Whether the socket service's base address may carry the token: "wss:", or "ws:" on the loopback. */
export function isAcceptedSocketBase(base: string): boolean {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return false;
  }
  if (url.protocol === 'wss:') return true;
  if (url.protocol !== 'ws:') return false;
  const host = url.hostname.toLowerCase();
  return LOOPBACK_HOSTS.has(host) || host.endsWith('.localhost') || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** The socket address: the service's base, "/internal?id=" and the percent-encoded token. */
export function socketAddress(base: string, token: string): string {
  return `${base.replace(/\/+$/, '')}/internal?id=${encodeURIComponent(token)}`;
}

/** The `type` of a frame, or nothing for a frame that is not a JSON record with a text `type`. */
export function frameType(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined;
  let payload: unknown;
  try {
    payload = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof payload !== 'object' || payload === null) return undefined;
  const { type } = payload as { type?: unknown };
  return typeof type === 'string' ? type : undefined;
}

const pageSocket: OpenSocket = (address) => new WebSocket(address) as unknown as SocketLike;

const consoleLog: SocketLog = {
  info: (message) => console.log(message),
  error: (message) => console.error(message),
};

export interface SocketKeeper {
  /** Connects to the service at `base` with the token; see the top of the file. */
  connect(base: string, token: string, options: ConnectOptions): void;
  /** The consecutive failures so far. */
  readonly failures: number;
}

export function createSocketKeeper({ open = pageSocket, log = consoleLog }: SocketKeeperOptions = {}): SocketKeeper {
  const sockets = new Map<string, SocketLike>();
  const timerNames = new Map<string, string>();
  /** Sockets whose close the keeper asked for: their close ends there. */
  const closedByUs = new WeakSet<SocketLike>();
  let failures = 0;

  // Timer names stand in for the addresses, which hold the token.
  const timerName = (address: string) => {
    let name = timerNames.get(address);
    if (!name) {
      name = `notification-socket-${String(timerNames.size + 1)}`;
      timerNames.set(address, name);
    }
    return name;
  };

  function openSocket(address: string, options: ConnectOptions): void {
    const socket = open(address);
    sockets.set(address, socket);
    socket.onopen = () => {
      failures = 0;
      log.info('Connected to WS');
    };
    socket.onerror = (event) => {
      log.error(`websocket onerror (${typeof event.type === 'string' ? event.type : 'error'})`);
    };
    socket.onmessage = (event) => {
      if (frameType(event.data) === PENDING_NOTIFICATION) options.onPending?.();
    };
    socket.onclose = () => {
      log.info('Disconnected from WS');
      if (closedByUs.has(socket)) return;
      if (sockets.get(address) === socket) sockets.delete(address);
      failures += 1;
      connectAddress(address, options);
    };
  }

  function connectAddress(address: string, options: ConnectOptions): void {
    const current = sockets.get(address);
    if (current && (current.readyState === CONNECTING || current.readyState === OPEN)) {
      closedByUs.add(current);
      current.close();
    }
    sockets.delete(address);
    const delayMs = failures * failures * 1000;
    if (delayMs === 0) openSocket(address, options);
    else options.timers.after(timerName(address), () => openSocket(address, options), delayMs);
  }

  return {
    connect(base, token, options) {
      if (!token) {
        log.error(MISSING_TOKEN_MESSAGE);
        return;
      }
      if (!isAcceptedSocketBase(base)) {
        log.error(INSECURE_ADDRESS_MESSAGE);
        return;
      }
      connectAddress(socketAddress(base, token), options);
    },
    get failures() {
      return failures;
    },
  };
}

/** The keeper of this run: there is no disconnect; a sign-out reloads the page, which ends it. */
export const notificationSocket = /* @__PURE__ */ createSocketKeeper();
