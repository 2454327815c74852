// The discover page and every category page: one claim search list of the route's query, in tiles
// or rows by the layout setting, under a heading naming what it lists. Beside the filters a
// category page of a tag offers to follow the tag, and the plain discover page explains that
// supports lift results.
import { useEffect, useRef } from 'react';
import { analytics } from '../../../core/analytics';
import { BUILD_CONFIG } from '../../../core/config';
import { CLAIM_SEARCH } from '../../../core/constants/claim-search';
import type { Claim } from '../../../core/daemon';
import { useHover, useIsMobile } from '../../../core/format/hooks';
import { __, I18nMessage } from '../../../core/i18n';
import { Button, CreditIcon, Icon, ICONS, usePageLayout } from '../../../ui-kit';
import type { HomepageRow } from '../../homepage';
import { ClaimSearchList } from '../../lists/ClaimSearchList';
import type { FollowedTag } from '../../tags/types';
import { HiddenContentNotice } from '../../views/HiddenContentNotice';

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
  /** The followed tags (`selectFollowedTags`). */
  readonly followedTags: readonly FollowedTag[];
  readonly doResolveUri: (uri: string) => void;
  readonly doToggleTagFollowDesktop: (tag: string) => void;
}

/** The maker's page on how supports order the trending results. */
const TRENDING_HELP_PATH = '/faq/trending';
const FOLLOWING = 'Following --[button label indicating a channel has been followed]--';

/** What a discover page shows beside its filters, by the route it is on. */
export type DiscoverMeta = 'follow' | 'help' | 'none';

/**
 * A category page whose query names a tag offers to follow it (not on a narrow window); the plain
 * discover page holds the trending help link instead.
 */
export function discoverMetaOf(isCategory: boolean, tag: string | undefined, isMobile: boolean): DiscoverMeta {
  if (!isCategory) return 'help';
  return tag && !isMobile ? 'follow' : 'none';
}

function TagFollowButton({ tag, followed, onToggle }: { readonly tag: string; readonly followed: boolean; readonly onToggle: (tag: string) => void }) {
  const reference = useRef<HTMLButtonElement>(null);
  const hovering = useHover(reference);
  const label = followed ? (hovering ? __('Unfollow') : __(FOLLOWING)) : __('Follow');
  return (
    <Button
      myref={reference}
      button="alt"
      icon={ICONS.SUBSCRIBE}
      iconColor="red"
      label={label}
      onClick={() => {
        onToggle(tag);
        analytics.tagFollowEvent(tag, !followed, 'tag-page');
      }}
    />
  );
}

function TrendingHelp() {
  return (
    <Button
      button="link"
      className="help discover__trending-help"
      href={`${BUILD_CONFIG.URL}${TRENDING_HELP_PATH}`}
      title={__('Learn more about Zorv Credits on %DOMAIN%', { DOMAIN: BUILD_CONFIG.DOMAIN })}
      label={<I18nMessage tokens={{ qrc: <CreditIcon /> }}>{'Results boosted by %qrc%'}</I18nMessage>}
    />
  );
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

export function DiscoverPageView(props: DiscoverPageProps) {
  const { dynamicRouteProps, search, repostedUri, repostedClaim, tileLayout, followedTags, doResolveUri, doToggleTagFollowDesktop } = props;
  const Layout = usePageLayout();
  const isMobile = useIsMobile();
  const query = new URLSearchParams(search);
  const claimType = query.get(CLAIM_SEARCH.CLAIM_TYPE_KEY);
  const tags = query.get(CLAIM_SEARCH.TAGS_KEY)?.split(',').filter(Boolean);
  const options = dynamicRouteProps?.options as { readonly channelIds?: readonly string[] } | undefined;
  const tag = tags?.[0];
  const metaKind = discoverMetaOf(Boolean(dynamicRouteProps), tag, isMobile);
  const meta =
    metaKind === 'follow' && tag ? (
      <TagFollowButton tag={tag} followed={followedTags.some((followed) => followed.name === tag)} onToggle={doToggleTagFollowDesktop} />
    ) : metaKind === 'help' ? (
      <TrendingHelp />
    ) : undefined;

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
        headerLabel={headingOf(tag, repostedUri, repostedClaim, dynamicRouteProps)}
        tags={tags}
        hiddenNsfwMessage={<HiddenContentNotice type="page" />}
        repostedClaimId={repostedClaim?.claim_id}
        channelIds={options?.channelIds}
        limitClaimsPerChannel={3}
        meta={meta}
        hasSource
        showNoSourceClaims={BUILD_CONFIG.ENABLE_NO_SOURCE_CLAIMS}
        fetchViewCount
      />
    </Layout>
  );
}
