// What the page's own markup needs to draw the start-up screen as the app last looked, before any
// script of the app has run: the theme and whether the pattern spins, kept in one small local-
// storage entry that the page's inline script reads. The pattern the markup drew is read here
// before the view tree replaces it, so the view goes on with the same rings at the same point.
export const FIRST_PAINT_KEY = 'first-paint';

export interface FirstPaintLook {
  readonly theme: 'light' | 'dark';
  readonly animationHidden: boolean;
}

interface LookStore {
  getState(): unknown;
  subscribe(listener: () => void): () => void;
}

interface LookStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Keeps the entry up to date with the store's look; writes only when the look changed. */
export function keepFirstPaintLook(store: LookStore, storage: LookStorage | undefined, lookOf: (state: unknown) => FirstPaintLook): () => void {
  let written: string | null = null;
  try {
    written = storage?.getItem(FIRST_PAINT_KEY) ?? null;
  } catch {
    written = null;
  }
  const write = () => {
    const look = lookOf(store.getState());
    const text = JSON.stringify({ theme: look.theme === 'dark' ? 'dark' : 'light', animationHidden: look.animationHidden === true });
    if (text === written) return;
    written = text;
    try {
      storage?.setItem(FIRST_PAINT_KEY, text);
    } catch {
      // A full or refused storage only costs the next start its remembered look.
    }
  };
  write();
  return store.subscribe(write);
}

export interface MarkupDoodle {
  /** Each ring's turn, as the markup drew it. */
  readonly turns: readonly number[];
  /** How far into its loop the pattern is, in ms. */
  readonly elapsedMs: number;
}

let markupDoodle: MarkupDoodle | undefined;

/** Reads the pattern the page's markup drew; call before the view tree is drawn over it. */
export function adoptMarkupDoodle(root: ParentNode = document): void {
  const cells = [...root.querySelectorAll<HTMLElement>('[data-first-paint] .doodle__cell')];
  if (!cells.length) return;
  const turns = cells.map((cell) => Number.parseFloat(cell.style.getPropertyValue('--doodle-turn')) || 0);
  const running = cells[0]?.getAnimations?.()[0]?.currentTime;
  markupDoodle = { turns, elapsedMs: typeof running === 'number' ? running : 0 };
}

/** The pattern the page's markup drew, when there was one. */
export function markupDoodleOf(): MarkupDoodle | undefined {
  return markupDoodle;
}
