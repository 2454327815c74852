// Action records of the UI store.
//
// Every change of UI state is an action record whose `type` is a value of `ACTIONS`. As a rule
// its payload is one field `data`; a few types carry `result`, `email`, `error` or (the restore
// type) `payload` instead. `ActionPayloads` maps an action type to the fields its record carries;
// a type that is not listed carries an optional `data` of unknown shape until its owner lists it.
import type { ActionType , ACTIONS, LOCATION_CHANGE } from '../constants/action-types';
import { BATCH_ACTIONS } from '../constants/action-types';

/**
 * The fields each action type carries beside `type`. Slices list their types here as they are
 * built, so a handler gets its payload typed and a sender cannot send the wrong shape.
 */
export interface ActionPayloads {
  [ACTIONS.SHOW_MODAL]: { readonly data: { readonly id: string; readonly modalProps?: Readonly<Record<string, unknown>> } };
  [ACTIONS.REHYDRATE]: { readonly payload: Readonly<Record<string, unknown>> | undefined };
  [ACTIONS.WALLET_ENCRYPT_COMPLETED]: { readonly result: unknown };
  [ACTIONS.WALLET_ENCRYPT_FAILED]: { readonly result: unknown };
  [ACTIONS.WALLET_UNLOCK_COMPLETED]: { readonly result: unknown };
  [ACTIONS.WALLET_UNLOCK_FAILED]: { readonly result: unknown };
  [ACTIONS.WALLET_DECRYPT_COMPLETED]: { readonly result: unknown };
  [ACTIONS.WALLET_DECRYPT_FAILED]: { readonly result: unknown };
  /** `result` is the wallet's `is_encrypted` flag. */
  [ACTIONS.WALLET_STATUS_COMPLETED]: { readonly result: boolean };
  [ACTIONS.USER_EMAIL_NEW_STARTED]: { readonly email: string };
  [ACTIONS.USER_PASSWORD_RESET_STARTED]: { readonly email: string };
  [ACTIONS.SYNC_FATAL_ERROR]: { readonly error: unknown };
  [ACTIONS.GENERATE_AUTH_TOKEN_SUCCESS]: { readonly data: { readonly authToken: string } };
}

/** The payload of a type nobody has described yet. */
export interface UntypedPayload {
  readonly data?: unknown;
}

/** The fields of an action type's record, beside `type`. */
export type PayloadOf<T extends ActionType> = T extends keyof ActionPayloads ? ActionPayloads[T] : UntypedPayload;

export type Action<T extends ActionType = ActionType> = { readonly type: T } & PayloadOf<T>;

/** The store's batch record: its actions are reduced one after another, in one update. */
export interface BatchAction {
  readonly type: typeof BATCH_ACTIONS;
  readonly actions: readonly AnyAction[];
}

/** The router's location change. */
export interface LocationChangeAction {
  readonly type: typeof LOCATION_CHANGE;
  readonly payload: {
    readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
    readonly action: 'PUSH' | 'REPLACE' | 'POP';
  };
}

export type AnyAction = Action | BatchAction | LocationChangeAction;

/** Builds an action record; the payload fields are checked against the type. */
export function makeAction<T extends ActionType>(type: T, ...fields: UntypedPayload extends PayloadOf<T> ? [PayloadOf<T>?] : [PayloadOf<T>]): Action<T> {
  return { type, ...fields[0] } as Action<T>;
}

export const isBatchAction = (action: { type: string }): action is BatchAction => action.type === BATCH_ACTIONS;
