// The client of the content daemon: JSON-RPC 2.0 over HTTP, one instance per process.
//
// Every call posts {jsonrpc, method, params, id} to "<connection string>?m=<method>" and resolves
// with the reply's `result`. Failures keep the form the callers read:
//   - nothing listening, or a body that is not JSON: the transport's or decoder's own error;
//   - HTTP status outside 200-299: a new Error with the body's error message, or
//     "Protocol error with unknown response signature" when the body has none;
//   - a 2xx reply with `error` (or a `result` holding `error`): that value itself, not wrapped.
// Errors built here carry only a message: never the parameters (a wallet password among them).
// The client keeps no queue and no cache, and retries only inside `connect`.

import type { DaemonParams, DaemonStatus, DaemonVersion, PagedResult, WalletStatus } from './types';

export const DEFAULT_DAEMON_CONNECTION_STRING = 'http://localhost:5279';

/** How a member treats its parameter record. */
type ParamKind =
  /** The record is optional; an empty record is sent when it is absent. */
  | 'default'
  /** The member takes no record and always sends an empty one. */
  | 'none'
  /** The caller must give the record. */
  | 'required';

const METHODS = {
  status: 'default',
  stop: 'none',
  version: 'none',

  resolve: 'required',
  get: 'required',
  claim_search: 'required',
  claim_list: 'required',
  stream_repost: 'required',
  stream_abandon: 'required',
  stream_list: 'required',

  channel_create: 'required',
  channel_update: 'required',
  channel_import: 'required',
  channel_list: 'required',
  channel_abandon: 'required',
  channel_sign: 'required',

  support_create: 'required',
  support_list: 'required',
  support_abandon: 'default',

  collection_resolve: 'required',
  collection_list: 'required',
  collection_create: 'required',
  collection_update: 'required',

  file_list: 'default',
  file_delete: 'default',
  file_set_status: 'default',
  file_reflect: 'default',
  blob_delete: 'default',
  blob_list: 'default',

  wallet_decrypt: 'none',
  wallet_balance: 'default',
  wallet_encrypt: 'default',
  wallet_unlock: 'default',
  wallet_lock: 'default',
  wallet_list: 'default',
  wallet_send: 'default',
  wallet_status: 'default',
  address_is_mine: 'default',
  address_unused: 'default',
  address_list: 'default',
  transaction_list: 'default',
  utxo_release: 'default',
  txo_list: 'default',
  purchase_list: 'default',
  account_list: 'default',
  account_set: 'default',
  account_fund: 'default',

  sync_hash: 'default',
  sync_apply: 'default',
  preference_get: 'default',
  preference_set: 'default',

  comment_list: 'default',
  comment_create: 'default',
  comment_hide: 'default',
  comment_abandon: 'default',
  comment_update: 'default',

  publish: 'default',
} as const satisfies Record<string, ParamKind>;

export type DaemonMethodName = keyof typeof METHODS;

/** The table's method names, in table order. */
export const DAEMON_METHODS: readonly DaemonMethodName[] = Object.keys(METHODS) as DaemonMethodName[];

/**
 * Daemon methods outside the table that the program calls; they pass through as they are. Any
 * other snake_case member name passes through the same way at run time, but only these are typed,
 * so a method name can only come from the program's own fixed names.
 */
export const PASS_THROUGH_METHODS = [
  'settings_get',
  'settings_set',
  'settings_clear',
  'ffmpeg_find',
  'blob_clean',
  'txo_spend',
  'wallet_reconnect',
  'transaction_show',
] as const;
export type PassThroughMethodName = (typeof PASS_THROUGH_METHODS)[number];

/** The methods one abandon operation may pick from, by claim type. */
export type AbandonMethodName = 'stream_abandon' | 'channel_abandon' | 'support_abandon';

type Listing =
  'claim_list' | 'channel_list' | 'stream_list' | 'collection_list' | 'file_list' | 'txo_list' | 'transaction_list' | 'purchase_list' | 'claim_search';

/** The result type a member resolves with unless the caller names another. */
type ResultOf<K extends DaemonMethodName> = K extends 'status'
  ? DaemonStatus
  : K extends 'version'
    ? DaemonVersion
    : K extends 'wallet_status'
      ? WalletStatus
      : K extends Listing
        ? PagedResult
        : unknown;

type Member<K extends DaemonMethodName> = (typeof METHODS)[K] extends 'none'
  ? <T = ResultOf<K>>() => Promise<T>
  : (typeof METHODS)[K] extends 'required'
    ? <T = ResultOf<K>>(params: DaemonParams) => Promise<T>
    : <T = ResultOf<K>>(params?: DaemonParams) => Promise<T>;

export type DaemonMethods = { readonly [K in DaemonMethodName]: Member<K> } & {
  readonly [K in PassThroughMethodName]: <T = unknown>(params?: DaemonParams) => Promise<T>;
};

/** A replacement for a member: gets the parameter record, returns the pending result. */
export type DaemonOverride = (params: DaemonParams) => Promise<unknown>;

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface DaemonClientConfig {
  /** Base URL of the daemon's JSON-RPC endpoint. */
  readonly daemonConnectionString: string;
  /** Base URL used instead for the methods listed in `methodsUsingAlternateConnectionString`. */
  readonly alternateConnectionString: string;
  readonly methodsUsingAlternateConnectionString: readonly string[];
  /** Headers sent with every request. */
  readonly apiRequestHeaders: Readonly<Record<string, string>>;
  /** Consulted by `publish` only. */
  readonly overrides: Readonly<Record<string, DaemonOverride>>;
  /** The single result of `connect`, once it has been called. */
  readonly connectPromise: Promise<DaemonStatus> | undefined;
}

export interface DaemonClientOperations {
  setDaemonConnectionString(url: string): void;
  setApiHeader(name: string, value: string): void;
  unsetApiHeader(name: string): void;
  getApiRequestHeaders(): Readonly<Record<string, string>>;
  setOverride(name: string, operation: DaemonOverride): void;
  /** Waits until the daemon answers `status`; every caller shares one wait and its outcome. */
  connect(): Promise<DaemonStatus>;
}

export type DaemonClient = DaemonClientConfig & DaemonClientOperations & DaemonMethods;

export interface DaemonClientOptions {
  /** The HTTP client; the process's own `fetch` by default. */
  readonly fetch?: FetchLike;
  readonly alternateConnectionString?: string;
  readonly methodsUsingAlternateConnectionString?: readonly string[];
  /** How long one `status` attempt of `connect` may wait for its answer. */
  readonly connectAttemptTimeoutMs?: number;
}

/** `connect` gives up after this many failed `status` attempts. */
export const CONNECT_MAX_ATTEMPTS = 201;
/** Attempts before this one are followed, on failure, by the short delay. */
export const CONNECT_SLOW_FROM_ATTEMPT = 50;
export const CONNECT_SHORT_DELAY_MS = 400;
export const CONNECT_LONG_DELAY_MS = 1000;
/**
 * A `status` attempt that gets no answer within this time counts as failed, so a daemon that
 * accepts connections but never answers cannot hold start-up for ever.
 */
export const CONNECT_ATTEMPT_TIMEOUT_MS = 5000;

export const UNABLE_TO_CONNECT = 'Unable to connect to ZORV';
export const UNKNOWN_RESPONSE_SIGNATURE = 'Protocol error with unknown response signature';

/**
 * A call that never reached the daemon: nothing listened at its address, or the forwarder in
 * front of it answered that the daemon could not be reached (a gateway status without a JSON
 * body). A transport error as before, so it is still a `TypeError`.
 */
export class DaemonUnreachableError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'DaemonUnreachableError';
  }
}

/** True for a failure of a call that never reached the daemon. */
export const isDaemonUnreachable = (error: unknown): boolean => error instanceof DaemonUnreachableError;

const GATEWAY_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

/** The body of a gateway answer: the daemon's own JSON reply when it holds one, else the forwarder's word that it is unreachable. */
async function gatewayBody(response: Response): Promise<unknown> {
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new DaemonUnreachableError(text.trim() || response.statusText);
  }
}

// Member names that pass through to the daemon; daemon methods are snake_case. "then" never does,
// so the client is not mistaken for a pending result when awaited or returned from an async call.
const PASS_THROUGH_NAME = /^[a-z][a-z0-9_]*$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Reads a decoded reply body: its result, or the failure to reject with. */
function readReply(ok: boolean, body: unknown): { result: unknown } | { failure: unknown } {
  if (!isRecord(body)) return { failure: new Error(UNKNOWN_RESPONSE_SIGNATURE) };
  const { error, result } = body;
  if (!ok) {
    if (error == null) return { failure: new Error(UNKNOWN_RESPONSE_SIGNATURE) };
    return { failure: new Error(String(isRecord(error) ? error.message : error)) };
  }
  if (error != null) return { failure: error };
  if (isRecord(result) && result.error != null) return { failure: result.error };
  return { result };
}

export function createDaemonClient(options: DaemonClientOptions = {}): DaemonClient {
  // Called through a wrapper: a page's fetch must not be called detached from its global.
  const send: FetchLike = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const attemptTimeoutMs = options.connectAttemptTimeoutMs ?? CONNECT_ATTEMPT_TIMEOUT_MS;

  let daemonConnectionString = DEFAULT_DAEMON_CONNECTION_STRING;
  const alternateConnectionString = options.alternateConnectionString ?? '';
  const methodsUsingAlternateConnectionString = [...(options.methodsUsingAlternateConnectionString ?? [])];
  const apiRequestHeaders: Record<string, string> = { 'Content-Type': 'application/json-rpc' };
  const overrides: Record<string, DaemonOverride> = Object.create(null) as Record<string, DaemonOverride>;
  let connectPromise: Promise<DaemonStatus> | undefined;

  async function call(method: string, params: DaemonParams, signal?: AbortSignal): Promise<unknown> {
    const base = methodsUsingAlternateConnectionString.includes(method) ? alternateConnectionString : daemonConnectionString;
    let response: Response;
    try {
      response = await send(`${base}?m=${method}`, {
        method: 'POST',
        headers: { ...apiRequestHeaders },
        body: JSON.stringify({ jsonrpc: '2.0', method, params, id: Date.now() }),
        signal,
      });
    } catch (error) {
      throw error instanceof TypeError ? new DaemonUnreachableError(error.message) : error;
    }
    const reply = readReply(response.ok, GATEWAY_STATUSES.has(response.status) ? await gatewayBody(response) : await response.json());
    if ('failure' in reply) throw reply.failure;
    return reply.result;
  }

  /** One `status` attempt of `connect`, failed when it is not answered in time. */
  function statusAttempt(): Promise<DaemonStatus> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error(`The daemon did not answer within ${String(attemptTimeoutMs)} ms`));
      }, attemptTimeoutMs);
    });
    const answered = call('status', {}, controller.signal) as Promise<DaemonStatus>;
    return Promise.race([answered, timedOut]).finally(() => clearTimeout(timer));
  }

  function connect(): Promise<DaemonStatus> {
    connectPromise ??= new Promise<DaemonStatus>((resolve, reject) => {
      let attempts = 0;
      const attempt = (): void => {
        attempts += 1;
        statusAttempt().then(resolve, () => {
          if (attempts >= CONNECT_MAX_ATTEMPTS) {
            reject(new Error(UNABLE_TO_CONNECT));
            return;
          }
          setTimeout(attempt, attempts < CONNECT_SLOW_FROM_ATTEMPT ? CONNECT_SHORT_DELAY_MS : CONNECT_LONG_DELAY_MS);
        });
      };
      attempt();
    });
    return connectPromise;
  }

  const members: Record<string, unknown> = {};
  for (const method of DAEMON_METHODS) {
    members[method] = METHODS[method] === 'none' ? () => call(method, {}) : (params?: DaemonParams) => call(method, params ?? {});
  }
  members.publish = (params?: DaemonParams): Promise<unknown> => {
    const override = overrides.publish;
    const record = params ?? {};
    if (!override) return call('publish', record);
    return Promise.resolve().then(() => override(record));
  };

  const target = {
    ...members,
    get daemonConnectionString() {
      return daemonConnectionString;
    },
    get alternateConnectionString() {
      return alternateConnectionString;
    },
    get methodsUsingAlternateConnectionString(): readonly string[] {
      return methodsUsingAlternateConnectionString;
    },
    get apiRequestHeaders(): Readonly<Record<string, string>> {
      return apiRequestHeaders;
    },
    get overrides(): Readonly<Record<string, DaemonOverride>> {
      return overrides;
    },
    get connectPromise() {
      return connectPromise;
    },
    setDaemonConnectionString(url: string): void {
      daemonConnectionString = url;
    },
    setApiHeader(name: string, value: string): void {
      apiRequestHeaders[name] = value;
    },
    unsetApiHeader(name: string): void {
      delete apiRequestHeaders[name];
    },
    getApiRequestHeaders(): Readonly<Record<string, string>> {
      return apiRequestHeaders;
    },
    setOverride(name: string, operation: DaemonOverride): void {
      overrides[name] = operation;
    },
    connect,
  };

  // Member names outside the table call the daemon method of the same name.
  return new Proxy(target, {
    get(object, name, receiver) {
      if (typeof name === 'string' && !(name in object) && name !== 'then' && PASS_THROUGH_NAME.test(name)) {
        return (params?: DaemonParams) => call(name, params ?? {});
      }
      return Reflect.get(object, name, receiver) as unknown;
    },
  }) as unknown as DaemonClient;
}

/** This process's daemon client. */
export const DaemonClient: DaemonClient = createDaemonClient();
