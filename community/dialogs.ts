// The dialogs this part draws, as rows of the dialog router's one table. Kept apart from index.ts:
// the rows read other parts' surfaces, so re-exporting them there would close import circles.
export { communityDialogs } from './modals/rows';

// The emote table and the suggestion text area load on demand, so neither reaches the first script;
// they read other parts' surfaces too, so they are kept apart from index.ts as well.
import { lazy } from 'react';

/** The emote table, loaded with the first text that needs it. */
export const loadEmoteTable = () => import('./emotes').then((module) => module.EMOTES);
/** The comment text area with emote, emoji and channel suggestions. */
export const LazyTextareaWithSuggestions = /* @__PURE__ */ lazy(() => import('./views/TextareaWithSuggestions'));
