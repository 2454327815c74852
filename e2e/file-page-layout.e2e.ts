// The file page of a free video before it plays, at 900 and 1600 px in both themes: the cover
// shows the thumbnail over the whole player area with its Play button in the middle, and the page
// keeps the layout of its first frame (one column at 900 px, the related column beside the content
// at 1600 px) once the related content has loaded; in theater mode the content takes the page's
// width and its player stays within the window. Screenshots go to
// test-results/file-page-cover-{900,1600}-{light,dark}.png and file-page-theater-{light,dark}.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import { start as startSearch } from '../localnet/search';
import { seedStored } from './support/app';
import { SEED_STREAMS, SHOTS, useAppSession } from './support/app-session';
import { forward } from './support/stand-ins';

const SEARCH = new URL(BUILD_CONFIG.SEARCH_SERVER_API).origin;
let search: { url: string; close(): Promise<void> } | undefined;

const session = useAppSession({
  name: 'file-page-layout',
  width: 1600,
  height: 900,
  // The related content comes from the search stand-in.
  prepare: async (started) => {
    const dataDir = join(started.folder(), 'search');
    mkdirSync(dataDir, { recursive: true });
    search = await startSearch({ port: 0, host: '127.0.0.1', dataDir, daemonUrl: started.daemon().url });
  },
  onPage: async (page) => {
    if (search) await forward(page, SEARCH, search.url);
  },
});
afterAll(async () => {
  await search?.close();
});
const page = () => session.page();

/** What decides the page's layout: its classes, and where its content and the column beside it stand. */
interface Layout {
  readonly pageClass: string;
  readonly content: { readonly x: number; readonly width: number } | null;
  readonly beside: { readonly x: number; readonly width: number } | null;
  /** The share of the page's inner width the content takes, in hundredths. */
  readonly contentShare: number;
}

/** The layout of the file page as it is now; in the page's own script world, named for the recorder. */
function readLayout(): Layout | null {
  const filePage = document.querySelector('.file-page');
  if (!filePage) return null;
  const box = (element: Element | null) => {
    if (!element) return null;
    const rect = element.getBoundingClientRect();
    return { x: Math.round(rect.x), width: Math.round(rect.width) };
  };
  const content = box(filePage.querySelector(':scope > .card-stack'));
  const style = getComputedStyle(filePage);
  const inner = filePage.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  return {
    pageClass: filePage.className,
    content,
    beside: box(filePage.querySelector(':scope > :not(.card-stack)')),
    contentShare: content ? Math.round((100 * content.width) / inner) : 0,
  };
}

/** Starts recording the file page's layout at the first moment it is in the document. */
async function recordFirstFrame(): Promise<void> {
  await page().evaluate(`(() => {
    const readLayout = ${readLayout.toString()};
    delete window.firstFrameLayout;
    const watch = new MutationObserver(() => {
      const layout = readLayout();
      if (!layout) return;
      window.firstFrameLayout = layout;
      watch.disconnect();
    });
    watch.observe(document.body, { childList: true, subtree: true });
  })()`);
}

const layoutNow = () => page().evaluate(readLayout);

/** Opens, in a window of this width, the file page of the first free, plain video that Discover lists. */
async function openFreeVideo(width: number): Promise<void> {
  await page().getByRole('link', { name: 'Discover' }).first().click();
  const titles = page().locator('.claim-preview__title-link');
  await titles.first().waitFor({ timeout: 20_000 });
  const hrefs = await titles.evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
  const at = hrefs.findIndex((href) => {
    const index = Number(/-(\d+)(?:[:#][^/]*)?$/.exec(decodeURIComponent(href))?.[1] ?? NaN);
    return Number.isInteger(index) && SEED_STREAMS.videoKinds.has(index % SEED_STREAMS.kinds) && !SEED_STREAMS.priced(index) && !SEED_STREAMS.mature(index);
  });
  expect(at).toBeGreaterThanOrEqual(0);
  // Discover's sidebar link shows in a wide window; the file page opens in the given one.
  await page().setViewportSize({ width, height: 900 });
  // The sidebar slides away as the window narrows: the page opens once it has.
  await expect
    .poll(() => page().evaluate(() => document.getAnimations().filter((each) => each instanceof CSSTransition && each.playState === 'running').length))
    .toBe(0);
  await titles.nth(at).scrollIntoViewIfNeeded();
  await recordFirstFrame();
  await titles.nth(at).click();
  await page().locator('.file-page__video-container .content__cover').waitFor({ timeout: 20_000 });
}

describe.each(['light', 'dark'])('the file page in the %s theme', (theme) => {
  it.each([
    [900, false],
    [1600, true],
  ])('at %i px keeps its first layout and centres the Play button on the cover', async (width, twoColumns) => {
    await page().setViewportSize({ width: 1600, height: 900 });
    await seedStored(page(), { settings: { clientSettings: { tile_layout: false, theme, autoplay: false, floating_player: true } } });
    await openFreeVideo(width);

    // The cover: the thumbnail over the whole area, the Play button in its middle.
    const cover = page().locator('.file-page__video-container .content__cover');
    // The placeholder first, then the claim's thumbnail.
    await expect.poll(() => cover.evaluate((element) => getComputedStyle(element).backgroundImage)).toMatch(/^url\((?!.*fileRenderPlaceholder)/);
    // Read at one moment: a narrow window's sidebar may still be moving the page.
    const boxes = await page().evaluate(() => {
      const read = (css: string) => {
        const rect = document.querySelector(css)?.getBoundingClientRect();
        return rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
      };
      return {
        area: read('.file-page__video-container'),
        cover: read('.file-page__video-container .content__cover'),
        play: read('.file-page__video-container .content__cover button.button--play'),
      };
    });
    const { area, cover: coverBox, play } = boxes;
    if (!area || !coverBox || !play) throw new Error('No cover or Play button.');
    expect(coverBox).toEqual(area);
    expect(await cover.evaluate((element) => getComputedStyle(element).backgroundSize)).toBe('cover');
    expect(Math.abs(play.x + play.width / 2 - (area.x + area.width / 2))).toBeLessThanOrEqual(1);
    expect(Math.abs(play.y + play.height / 2 - (area.y + area.height / 2))).toBeLessThanOrEqual(1);
    expect(play.width).toBeGreaterThanOrEqual(48);

    // Loaded: the related claims are listed (wide) and the layout is the first frame's.
    if (twoColumns) await page().locator('.file-page__recommended .claim-preview__title-link').first().waitFor({ timeout: 20_000 });
    else await page().locator('.file-page__secondary-content').waitFor();
    const first = (await page().evaluate(() => (window as unknown as { firstFrameLayout?: Layout }).firstFrameLayout)) as Layout | undefined;
    const loaded = await layoutNow();
    if (!first || !loaded) throw new Error('No file page.');
    expect(Boolean(loaded.beside)).toBe(twoColumns);
    if (twoColumns) {
      expect(first).toEqual(loaded);
      if (loaded.beside && loaded.content) expect(loaded.beside.x).toBeGreaterThan(loaded.content.x + loaded.content.width);
    } else {
      // In a narrow window the frame's sidebar gives way to the page 250 ms after it shows, which
      // moves the whole page; the page's own layout stays one column over its full width.
      const { content: _firstContent, ...firstLayout } = first;
      const { content: _loadedContent, ...loadedLayout } = loaded;
      expect(firstLayout).toEqual(loadedLayout);
      expect(loaded.contentShare).toBe(100);
    }

    mkdirSync(SHOTS, { recursive: true });
    await page().evaluate(() => window.scrollTo(0, 0));
    await page().screenshot({ path: join(SHOTS, `file-page-cover-${width}-${theme}.png`) });
  });

  it('in theater mode gives the content the page width and keeps the player and its cover within the window', async () => {
    await page().setViewportSize({ width: 1600, height: 900 });
    await seedStored(page(), {
      settings: { clientSettings: { tile_layout: false, theme, autoplay: false, floating_player: true, video_theater_mode: true } },
    });
    await openFreeVideo(1600);

    const loaded = await layoutNow();
    if (!loaded) throw new Error('No file page.');
    expect(loaded.pageClass).toContain('main--theater-mode');
    expect(loaded.contentShare).toBe(100);
    await page().evaluate(() => window.scrollTo(0, 0));
    const boxes = await page().evaluate(() => {
      const read = (css: string) => {
        const rect = document.querySelector(css)?.getBoundingClientRect();
        return rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
      };
      return { area: read('.file-page__video-container'), cover: read('.file-page__video-container .content__cover'), window: window.innerHeight };
    });
    const { area, cover } = boxes;
    if (!area || !cover) throw new Error('No player area or cover.');
    expect(area.y + area.height).toBeLessThanOrEqual(boxes.window);
    expect(cover).toEqual(area);

    mkdirSync(SHOTS, { recursive: true });
    await page().screenshot({ path: join(SHOTS, `file-page-theater-${theme}.png`) });
  });
});
