// The content of the followed tags, with a way to the tag picker.
import { CLAIM_SEARCH } from '../../../core/constants/claim-search';
import { __ } from '../../../core/i18n';
import { Button } from '../../../ui-kit/components/button/button';
import { usePageLayout } from '../../../ui-kit/components/contexts';
import { Icon } from '../../../ui-kit/icons/icon';
import { ICONS } from '../../../ui-kit/icons/names';
import { ClaimSearchList } from '../../lists/ClaimSearchList';

/**
 * The connected page turns the stored setting into a boolean, so an unset one arrives here as
 * false.
 */
export interface TagsFollowingPageProps {
  /** The client setting "tile_layout". */
  readonly tileLayout: boolean;
}

/**
 * The view never sees the tag names. It hands the list a marker for the followed tags, and the
 * names end up in the search's any_tags.
 */
export function TagsFollowingPageView({ tileLayout }: TagsFollowingPageProps) {
  // The frame comes from context, and as a hook this call must run on every render.
  const Layout = usePageLayout();
  return (
    <Layout className="main--full-width">
      <ClaimSearchList
        headerLabel={
          <span className="claim-search__heading">
            <Icon icon={ICONS.TAG} size={10} />
            {__('Your Tags')}
          </span>
        }
        defaultTags={CLAIM_SEARCH.TAGS_FOLLOWED}
        tileLayout={tileLayout}
        meta={<Button button="secondary" icon={ICONS.EDIT} label={__('Manage')} navigate="/$/tags/manage" />}
      />
    </Layout>
  );
}
