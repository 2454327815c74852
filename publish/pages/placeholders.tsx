// Pages of this subsystem that the router draws; each shows its title until the page is built.
import { placeholderPage as placeholder } from '../../ui-kit/components/placeholder-page/placeholder-page';

export { CollectionPage } from './CollectionPage';
export const RepostNewPage = placeholder('Repost', 'RepostNewPage');
export const UploadsPage = placeholder('Your uploads', 'UploadsPage');
export { UploadPage } from './UploadPage';
export { ListsPage, PlaylistsPage } from './ListsPage';
