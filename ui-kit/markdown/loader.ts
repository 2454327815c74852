// Loads the markdown renderer (engine.ts) on demand: the first page does not draw markdown, and
// the renderer with its parser, emoji table and sanitiser is most of the kit's weight. Until it has
// loaded, a drawing shows its text plain.
import type * as Engine from './engine';

export type MarkdownEngine = typeof Engine;

let engine: MarkdownEngine | undefined;
let loading: Promise<MarkdownEngine> | undefined;

/** The renderer, if it has loaded. */
export function loadedMarkdownRenderer(): MarkdownEngine | undefined {
  return engine;
}

/** Loads the renderer (once; a failed load is tried again on the next call). */
export function loadMarkdownRenderer(): Promise<MarkdownEngine> {
  loading ??= import('./engine').then(
    (loaded) => {
      engine = loaded;
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
