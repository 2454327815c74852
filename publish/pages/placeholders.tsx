// Pages of this subsystem that the router draws; each shows its title until the page is built.
import { placeholderPage as placeholder } from '../../ui-kit/components/placeholder-page/placeholder-page';

export const CollectionPage = placeholder('List', 'CollectionPage');
export { RepostNewPage } from './RepostNewPage';
export { UploadsPage } from './UploadsPage';
export { UploadPage } from './UploadPage';
export const ListsPage = placeholder('Lists', 'ListsPage');
export const PlaylistsPage = placeholder('Playlists', 'PlaylistsPage');
