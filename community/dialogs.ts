// The dialogs this part draws, as rows of the dialog router's one table, and the loader of its
// pages. Kept apart from index.ts: the rows and the pages read other parts' surfaces, so reaching
// them from there would close import circles.
export { communityDialogs } from './modals/rows';
/** The pages beyond the first screen, loaded in their own chunk when the router first draws one. */
export const loadCommunityPages = () => import('./pages/pages');
