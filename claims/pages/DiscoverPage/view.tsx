// The discover page and every category page: one claim search list of the route's query, in tiles
// or rows by the layout setting, under a heading naming what it lists.
import { useEffect } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import { CLAIM_SEARCH } from '../../../core/constants/claim-search';
import type { Claim } from '../../../core/daemon';
import { __ } from '../../../core/i18n';
import { Button, Icon, ICONS, usePageLayout } from '../../../ui-kit';
import type { HomepageRow } from '../../homepage';
import { ClaimSearchList } from '../../lists/ClaimSearchList';

export interface DiscoverPageProps {
  /** A homepage category's row, on a category route. */
  readonly dynamicRouteProps?: HomepageRow;
  /** The route's query. */
  readonly search: string;
  /** The "reposted_uri" query value, decoded. */
  readonly repostedUri?: string;
  readonly repostedClaim?: Claim | null;
  /** The client setting "tile_layout". */
  readonly tileLayout: boolean;
  readonly doResolveUri: (uri: string) => void;
}

function headingOf(tag: string | undefined, repostedUri: string | undefined, repostedClaim: Claim | null | undefined, category: HomepageRow | undefined) {
  if (repostedUri && repostedClaim) return __('Reposts of %uri%', { uri: repostedUri });
  if (tag) {
    const label = tag === CLAIM_SEARCH.TAGS_ANY ? __('All Content') : tag === CLAIM_SEARCH.TAGS_FOLLOWED ? __('Followed Tags') : tag;
    return (
      <span className="claim-search__heading">
        <Icon icon={ICONS.TAG} size={10} />
        {label}
        <Button button="link" className="claim-search__tags-link" label={__('Manage Tags')} navigate="/$/tags/manage" />
      </span>
    );
  }
  const icon = typeof category?.icon === 'string' ? category.icon : ICONS.DISCOVER;
  return (
    <span className="claim-search__heading">
      <Icon icon={icon} size={10} />
      {category?.title ? __(category.title) : __('All Content')}
    </span>
  );
}

export function DiscoverPageView({ dynamicRouteProps, search, repostedUri, repostedClaim, tileLayout, doResolveUri }: DiscoverPageProps) {
  const Layout = usePageLayout();
  const query = new URLSearchParams(search);
  const claimType = query.get(CLAIM_SEARCH.CLAIM_TYPE_KEY);
  const tags = query.get(CLAIM_SEARCH.TAGS_KEY)?.split(',').filter(Boolean);
  const options = dynamicRouteProps?.options as { readonly channelIds?: readonly string[] } | undefined;

  // The reposted claim is looked up once per URL.
  const missing = Boolean(repostedUri) && repostedClaim === undefined;
  useEffect(() => {
    if (missing && repostedUri) doResolveUri(repostedUri);
  }, [missing, repostedUri, doResolveUri]);

  return (
    <Layout className={tileLayout ? 'main--full-width' : undefined}>
      <ClaimSearchList
        tileLayout={repostedUri ? false : tileLayout}
        claimType={claimType ? [claimType] : undefined}
        headerLabel={headingOf(tags?.[0], repostedUri, repostedClaim, dynamicRouteProps)}
        tags={tags}
        repostedClaimId={repostedClaim?.claim_id}
        channelIds={options?.channelIds}
        limitClaimsPerChannel={3}
        hasSource
        showNoSourceClaims={BUILD_CONFIG.ENABLE_NO_SOURCE_CLAIMS}
        fetchViewCount
      />
    </Layout>
  );
}
