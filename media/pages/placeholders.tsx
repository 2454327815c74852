// Pages of this subsystem that the router draws; each shows its title until the page is built.
import { placeholderPage as placeholder } from '../../ui-kit/components/placeholder-page/placeholder-page';

export const LibraryPage = placeholder('Library', 'LibraryPage');
export { FilePage } from './FilePage';
