// The home page: a notice for a user who follows no channel, then the home rows, each a heading
// and a grid of one claim search. The first row's grid is drawn at once; every later row's grid,
// and so its search, waits until its place comes near the window.
import { BUILD_CONFIG } from '../../../core/config';
import { useIsLargeScreen } from '../../../core/format/hooks';
import { __ } from '../../../core/i18n';
import { Button } from '../../../ui-kit/components/button/button';
import { usePageLayout } from '../../../ui-kit/components/contexts';
import { RenderWhenVisible } from '../../../ui-kit/components/render-when-visible/render-when-visible';
import { Icon } from '../../../ui-kit/icons/icon';
import { ICONS } from '../../../ui-kit/icons/names';
import type { HomepageRow } from '../../homepage';
import { ClaimPreviewTile } from '../../views/ClaimPreviewTile';
import { ClaimSearchGrid } from '../../views/ClaimSearchGrid';
import { GRID_PAGE_SIZE } from '../../views/grid-options';
import { homeRows, type HomeRowsInputs } from './rows';

export type HomePageProps = HomeRowsInputs;

/** How near below the window a row's place must come before its grid is drawn. */
export const ROW_DRAW_OFFSET = 800;

/** The skeleton tiles standing in for a grid not drawn yet. */
function PlaceholderGrid({ size }: { readonly size: number }) {
  return (
    <ul className="claim-grid">
      {Array.from({ length: size }, (_, index) => (
        <ClaimPreviewTile key={index} placeholder />
      ))}
    </ul>
  );
}

function HomeRow({ row, first }: { readonly row: HomepageRow; readonly first: boolean }) {
  const target = row.route || row.link;
  const grid = <ClaimSearchGrid {...row.options} hasSource />;
  return (
    <section className="claim-grid__wrapper" data-row={row.title}>
      {!first && row.title && (
        <h2 className="claim-grid__header">
          <Button navigate={target || '/'} className="claim-grid__header-link">
            {row.icon && <Icon className="claim-grid__header-icon" sectionIcon icon={row.icon} size={20} />}
            <span className="claim-grid__title">{__(row.title)}</span>
          </Button>
          {row.help}
        </h2>
      )}
      {first ? (
        grid
      ) : (
        <RenderWhenVisible yOffset={ROW_DRAW_OFFSET} placeholder={<PlaceholderGrid size={row.options.pageSize ?? GRID_PAGE_SIZE} />}>
          {grid}
        </RenderWhenVisible>
      )}
      {target && <Button button="link" className="claim-grid__view-more" label={__('View More')} iconRight={ICONS.ARROW_RIGHT} navigate={target} />}
    </section>
  );
}

export function HomePageView({ followedTags, subscribedChannels, homepageData }: HomePageProps) {
  const Layout = usePageLayout();
  const isLargeScreen = useIsLargeScreen();
  const hasSubscriptions = subscribedChannels.length > 0;
  // Built at every draw, so the rows' time bounds follow the clock.
  const rows = homeRows({ followedTags, subscribedChannels, homepageData }, isLargeScreen);

  return (
    <Layout className="main--full-width">
      {!hasSubscriptions && (
        <div className="notice-message home__notice">
          <h1 className="section__title">{__("%SITE_NAME% is more fun if you're following channels", { SITE_NAME: BUILD_CONFIG.SITE_NAME })}</h1>
          <div className="section__actions">
            <Button button="primary" navigate="/$/following/discover" label={__('Find new channels to follow')} />
          </div>
        </div>
      )}
      {rows.map((row, index) => (
        <HomeRow key={`${String(index)}:${row.title}`} row={row} first={index === 0} />
      ))}
    </Layout>
  );
}
