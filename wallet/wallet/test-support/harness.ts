// A wallet store for operation tests: the real wallet reducer over a fixed claims and settings
// slice, the store's timers, and a stand-in daemon behind the real daemon client that answers each
// method from a table of behaviours and logs every call.
import { vi } from 'vitest';
import { DaemonClient } from '../../../core/daemon';
import type { AnyAction } from '../../../core/state/action';
import type { Dispatch, ThunkExtra } from '../../../core/state/thunk';
import { createStoreTimers } from '../../../core/state/timers';
import { walletInitialState, walletReducer } from '../reducer';
import type { WalletState } from '../types';

/** What a stand-in method does with its parameters: a reply, or a thrown error for a failure. */
export type Behaviour = (params: Record<string, unknown>) => unknown;

export interface DaemonCall {
  readonly method: string;
  readonly params: Record<string, unknown>;
}

/** Routes the daemon client's requests to `behaviours`; an unknown method fails like the daemon's. */
export function standInDaemon(behaviours: Record<string, Behaviour>) {
  const calls: DaemonCall[] = [];
  DaemonClient.setDaemonConnectionString('http://daemon.test/');
  vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
    const { method, params, id } = JSON.parse(String(init.body)) as { method: string; params: Record<string, unknown>; id: number };
    calls.push({ method, params });
    const reply = (body: unknown) => new Response(JSON.stringify({ jsonrpc: '2.0', id, ...(body as object) }), { status: 200 });
    const behaviour = behaviours[method];
    if (!behaviour) return reply({ error: { code: -32601, message: `Invalid method requested: ${method}.` } });
    try {
      return reply({ result: (await behaviour(params)) ?? null });
    } catch (error) {
      return reply({ error: { code: -32500, message: error instanceof Error ? error.message : String(error) } });
    }
  });
  return { calls, methods: () => calls.map((call) => call.method) };
}

export interface WalletHarness {
  readonly dispatch: Dispatch;
  readonly dispatched: AnyAction[];
  readonly types: () => string[];
  readonly state: () => { wallet: WalletState; claims: unknown; settings: unknown };
  readonly timers: ThunkExtra['timers'];
}

export function walletHarness(options: { wallet?: Partial<WalletState>; claims?: unknown; settings?: unknown } = {}): WalletHarness {
  let state = {
    wallet: { ...walletInitialState, ...options.wallet },
    claims: options.claims ?? { byId: {}, claimsByUri: {} },
    settings: options.settings ?? {},
  };
  const timers = createStoreTimers();
  const extra = { timers } as unknown as ThunkExtra;
  const dispatched: AnyAction[] = [];
  const dispatch = ((action: AnyAction | ((...args: unknown[]) => unknown)) => {
    if (typeof action === 'function') return action(dispatch, () => state, extra);
    dispatched.push(action);
    state = { ...state, wallet: walletReducer(state.wallet, action) };
    return action;
  }) as Dispatch;
  return { dispatch, dispatched, types: () => dispatched.map((a) => a.type), state: () => state, timers };
}
