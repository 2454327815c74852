// The dialogs this part draws, as rows of the dialog router's one table. Kept apart from index.ts:
// the rows read other parts' surfaces, so re-exporting them there would close import circles.
export { communityDialogs } from './modals/rows';
