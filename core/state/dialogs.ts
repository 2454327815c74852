// Dialog rows: how the main window's dialog router draws the dialog of one id.
//
// Each subsystem lists the rows of its own dialogs; the frame merges the lists into the one table
// the router reads. A row names its id, its view (the component, or a loader for a large dialog
// that is fetched when first opened) and how the view gets its inputs, in three layers where a
// later layer wins on a name given twice: what the opener passed, the values the row reads from
// the store, then the actions the row binds (`closeModal`, bound to hiding the dialog, among them
// unless the row names another input or none).
//
// A row is written with `dialogRows<State>()`, which checks its values, actions and input names
// against the inputs its view declares, then stores it in the router's common form.
import type { ComponentType } from 'react';
import type { Claim } from '../daemon/types';
import type { Dispatch } from './thunk';

export type DialogInputs = Readonly<Record<string, unknown>>;

/** The history the router runs on, as dialogs that move on after closing use it. */
export interface DialogHistory {
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
  push(path: string, state?: unknown): void;
  replace(path: string, state?: unknown): void;
  goBack(): void;
  goForward(): void;
}

export interface DialogNavigation {
  readonly location: DialogHistory['location'];
  readonly history: DialogHistory;
  push(path: string, state?: unknown): void;
}

/** Values of the frame's own state that dialogs show. */
export interface DialogFrameValues {
  /** The channel the user acts as. */
  readonly activeChannelClaim: Claim | null | undefined;
  /** The user acts without a channel. */
  readonly incognito: boolean;
}

/** The frame's operations that dialogs call. */
export interface DialogFrameActions {
  /** Hides the open dialog. */
  hide(): void;
  /** Opens the dialog of `id` in place of the open one. */
  open(id: string, modalProps?: DialogInputs): void;
  signOut(): void;
  /** Records a purchase for the analytics, with the amount of its receipt. */
  purchaseEvent(claim: { readonly purchase_receipt?: { readonly amount?: string | number } }): void;
}

/** What a row's actions are bound with. */
export interface DialogContext {
  readonly dispatch: Dispatch;
  readonly navigation: DialogNavigation;
  /** What the opener passed. */
  readonly modalProps: DialogInputs;
  readonly frame: DialogFrameActions;
}

/** The names of the view's inputs that take a callback of no arguments. */
type CallbackName<P> = { [K in keyof P]-?: NonNullable<P[K]> extends () => unknown ? K : never }[keyof P] & string;

/** `R` when each of its names is an input of the view taking `P`; a name the view lacks makes it `never`. */
type OnlyInputsOf<R, P> = R & ([Exclude<keyof R, keyof P>] extends [never] ? unknown : { readonly [K in Exclude<keyof R, keyof P>]: never });

interface DialogRowFields<P, S, V, A> {
  /** The dialog id (a value of MODALS). */
  readonly id: string;
  /** Values read from the store; `modalProps` are the opener's inputs. */
  readonly select?: (state: S, modalProps: DialogInputs, frame: DialogFrameValues) => OnlyInputsOf<V, NoInfer<P>>;
  /** Actions bound for the dialog. */
  readonly actions?: (context: DialogContext) => OnlyInputsOf<A, NoInfer<P>>;
  /** The input that hides the dialog: "closeModal" unless named otherwise; null for none. */
  readonly close?: CallbackName<NoInfer<P>> | null;
  /** Only these of the opener's inputs reach the dialog; all of them when absent. */
  readonly openerInputs?: readonly (keyof NoInfer<P> & string)[];
  /** Drawn inside the dialog base of this type, whose close hides the dialog. */
  readonly frame?: { readonly type: 'card' | 'custom'; readonly label?: string };
}

/**
 * A row of a dialog whose view takes the inputs `P`, reading a state of type `S`; `V` and `A` are
 * what its `select` and `actions` give, each a part of `P`.
 */
export type DialogRow<P, S = unknown, V = Partial<P>, A = Partial<P>> = DialogRowFields<P, S, V, A> &
  (
    | { readonly view: ComponentType<P>; readonly load?: undefined }
    /** A large dialog: its module is fetched when the dialog is first opened. */
    | { readonly load: () => Promise<ComponentType<P>>; readonly view?: undefined }
  );

/** A row as the router holds it: the view's inputs are checked where the row is written. */
export type RoutedDialogRow<S = unknown> = DialogRow<DialogInputs, S>;

/**
 * The row writer of a subsystem whose rows read a state of type `S`: each row is checked against
 * its own view's inputs, then kept in the router's common form.
 */
export function dialogRows<S>() {
  // The one widening of a view's inputs, after the row has been checked against them: the router
  // hands every dialog the opener's untyped inputs alike.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a row without values or actions gives none
  return <P, V extends Partial<P> = {}, A extends Partial<P> = {}>(row: DialogRow<P, S, V, A>): RoutedDialogRow<S> => row as unknown as RoutedDialogRow<S>;
}

/** The one table of a list of row lists, keyed by id; an id listed twice is a wiring fault. */
export function mergeDialogRows<S>(lists: readonly (readonly RoutedDialogRow<S>[])[]): ReadonlyMap<string, RoutedDialogRow<S>> {
  const table = new Map<string, RoutedDialogRow<S>>();
  for (const row of lists.flat()) {
    if (table.has(row.id)) throw new Error(`the dialog "${row.id}" has two rows`);
    table.set(row.id, row);
  }
  return table;
}
