// The one store of the UI, reachable from code outside views (service clients, the click-stream
// recorder, some selectors) without importing the frame. The frame fills it when the store is
// created; until then `getStore` answers nothing.

export interface HeldStore<S = unknown> {
  getState(): S;
  dispatch(action: unknown): unknown;
  subscribe(listener: () => void): () => void;
}

let held: HeldStore | undefined;

export function setStore(store: HeldStore | undefined): void {
  held = store;
}

export function getStore<S = unknown>(): HeldStore<S> | undefined {
  return held as HeldStore<S> | undefined;
}

/** The current state, or nothing before the store exists. */
export function getState<S = unknown>(): S | undefined {
  return held?.getState() as S | undefined;
}
