// Asynchronous actions (thunks) and what they are run with.
//
// The store runs a thunk with its dispatch, its state reader and one extra argument that holds
// the service clients, so a test hands a thunk stand-in clients instead of the real ones, and the
// store's timers, where a thunk starts its polls so they stop with the store. Other subsystems add
// their own clients to `ThunkExtra` by declaration merging.
import type { CommentServerClient } from '../comments/client';
import type { SearchClient } from '../search/client';
import type { WebApiClient } from '../webapi/client';
import type { AnyAction, HistoryCallAction } from './action';
import type { StoreTimers } from './timers';

export interface ThunkExtra {
  readonly webApi: Pick<WebApiClient, 'call' | 'getExchangeRates'>;
  readonly searchClient: Pick<SearchClient, 'search'>;
  readonly commentServer?: CommentServerClient;
  /** The store's timers: every poll a thunk starts is registered here. */
  readonly timers: StoreTimers;
}

export interface Dispatch {
  <R>(thunk: Thunk<R>): R;
  <A extends AnyAction>(action: A): A;
  (action: HistoryCallAction): HistoryCallAction;
}

/** An asynchronous action; `S` is the part of the state it reads. */
export type Thunk<R = void, S = never> = (dispatch: Dispatch, getState: () => S, extra: ThunkExtra) => R;
