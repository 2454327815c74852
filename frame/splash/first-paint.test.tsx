// The page's own start-up markup: the inline script that picks its look, the entry the app keeps
// for it, and the view that takes the markup's pattern over.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_PAINT_KEY, adoptMarkupDoodle, keepFirstPaintLook, markupDoodleOf, type FirstPaintLook } from './first-paint';

/**
 * The real page is read from disk, so these tests fail if its start-up markup or script drifts
 * from what the app's code expects.
 */
const page = readFileSync(join(__dirname, '..', '..', 'index.html'), 'utf8');
const inlineScript = /<script data-first-paint>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';

/**
 * Runs the page's script as if on a fresh load and reports what it set on the root element.
 * Attributes and storage are cleared first, so one run cannot leak into the next. The matchMedia
 * stub matches only the dark query, and only when systemDark is true.
 */
function runInlineScript(stored: string | null, systemDark: boolean): { theme: string | null; spins: boolean } {
  const root = document.documentElement;
  root.removeAttribute('theme');
  root.removeAttribute('data-splash-spins');
  localStorage.clear();
  if (stored !== null) localStorage.setItem(FIRST_PAINT_KEY, stored);
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: systemDark && query === '(prefers-color-scheme: dark)' }));
  // eslint-disable-next-line no-new-func -- the page's own inline script, run as the page runs it
  new Function(inlineScript)();
  return { theme: root.getAttribute('theme'), spins: root.hasAttribute('data-splash-spins') };
}

describe("the page's inline look script", () => {
  afterEach(() => localStorage.clear());

  // With nothing stored the theme is dark whatever the system prefers. Unreadable JSON and an
  // unknown theme also fall back to dark, and the pattern spins only when animationHidden is
  // exactly false: the string "no" does not count.
  it.each([
    { stored: null, systemDark: true, theme: 'dark', spins: false },
    { stored: null, systemDark: false, theme: 'dark', spins: false },
    { stored: '{"theme":"light","animationHidden":true}', systemDark: true, theme: 'light', spins: false },
    { stored: '{"theme":"dark","animationHidden":false}', systemDark: false, theme: 'dark', spins: true },
    { stored: 'not json', systemDark: true, theme: 'dark', spins: false },
    { stored: '{"theme":"<b>","animationHidden":"no"}', systemDark: false, theme: 'dark', spins: false },
  ])('stored $stored, system dark $systemDark: theme $theme, spinning $spins', ({ stored, systemDark, theme, spins }) => {
    expect(runInlineScript(stored, systemDark)).toEqual({ theme, spins });
  });
});

describe('the kept look', () => {
  // The least of a store that keepFirstPaintLook needs. Calling set replaces the state before
  // notifying, so listeners read the new look.
  function fakeStore(initial: FirstPaintLook) {
    let state = initial;
    const listeners = new Set<() => void>();
    return {
      getState: () => state,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      set(next: FirstPaintLook) {
        state = next;
        for (const listener of listeners) listener();
      },
    };
  }

  // One write at start and three later sets give only two writes. The first and third sets pass
  // new objects with unchanged values, so the look must be compared by content and not by
  // identity.
  it('is written at start and on each change of the look, and read back by the inline script', () => {
    const store = fakeStore({ theme: 'light', animationHidden: true });
    const setItem = vi.spyOn(Storage.prototype, 'setItem');
    keepFirstPaintLook(store, localStorage, (state) => state as FirstPaintLook);
    store.set({ theme: 'light', animationHidden: true });
    store.set({ theme: 'dark', animationHidden: false });
    store.set({ theme: 'dark', animationHidden: false });
    expect(setItem.mock.calls.map(([, value]) => value)).toEqual(['{"theme":"light","animationHidden":true}', '{"theme":"dark","animationHidden":false}']);
    setItem.mockRestore();
    // Read before running the script, because runInlineScript clears the storage and puts this
    // value back itself.
    const stored = localStorage.getItem(FIRST_PAINT_KEY);
    expect(runInlineScript(stored, false)).toEqual({ theme: 'dark', spins: true });
  });

  // Keeping the look is optional, so a storage error such as a full quota must not stop the
  // program from starting.
  it('survives a storage that refuses to write', () => {
    const store = fakeStore({ theme: 'dark', animationHidden: false });
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new Error('quota');
      },
    };
    expect(() => keepFirstPaintLook(store, refusing, (state) => state as FirstPaintLook)).not.toThrow();
  });
});

describe("the markup's pattern", () => {
  it("is read from the page's start-up markup with each ring's turn", () => {
    const holder = document.createElement('div');
    // The match ends at the first closing div that is followed by a script tag, so divs nested
    // inside the app element are kept.
    holder.innerHTML = /<div id="app">([\s\S]*?)<\/div>\s*<script/.exec(page)?.[1] ?? '';
    // Adoption has to come first, since markupDoodleOf takes no argument and returns what was
    // adopted.
    adoptMarkupDoodle(holder);
    const doodle = markupDoodleOf();
    expect(doodle?.turns).toHaveLength(30);
    // More than one distinct value shows that the turns were read ring by ring and not filled with
    // a single default.
    expect(new Set(doodle?.turns).size).toBeGreaterThan(1);
    expect(doodle?.elapsedMs).toBe(0);
  });
});
