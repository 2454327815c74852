// What the host asks of the content daemon: whether one answers, and to stop. The calls go through
// the shared daemon client, made from Node, so they carry no Origin. Anything with `status` and
// `stop` of this shape can stand in for it.
import { DEFAULT_DAEMON_CONNECTION_STRING, createDaemonClient } from '../../core/daemon';
import type { FetchLike } from '../../core/daemon';

export type DaemonStatus = Readonly<Record<string, unknown>>;

export interface DaemonControl {
  /** The connection string the calls go to. */
  readonly connectionString: string;
  status(): Promise<DaemonStatus>;
  stop(): Promise<void>;
}

/** The default connection string of the daemon. */
export const DEFAULT_DAEMON_URL = DEFAULT_DAEMON_CONNECTION_STRING;

/** How long one control call may take before it counts as failed. */
export const CALL_TIMEOUT_MS = 5000;

/** A fetch whose calls (answer and body) fail once they have taken `timeoutMs`. */
function fetchWithTimeout(timeoutMs: number): FetchLike {
  return (input, init) => {
    const controller = new AbortController();
    // Left to run out rather than cleared, so that reading the body is bounded too; it holds no process open.
    setTimeout(() => controller.abort(new Error(`The daemon did not answer within ${String(timeoutMs)} ms`)), timeoutMs).unref();
    return fetch(input, { ...init, signal: init.signal ? AbortSignal.any([init.signal, controller.signal]) : controller.signal });
  };
}

/** A `DaemonControl` over the daemon client at a connection string. */
export function rpcDaemonControl(connectionString: string = DEFAULT_DAEMON_URL, timeoutMs = CALL_TIMEOUT_MS): DaemonControl {
  const client = createDaemonClient({ fetch: fetchWithTimeout(timeoutMs) });
  client.setDaemonConnectionString(connectionString);
  return {
    connectionString,
    async status() {
      const result: unknown = await client.status();
      return result && typeof result === 'object' ? (result as DaemonStatus) : {};
    },
    async stop() {
      await client.stop();
    },
  };
}
