/*
 * Draws the home page view for a user who follows nothing and for one who follows channels and
 * tags, and checks its rows, links and searches. The test DOM has no layout, so placeRows gives
 * every element a box worked out from its row's index and the shared scroll offset. Timers are
 * faked, so a test scrolls by changing that offset, sending a scroll event and moving the clock
 * on. Which rows have searched is then read from the daemon double's calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUILD_CONFIG } from '../../../core/config';
import { drawWithStore, standInDaemon } from '../../../frame/test-support/claim-views';
import type { Subscription } from '../../subscriptions/types';
import { HomePageView, type HomePageProps } from './view';

// Each row's box lies 1200 px below the one before it, the first at the top, less the scroll.
const ROW_HEIGHT = 1200;
/**
 * Read each time a box is asked for, so changing it moves all rows at once; it is shared by the
 * tests and must go back to 0 before each.
 */
let scrolled = 0;

function placeRows() {
  vi.stubGlobal('innerHeight', 1000);
  vi.stubGlobal('devicePixelRatio', 1);
  // A function expression and not an arrow, because it needs the measured element as its "this".
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const section = this.closest('section[data-row]');
    // An element outside every row counts as being in the first one.
    const index = section ? Array.from(document.querySelectorAll('section[data-row]')).indexOf(section) : 0;
    // The third row has index 2, so unscrolled its top is 2 * 1200 + 200 = 2600.
    const top = index * ROW_HEIGHT + 200 - scrolled;
    return { top, bottom: top + 300, left: 0, right: 800, width: 800, height: 300, x: 0, y: top } as DOMRect;
  });
}

const follows = (count: number): Subscription[] =>
  Array.from({ length: count }, (_, index) => ({ uri: `zorv://@chan${String(index)}#${String(index + 1).repeat(40)}`, channelName: `@chan${String(index)}` }));

/**
 * Without props this is the user who follows nothing and has no homepage categories; a test passes
 * only what differs.
 */
function draw(props: Partial<HomePageProps> = {}) {
  const daemon = standInDaemon();
  const drawn = drawWithStore(<HomePageView followedTags={[]} subscribedChannels={[]} homepageData={{}} {...props} />, { daemon });
  placeRows();
  return drawn;
}

/** The page sizes and orders of the searches the page ran, in order. */
const searches = (daemon: ReturnType<typeof standInDaemon>) =>
  daemon.claim_search.mock.calls.map(([params]) => {
    // A search without channel_ids is reported as 0 channels.
    const { page_size, order_by, channel_ids } = params as { page_size: number; order_by: string[]; channel_ids?: string[] };
    return [page_size, order_by[0], channel_ids?.length ?? 0];
  });

/**
 * In document order, the same order from which placeRows works out each row's position.
 */
const rows = (container: HTMLElement) => Array.from(container.querySelectorAll('section[data-row]'));

beforeEach(() => {
  scrolled = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the home page of a user who follows nothing', () => {
  it('asks first to follow channels, leading to the channel discovery page', () => {
    draw();
    const notice = screen.getByRole('heading', { level: 1 });
    expect(notice.textContent).toBe(`${BUILD_CONFIG.SITE_NAME} is more fun if you're following channels`);
    expect(screen.getByRole('link', { name: 'Find new channels to follow' }).getAttribute('href')).toBe('/$/following/discover');
  });

  it('draws the first row at once without a heading, and the later rows under linked headings', () => {
    const { container, daemon } = draw();
    // The first row, and the second, whose place is on screen, search at once.
    expect(searches(daemon)).toEqual([
      [8, 'effective_amount', 0],
      [4, 'release_time', 1],
    ]);
    // The first row is split off because it has no heading, and getByRole would throw on it.
    const [first, ...later] = rows(container);
    expect(first.querySelector('h2')).toBeNull();
    expect(first.querySelectorAll('.claim-grid > li')).toHaveLength(8);
    expect(later.map((row) => within(row as HTMLElement).getByRole('heading', { level: 2 }).textContent)).toEqual([
      'Latest From @zorv',
      'Top Channels On Zorv',
    ]);
    expect(later.map((row) => row.querySelector('h2 a')?.getAttribute('href'))).toEqual([
      `/@zorv:${BUILD_CONFIG.LATEST_FROM_CHANNEL_ID.slice(0, 2)}`,
      '/$/discover?claim_type=channel&order=top&fresh=all',
    ]);
  });

  it('searches for a later row only once its place comes within 800 px below the window', () => {
    const { container, daemon } = draw();
    // Nothing waits before the first check. The second row starts 1400 px down, within the window
    // and 800 px, and searches at once; the third, at 2600 px, stands as a skeleton grid of its size.
    const [, , channels] = rows(container);
    // Eight placeholders match the page size of 8 that this row asks for once it searches.
    expect(channels.querySelectorAll('.claim-grid > li.placeholder')).toHaveLength(8);
    expect(searches(daemon)).toEqual([
      [8, 'effective_amount', 0],
      [4, 'release_time', 1],
    ]);
    act(() => {
      // The third row's top is now 2600 - 700 = 1900, still beyond the limit of 1000 + 800 = 1800.
      scrolled = 700;
      window.dispatchEvent(new Event('scroll'));
      // The clock is faked, so any delay between the scroll and the check passes only when it is
      // moved on here.
      vi.advanceTimersByTime(50);
    });
    expect(searches(daemon)).toHaveLength(2);
    act(() => {
      // At 2600 - 900 = 1700 the row is inside the 1800 limit, so its search goes out.
      scrolled = 900;
      window.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(50);
    });
    expect(searches(daemon)).toEqual([
      [8, 'effective_amount', 0],
      [4, 'release_time', 1],
      [8, 'effective_amount', 0],
    ]);
    expect(daemon.claim_search.mock.calls[2][0]).toMatchObject({ claim_type: ['channel'], has_source: true });
  });

  it('puts "View More" under every row, leading where the row leads', () => {
    draw();
    // The links come in document order, so this also checks the order of the rows, including the
    // first one, which has no heading to go by.
    const links = screen.getAllByRole('link', { name: 'View More' }).map((link) => link.getAttribute('href'));
    expect(links).toEqual([
      '/$/discover?order=top&fresh=day',
      `/@zorv:${BUILD_CONFIG.LATEST_FROM_CHANNEL_ID.slice(0, 2)}`,
      '/$/discover?claim_type=channel&order=top&fresh=all',
    ]);
  });
});

describe('the home page of a user who follows channels and tags', () => {
  it('starts with the followed channels, without the notice, and gives each of a few tags a row', () => {
    // Two tags are below the five at which homeRows stops treating them as few, so each gets its
    // own row.
    const { container, daemon } = draw({ subscribedChannels: follows(7), followedTags: [{ name: 'art' }, { name: 'jazz' }] });
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    // The following row, and the first tag's row on screen below it.
    expect(searches(daemon)).toEqual([
      [16, 'release_time', 7],
      [4, 'trending_group', 0],
    ]);
    // The release time is matched by shape only: a ">" followed by digits.
    expect(daemon.claim_search.mock.calls[0][0]).toMatchObject({ has_source: true, release_time: expect.stringMatching(/^>\d+$/) as string });
    // The null stands for the first row, which has no heading here either. The row of top channels
    // shown to a user who follows nothing is absent.
    expect(rows(container).map((row) => row.querySelector('h2')?.textContent ?? null)).toEqual([
      null,
      'Trending for #Art',
      'Trending for #Jazz',
      'Top Content from Today',
      'Latest From @zorv',
    ]);
  });

  it('leads a category heading to its own page before its discover link', () => {
    draw({ subscribedChannels: follows(1), homepageData: { ART: { name: 'art', label: 'Art', icon: 'Speaker', channelIds: ['c1'] } } });
    const heading = screen.getByRole('heading', { name: 'Art' });
    expect(heading.querySelector('a')?.getAttribute('href')).toBe('/$/art');
    expect(heading.querySelector('svg')).not.toBeNull();
    // The category's row comes last, so its link is the last "View More" on the page.
    expect(screen.getAllByRole('link', { name: 'View More' }).at(-1)?.getAttribute('href')).toBe('/$/art');
  });

  it('opens a row when its heading is clicked', () => {
    const { history } = draw({ subscribedChannels: follows(1) });
    fireEvent.click(screen.getByRole('heading', { name: 'Top Content from Today' }).querySelector('a') as HTMLElement);
    // The path and the query are joined so that one comparison covers the whole destination.
    expect(history.location.pathname + history.location.search).toBe('/$/discover?order=top&fresh=day');
  });
});
