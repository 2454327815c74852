// Posting one JSON-RPC 2.0 call to another stand-in (the daemon, the comment server).

export interface JsonRpcAnswer {
  readonly result?: unknown;
  readonly error?: { readonly code?: unknown; readonly message?: unknown };
}

/** The call could not be made or its answer was not JSON. */
export class JsonRpcTransportError extends Error {}

const TIMEOUT_MS = 10_000;

/** Posts `method` with `params` to `endpoint` (which already carries `?m=`) and answers the reply record. */
export async function postJsonRpc(endpoint: string | URL, method: string, params: Record<string, unknown>): Promise<JsonRpcAnswer> {
  try {
    const response = await fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    return ((await response.json()) ?? {}) as JsonRpcAnswer;
  } catch (error) {
    throw new JsonRpcTransportError(error instanceof Error ? error.message : String(error));
  }
}
