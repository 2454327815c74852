// The tag picker for the tags the user follows.
import { __ } from '../../../core/i18n';
import { usePageLayout } from '../../../ui-kit/components/contexts';
import { TagSelect } from '../../views/TagSelect';

/** Up to this many known tags are offered at once. */
const TAGS_SHOWN = 300;

export function TagsFollowingManagePageView() {
  const Layout = usePageLayout();
  return (
    <Layout>
      <TagSelect title={__('Follow new tags')} limitShow={TAGS_SHOWN} showClose={false} />
    </Layout>
  );
}
