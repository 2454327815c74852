// The comment section in the running app against the stand-ins: a video whose thread holds 1,000
// comments (200 top-level, 80 of them with 10 replies) pages its top-level comments in as the user
// scrolls and opens a comment's replies; the channel's community tab shows the channel's own
// discussion. Screenshots: test-results/comment-section-{video,channel}-{760,1400}-{light,dark}.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { threadSeed } from '../community/views/CommentsList/test-support/thread-seed';
import { defaultCommentSeed } from '../localnet/comments/index';
import { seedStored } from './support/app';
import { SHOTS } from './support/app-session';
import { useCommunitySession } from './support/community-session';

const session = useCommunitySession({
  name: 'comment-section',
  width: 1400,
  height: 900,
  commentSeed: () => {
    const thread = threadSeed(200, 80, 10);
    const shipped = defaultCommentSeed();
    // The shipped threads stay, save the one on the same video, which the long thread replaces.
    return { ...shipped, threads: [...(shipped.threads ?? []).filter((each) => each.claim_id !== thread.threads?.[0]?.claim_id), ...(thread.threads ?? [])] };
  },
});
const { page } = session;

const topLevel = () => page().locator('.comment--top-level');

function openUri(uri: string): void {
  session.app().host.send('open-uri-requested', uri);
}

/** Screenshots of the section in both themes and two widths; the stored theme reloads the app, so `reopen` comes back to the page. */
async function shoot(name: string, reopen: () => Promise<void>): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  for (const theme of ['light', 'dark']) {
    await seedStored(page(), { settings: { clientSettings: { theme } } });
    await reopen();
    await expect.poll(() => page().evaluate(() => document.documentElement.getAttribute('theme') ?? 'light'), { timeout: 30_000 }).toContain(theme);
    for (const width of [760, 1400]) {
      await page().setViewportSize({ width, height: 900 });
      await expect
        .poll(() => page().evaluate(() => document.getAnimations().filter((each) => each instanceof CSSTransition && each.playState === 'running').length))
        .toBe(0);
      // The section's top at the window's top: its header and first comments in the picture.
      await page()
        .locator('.comments-section')
        .first()
        .evaluate((section) => {
          section.scrollIntoView({ block: 'start' });
          // Below the window's fixed header.
          window.scrollBy(0, -80);
        });
      await page().screenshot({ path: join(SHOTS, `comment-section-${name}-${width}-${theme}.png`) });
    }
  }
  await page().setViewportSize({ width: 1400, height: 900 });
}

describe('the comment section', () => {
  it('a 1,000-comment thread pages in as the user scrolls, and a comment opens its replies', async () => {
    const found = await session.daemonCall<{ items: { permanent_url: string }[] }>('claim_search', { claim_ids: [threadSeed(1).threads?.[0]?.claim_id] });
    const openVideo = async () => {
      openUri(found.items[0].permanent_url);
      await page().getByText('Thread comment 1', { exact: true }).waitFor({ timeout: 30_000 });
    };
    await openVideo();
    await expect.poll(() => topLevel().count(), { timeout: 30_000 }).toBe(10);

    // Scrolling to the end of the list brings the next pages in, ten at a time.
    for (const drawn of [20, 30]) {
      await topLevel().last().scrollIntoViewIfNeeded();
      await page().mouse.wheel(0, 600);
      await expect.poll(() => topLevel().count(), { timeout: 30_000 }).toBeGreaterThanOrEqual(drawn);
    }
    const first = topLevel().first();
    await first.getByRole('button', { name: 'Show 10 replies' }).click();
    await expect.poll(() => first.locator('.comment--reply').count(), { timeout: 30_000 }).toBe(10);
    await shoot('video', openVideo);
  }, 240_000);

  it("the channel's community tab shows its discussion", async () => {
    const openTab = async () => {
      openUri('zorv://@workbench');
      await page().getByRole('tab', { name: 'Community', exact: true }).click({ timeout: 30_000 });
      await expect.poll(() => page().locator('#channel-panel-discussion .comment--top-level').count(), { timeout: 30_000 }).toBeGreaterThan(0);
    };
    await openTab();
    await shoot('channel', openTab);
  }, 240_000);
});
