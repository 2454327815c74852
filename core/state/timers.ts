// The timers of one store. Polls and delayed work started by thunks and middleware are kept here
// under a name, so the store can stop all of them when it is torn down and no interval outlives
// it.
//
// One timer per name: starting a name that is already running stops the running one first, so a
// poll started twice never runs twice per period, and a delayed run started again is pushed back
// (a debounce). A closed set stops everything it holds and starts nothing afterwards, so work that
// settles after the teardown cannot start a new timer.

export type TimerHandle = ReturnType<typeof setInterval>;

export interface StoreTimers {
  /** Runs `run` every `periodMs` under `name`, stopping a timer already under that name; nothing once closed. */
  every(name: string, run: () => void, periodMs: number): TimerHandle | undefined;
  /** Runs `run` once after `delayMs` under `name`, stopping a timer already under that name; nothing once closed. */
  after(name: string, run: () => void, delayMs: number): TimerHandle | undefined;
  /** Stops the timer under `name`, if any. */
  stop(name: string): void;
  /** Stops every timer; later starts do nothing. */
  close(): void;
  readonly closed: boolean;
}

export function createStoreTimers(): StoreTimers {
  const running = new Map<string, { readonly handle: TimerHandle; readonly repeats: boolean }>();
  let closed = false;

  const stop = (name: string) => {
    const entry = running.get(name);
    if (!entry) return;
    running.delete(name);
    if (entry.repeats) clearInterval(entry.handle);
    else clearTimeout(entry.handle);
  };

  return {
    every(name, run, periodMs) {
      stop(name);
      if (closed) return undefined;
      const handle = setInterval(run, periodMs);
      running.set(name, { handle, repeats: true });
      return handle;
    },
    after(name, run, delayMs) {
      stop(name);
      if (closed) return undefined;
      const handle = setTimeout(() => {
        // Forgotten before it runs, so `run` may start the same name again.
        if (running.get(name)?.handle === handle) running.delete(name);
        run();
      }, delayMs);
      running.set(name, { handle, repeats: false });
      return handle;
    },
    stop,
    close() {
      closed = true;
      for (const name of [...running.keys()]) stop(name);
    },
    get closed() {
      return closed;
    },
  };
}
