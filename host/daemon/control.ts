// What the host asks of the content daemon: whether one answers, and to stop. The calls are plain
// JSON-RPC 2.0 posts to "<connection string>?m=<method>", made from Node, so they carry no Origin.
// Anything with `status` and `stop` of this shape can stand in for it.

export type DaemonStatus = Readonly<Record<string, unknown>>;

export interface DaemonControl {
  /** The connection string the calls go to. */
  readonly connectionString: string;
  status(): Promise<DaemonStatus>;
  stop(): Promise<void>;
}

/** The default connection string of the daemon. */
export const DEFAULT_DAEMON_URL = 'http://localhost:5279';

/** How long one control call may take before it counts as failed. */
const CALL_TIMEOUT_MS = 5000;

export class DaemonRpcError extends Error {
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'DaemonRpcError';
  }
}

let nextId = 1;

/** Posts one JSON-RPC call and answers its `result`; rejects on HTTP or JSON-RPC failure. */
export async function callDaemon(connectionString: string, method: string, params: unknown = {}, timeoutMs = CALL_TIMEOUT_MS): Promise<unknown> {
  const url = new URL(connectionString);
  url.searchParams.set('m', method);
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json-rpc' },
    body: JSON.stringify({ jsonrpc: '2.0', method, params, id: nextId++ }),
    signal: AbortSignal.timeout(timeoutMs),
  });
  if (!response.ok && response.status !== 500) throw new DaemonRpcError(`The daemon answered ${response.status} to "${method}".`);
  const body = (await response.json()) as { result?: unknown; error?: { message?: unknown; code?: unknown } };
  if (body.error) {
    const message = typeof body.error.message === 'string' ? body.error.message : `The daemon refused "${method}".`;
    throw new DaemonRpcError(message, typeof body.error.code === 'number' ? body.error.code : undefined);
  }
  if (!response.ok) throw new DaemonRpcError(`The daemon answered ${response.status} to "${method}".`);
  return body.result;
}

/** A `DaemonControl` over JSON-RPC at a connection string. */
export function rpcDaemonControl(connectionString: string = DEFAULT_DAEMON_URL): DaemonControl {
  return {
    connectionString,
    async status() {
      const result = await callDaemon(connectionString, 'status');
      return result && typeof result === 'object' ? (result as DaemonStatus) : {};
    },
    async stop() {
      await callDaemon(connectionString, 'stop');
    },
  };
}
