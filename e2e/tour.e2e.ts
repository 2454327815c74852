// One tour of the whole app as a user takes it, in the real window on a virtual display of its own,
// with a fresh profile and the local stand-ins: the first run, the home page, a video opened and
// played, a search, a channel followed, a sign-up confirmed by the stand-in's mail, a tip, a
// comment, a video added to a new list and the list played, a file published with a thumbnail,
// and a setting changed and kept across a restart. At each stop axe-core runs over the document in
// the light and the dark theme, and the stop's main control is used from the keyboard; pictures of
// each stop go to test-results/tour/<stop>-<theme>.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import type { Claim } from '../core/daemon';
import type { ServiceHandle } from '../localnet/common/service';
import { start as startComments } from '../localnet/comments';
import { seedStreamId, seedStreamName } from '../localnet/daemon/seed';
import { start as startImages } from '../localnet/images';
import { start as startSearch } from '../localnet/search';
import { apiCall, control } from '../localnet/test-support/services';
import type { Mail } from '../localnet/webapi/api';
import { readPageStored, root } from './support/app';
import { useAppSession } from './support/app-session';
import { missingDisplayTools, startDisplay, type VirtualDisplay } from './support/display';
import { STREAMING, forward } from './support/stand-ins';
import { focusFromTop, stop, tabTo } from './tour/checks';

/**
 * Worked out while the file loads, because describe.skipIf needs its answer when the suite is
 * declared, before a hook could run.
 */
const missing = missingDisplayTools();
// CI installs the X tools, so there a missing one is a failure, not a skip.
if (missing && process.env.CI) throw new Error(missing);
if (missing) console.warn(`Skipped the tour: ${missing}.`);

const VIDEO_FILE = join(root, 'localnet', 'seed', 'media', 'video.mp4');
const THUMBNAIL_FILE = join(root, 'localnet', 'seed', 'media', 'avatar-3.png');
const SEARCH = new URL(BUILD_CONFIG.SEARCH_SERVER_API).origin;
const COMMENTS = new URL(BUILD_CONFIG.COMMENT_SERVER_API).origin;
const IMAGES = new URL(BUILD_CONFIG.IMAGE_UPLOAD_API).origin;
// Seed stream 16: a free mp4 video of an outside creator (localnet/daemon/seed.ts).
const OUTSIDE_VIDEO = { name: seedStreamName(16), id: seedStreamId(16) };
const EMAIL = 'tourist@example.com';

describe.skipIf(!!missing)('a tour of the whole app', () => {
  let display: VirtualDisplay | undefined;
  // Filled by prepare and emptied of running servers by afterAll, which closes them one at a time
  // before the display goes.
  const services: ServiceHandle[] = [];
  const urls: Record<string, string> = {};
  // The host's environment, filled once the display is up and read as the session starts the app.
  const env: Record<string, string> = { ZORV_HEADLESS: '0' };

  // This hook has to be registered ahead of the session's own, because the app can't open its
  // window before DISPLAY is set. The session is handed the env object while it still lacks that
  // entry, and the name is added to the same object here.
  beforeAll(async () => {
    display = await startDisplay(1280, 800);
    env.DISPLAY = display.name;
  });

  // Registered before the session's own hooks, so it runs after them, once the app has quit.
  afterAll(async () => {
    for (const service of services) await service.close();
    await display?.close();
  });

  const session = useAppSession({
    name: 'tour',
    width: 1280,
    height: 800,
    keepWelcome: true,
    env,
    // Every open dialog of the tour answers with the video. The thumbnail is therefore put into
    // its file input directly in the publishing test.
    openDialog: async () => ({ canceled: false, filePaths: [VIDEO_FILE] }),
    prepare: async (current) => {
      for (const name of ['search', 'comments', 'images']) mkdirSync(join(current.folder(), name), { recursive: true });
      // Search and comments are given the daemon's address, so the daemon must already be running
      // when prepare is called. The image host works without it.
      const daemonUrl = current.daemon().url;
      const search = await startSearch({ port: 0, host: '127.0.0.1', dataDir: join(current.folder(), 'search'), daemonUrl });
      const comments = await startComments({ port: 0, host: '127.0.0.1', dataDir: join(current.folder(), 'comments'), daemonUrl, seed: {} });
      const images = await startImages({ port: 0, host: '127.0.0.1', dataDir: join(current.folder(), 'images') });
      services.push(search, comments, images);
      // The trailing slash is cut because forward appends a path that begins with one.
      urls[SEARCH] = search.url.replace(/\/$/, '');
      urls[COMMENTS] = comments.url.replace(/\/$/, '');
      urls[IMAGES] = images.url.replace(/\/$/, '');
    },
    onPage: async (current) => {
      for (const [origin, to] of Object.entries(urls)) await forward(current, origin, to);
    },
  });
  // Asked of the session at each use and not kept in a constant, since the last test restarts the
  // app and has to go on with the page that exists after that.
  const page = (): Page => session.page();
  const main = () => page().locator('#main-content');
  const route = () => page().getByTestId('app-root').getAttribute('data-route');
  // The route of the outside creator's video, as the search result led to it.
  let videoRoute = '';

  /** Opens an in-app route: the router starts at the address's fragment when the page loads. */
  async function go(path: string): Promise<void> {
    // The wait for the load event begins before the reload is triggered. Begun afterwards, it
    // could miss the event and run into its timeout.
    const loaded = page().waitForEvent('load');
    await page().evaluate((hash) => {
      window.location.hash = hash;
      window.location.reload();
    }, `#${path}`);
    await loaded;
    await page().getByTestId('app-root').waitFor({ timeout: 30_000 });
    // The app root's data-route must become equal to the whole path, query included, so callers
    // pass the path exactly as the router reports it, for example /$/signup?redirect=… with its
    // value encoded.
    await expect.poll(route, { timeout: 20_000 }).toBe(path);
  }

  /** The file page's video: a frame drawn, and its time moving on. */
  async function expectPlaying(scope = '.floating-player'): Promise<void> {
    const video = page().locator(`${scope} video`).first();
    await video.waitFor({ state: 'attached', timeout: 30_000 });
    // A readyState of 2 or more means data for the current frame is there, and a videoWidth above
    // zero means the file has a picture and not only sound.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState >= 2 && element.videoWidth > 0), { timeout: 30_000 }).toBe(true);
    // The seed video is short and may have played to its end by now. An ended video would never
    // move on, so it is sent back to the start and played again before the time is measured.
    await video.evaluate((element: HTMLVideoElement) => {
      if (element.ended) {
        element.currentTime = 0;
        void element.play();
      }
    });
    // Read only after the possible rewind. Taken before it, the start could be the video's full
    // length, say 4 seconds, and no later time would be greater.
    const start = await video.evaluate((element: HTMLVideoElement) => element.currentTime);
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime), { timeout: 30_000 }).toBeGreaterThan(start);
  }

  /** The verification mails the stand-in sent to `to`. */
  const mailsTo = (to: string) => control<Mail[]>(session.webApi().url, 'mail', { to, kind: 'verify' });

  // The tests of this suite share one app and run in order, each going on from the page and state
  // the one before left. The video found by the search test, for instance, is where the sign-up
  // returns to and where the tip, the comment and the list begin. A test can't be run alone or
  // moved without its predecessors.
  it('goes through the first run from the keyboard to the home page', async () => {
    // The page was loaded before the session's forwards were in place: it starts over with them.
    const loaded = page().waitForEvent('load');
    // Returning at the commit leaves the waiting to the load event, which was already being
    // listened for when the reload began.
    await page().reload({ waitUntil: 'commit' });
    await loaded;
    await page().locator('html[data-host-channel="open"]').waitFor({ state: 'attached', timeout: 30_000 });
    await page().getByText("You've entered the land of content freedom! Let's make sure everything is ship shape.").waitFor({ timeout: 30_000 });
    await stop(page(), '01-first-run');
    await focusFromTop(page());
    await tabTo(page(), page().getByRole('button', { name: 'Next' }));
    await page().keyboard.press('Enter');

    await page().getByText('Zorv takes privacy and choice seriously.', { exact: false }).waitFor();
    const no = page().getByLabel(/^No/);
    await tabTo(page(), no);
    await page().keyboard.press('Space');
    await expect.poll(() => no.isChecked()).toBe(true);
    await stop(page(), '02-first-run-privacy');
    await tabTo(page(), page().getByRole('button', { name: 'Next' }));
    await page().keyboard.press('Enter');

    // Inside this test `go` is this button and hides the suite's function of the same name, so
    // routes can't be opened with go() here.
    const go = page().getByRole('button', { name: "Let's go" });
    await page().getByText('Help creators and improve the P2P data network by hosting content.').waitFor();
    await stop(page(), '03-first-run-hosting');
    await tabTo(page(), go);
    await page().keyboard.press('Space');
    await expect.poll(route, { timeout: 20_000 }).toBe('/');
  });

  it('shows the home page with its tiles and opens a video that plays', async () => {
    // Placeholder tiles are left out, so the wait ends only when a tile with real content is
    // there.
    const tiles = main().locator('li.claim-preview--tile:not(.placeholder)');
    await tiles.first().waitFor({ timeout: 30_000 });
    // A thumbnail may be drawn as a background or as an image element, so both are counted. The
    // address must start with the fixed streaming origin, which is the one the seed's claims name.
    await expect
      .poll(() => main().locator(`[data-background-image^="${STREAMING}/"], img[src^="${STREAMING}/"]`).count(), { timeout: 20_000 })
      .toBeGreaterThan(0);
    await stop(page(), '04-home');

    // The first tile of a free video, found by the claims its links lead to.
    const hrefs = await tiles.locator('a[href]').evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
    let href: string | undefined;
    // Several links may lead to the same claim; the set keeps each address once and in page order,
    // so no claim is resolved twice.
    for (const each of new Set(hrefs)) {
      // The decoded path is used for the daemon only. The link itself is later found by its href
      // attribute, which needs the address as the page wrote it, so `href` keeps the undecoded
      // form.
      const path = decodeURIComponent(each);
      // Content routes only: not a channel's own route.
      if (!path.startsWith('/@') || !path.slice(1).includes('/')) continue;
      const uri = `zorv://${path.slice(1).replaceAll(':', '#')}`;
      const claim = (await session.daemonCall<Record<string, Claim>>('resolve', { urls: [uri] }))[uri];
      const value = claim?.value as { stream_type?: string; fee?: unknown } | undefined;
      if (value?.stream_type === 'video' && !value.fee) {
        href = each;
        break;
      }
    }
    // Naming the links that were tried shows whether the page had no tiles with content or only
    // ones that are paid for or not videos.
    if (!href) throw new Error(`No free video among the home page's tiles: ${hrefs.join(' ')}`);
    await main().locator(`.claim-preview--tile a[href="${href}"]`).first().click();
    await page().locator('.file-page .file-page__video-container').waitFor({ timeout: 20_000 });
    await expectPlaying();
    await stop(page(), '05-video');
  });

  it('searches from the keyboard and follows the channel of a result', async () => {
    // The daemon keys its answer by the address it was asked for, so the same string is used to
    // ask and to read the claim.
    const claim = (await session.daemonCall<Record<string, Claim>>('resolve', { urls: [`zorv://${OUTSIDE_VIDEO.name}#${OUTSIDE_VIDEO.id}`] }))[
      `zorv://${OUTSIDE_VIDEO.name}#${OUTSIDE_VIDEO.id}`
    ];
    const title = (claim.value as { title?: string }).title ?? OUTSIDE_VIDEO.name;
    const input = page().getByRole('combobox', { name: 'Search' });
    await focusFromTop(page());
    await tabTo(page(), input);
    await page().keyboard.type(title);
    await page().keyboard.press('Enter');
    const row = page().locator('.searchPage-wrapper .claim-preview__title-link', { hasText: title }).first();
    await row.waitFor({ timeout: 20_000 });
    await stop(page(), '06-search');

    await row.click();
    await page().locator('.file-page').getByText(title).first().waitFor({ timeout: 20_000 });
    // Kept for the sign-up test, which passes it as the redirect and later expects to land on
    // exactly this route.
    videoRoute = (await route()) ?? '';
    const follow = page().locator('.file-page').getByRole('button', { name: 'Follow', exact: true }).first();
    await focusFromTop(page());
    await tabTo(page(), follow);
    await page().keyboard.press('Enter');
    // The button's title changes once the channel is followed, so this waits for the effect of the
    // key press and not just for the press.
    await page().locator('.file-page').getByTitle('Unfollow this channel').first().waitFor({ timeout: 20_000 });
    await stop(page(), '07-follow');
  });

  it('signs up, confirms by the mail the stand-in sent, and comes back signed in', async () => {
    await go(`/$/signup?redirect=${encodeURIComponent(videoRoute)}`);
    const form = page().locator('.sign-up');
    await form.waitFor({ timeout: 20_000 });
    await page().locator('#sign_up_email').fill(EMAIL);
    await page().locator('#sign_in_password').fill('a-tour-pass-phrase');
    const share = page().locator('#share_data_checkbox');
    if (await share.count()) await share.check();
    await stop(page(), '08-sign-up');
    await page().getByRole('button', { name: 'Sign Up' }).click();

    await expect.poll(() => page().locator('.sign-up-page').getAttribute('data-step'), { timeout: 20_000 }).toBe('2');
    // The mail is asked for only after the page has reached its second step, and polled, as it may
    // arrive a little later. Once this passes the list is not empty, which the cast on the newest
    // mail below depends on.
    await expect.poll(async () => (await mailsTo(EMAIL)).length, { timeout: 20_000 }).toBeGreaterThan(0);
    await stop(page(), '09-sign-up-confirm');
    // The mail's link, as a click on it opens it.
    const mail = (await mailsTo(EMAIL)).at(-1) as Mail;
    // The confirmation is sent by the test and not by the page. Nothing is done to the page
    // afterwards, so its move to the channel list shows that it noticed the confirmation by
    // itself.
    const answer = await apiCall(session.webApi().url, 'user_email/confirm', mail.params.auth_token, {
      email: mail.params.email,
      verification_token: mail.params.verification_token,
    });
    expect(answer.status).toBe(200);

    await page().getByText('Find channels to follow').waitFor({ timeout: 30_000 });
    await page().locator('.claim-preview__wrapper').first().waitFor({ timeout: 20_000 });
    await stop(page(), '10-sign-up-channels');
    const followOne = page().getByRole('button', { name: 'Follow', exact: true }).first();
    if (await followOne.count()) await followOne.click();
    await page().locator('.nag').getByRole('button', { name: 'Continue' }).click();
    // The sign-up must lead back to the route given as its redirect; the next tests look for the
    // tip button and the comment form of that video.
    await expect.poll(route, { timeout: 60_000 }).toBe(videoRoute);

    // The first reward is paid for the confirmed e-mail, and its dialog says so.
    const reward = page().getByRole('dialog').filter({ hasText: 'Your first reward' });
    await reward.waitFor({ timeout: 60_000 });
    await stop(page(), '11-first-reward');
    await tabTo(page(), reward.getByRole('button', { name: 'You Got It Dude' }));
    await page().keyboard.press('Enter');
    // No dialog may stay open: the tip test looks for a dialog by role alone, and a second one
    // would make that locator ambiguous.
    await expect.poll(() => page().getByRole('dialog').count(), { timeout: 10_000 }).toBe(0);
  }, 180_000);

  it('tips the creator from the keyboard', async () => {
    const support = page().locator('.button--file-action[title="Support this claim"]');
    await support.waitFor({ timeout: 20_000 });
    await support.click();
    const dialog = page().getByRole('dialog');
    await dialog.getByRole('button', { name: 'Tip', exact: true }).click();
    const field = dialog.locator('input[name="tip-input"]');
    // The amount field may not be shown while a preset amount is chosen. In that case Custom
    // brings it up, and otherwise the click is left out.
    if ((await field.count()) === 0) await dialog.getByRole('button', { name: 'Custom' }).click();
    await field.fill('0.5');
    // The button's label holds the amount, so finding it under this name also shows that the typed
    // 0.5 was taken over by the form.
    const send = dialog.getByRole('button', { name: 'Send a 0.5 Credit Tip' });
    await expect.poll(() => send.isEnabled(), { timeout: 10_000 }).toBe(true);
    await stop(page(), '12-tip');
    await tabTo(page(), send);
    await page().keyboard.press('Enter');
    await dialog.getByText('Tipping Credit').waitFor({ timeout: 10_000 });
    await stop(page(), '13-tip-confirm');
    await tabTo(page(), dialog.getByRole('button', { name: 'Confirm' }));
    await page().keyboard.press('Enter');
    await expect.poll(() => page().getByRole('dialog').count(), { timeout: 20_000 }).toBe(0);
    await page().getByText('as a tip, Mahalo!').first().waitFor({ timeout: 20_000 });
  });

  it('comments on the video from the keyboard', async () => {
    const composer = page().locator('form.comment-create').first();
    await composer.waitFor({ timeout: 30_000 });
    // The text is filled in directly; what this test does from the keyboard is reach the Comment
    // button and press it.
    await composer.locator('textarea[name="content_description"]').fill('A comment from the tour');
    await composer.scrollIntoViewIfNeeded();
    await stop(page(), '14-comment');
    await tabTo(page(), composer.getByRole('button', { name: 'Comment', exact: true }));
    await page().keyboard.press('Enter');
    await page().locator('.comment__message', { hasText: 'A comment from the tour' }).first().waitFor({ timeout: 20_000 });
    await stop(page(), '15-commented');
  });

  it('adds the video to a new list and plays the list', async () => {
    // An instant scroll is finished when the call returns, whereas a smooth one could still be
    // moving the page during the click that follows.
    await page().evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }));
    await page().getByTitle('Add this claim to a list').click();
    await page().getByText('New List', { exact: true }).click();
    await page().getByLabel('New List Title').fill('Tour picks');
    await page().getByLabel('New List Title').press('Enter');
    const box = page().getByRole('checkbox', { name: 'Tour picks' });
    // The new list's box must be ticked without a click on it, which shows that creating the list
    // from this dialog also put the video in it.
    await expect.poll(() => box.isChecked(), { timeout: 10_000 }).toBe(true);
    await stop(page(), '16-list-add');
    await page().getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => page().getByTitle('Add this claim to a list').textContent()).toContain('Saved');

    // The page stores its state a moment after a change: the new list's id is read once it is there.
    const storedListId = async () => {
      // The stored lists are keyed by id, so the name has to be looked up among the entries: {
      // ab12: { name: 'Tour picks' } } gives ab12. Until the list is stored the result is
      // undefined, and the poll below tries again.
      const stored = (await readPageStored(page()))?.collections as { unpublished?: Record<string, { name: string }> } | undefined;
      return Object.entries(stored?.unpublished ?? {}).find(([, list]) => list.name === 'Tour picks')?.[0];
    };
    await expect.poll(storedListId, { timeout: 15_000 }).toBeTruthy();
    const id = await storedListId();
    if (!id) throw new Error('The new list was not stored.');
    await go(`/$/list/${id}`);
    const play = page().getByRole('button', { name: 'Play', exact: true });
    await expect.poll(() => play.isEnabled(), { timeout: 30_000 }).toBe(true);
    await stop(page(), '17-list');
    await play.click();
    await page().locator('.file-page__playlist-collection').getByText('Tour picks').first().waitFor({ timeout: 30_000 });
    await expectPlaying('');
    await stop(page(), '18-list-playing');
  }, 90_000);

  it('publishes a file with a thumbnail, sent from the keyboard', async () => {
    await go('/$/upload');
    const form = page().locator('.publish-form');
    await form.waitFor({ timeout: 30_000 });
    const fresh = form.getByRole('button', { name: 'New', exact: true });
    if (await fresh.count()) await fresh.last().click();
    await form.getByRole('button', { name: 'Browse' }).first().click();
    // The chosen file fills in the name, video for video.mp4. The test's own name is written only
    // after that, so the form can't replace it with the file's.
    await expect.poll(() => form.locator('input[name="content_name"]').inputValue(), { timeout: 15_000 }).toBe('video');
    await form.locator('input[name="content_name"]').fill('tour-video');
    await form.locator('input[name="content_title"]').fill('Tour video');
    // The image host was checked when the app started, before the forward to its stand-in.
    const tool = form.getByRole('button', { name: 'Use thumbnail upload tool' });
    if (await tool.count()) await tool.click();
    await form.locator('input[type="file"][accept=".png, .jpg, .jpeg, .gif"]').setInputFiles(THUMBNAIL_FILE);
    const thumbnail = page().getByRole('dialog', { name: 'Confirm Thumbnail Upload' });
    await thumbnail.getByText('Are you sure you want to upload this thumbnail').waitFor({ timeout: 10_000 });
    await stop(page(), '19-publish-thumbnail');
    await thumbnail.getByRole('button', { name: 'Upload' }).click();
    await form.getByText('Upload complete.').waitFor({ timeout: 15_000 });
    await stop(page(), '20-publish');

    const upload = form.getByRole('button', { name: 'Upload', exact: true });
    await expect.poll(() => upload.isDisabled(), { timeout: 10_000 }).toBe(false);
    await tabTo(page(), upload);
    await page().keyboard.press('Enter');
    // The publish preview is not switched off in this profile, so the form's Upload only opens a
    // dialog, and a second button, also named Upload, does the publishing. Each is looked up
    // within its own form or dialog to keep them apart.
    const preview = page().getByRole('dialog', { name: 'Confirm Upload' });
    await preview.waitFor({ timeout: 15_000 });
    await stop(page(), '21-publish-confirm');
    await tabTo(page(), preview.getByRole('button', { name: 'Upload', exact: true }));
    await page().keyboard.press('Enter');
    await page().getByRole('dialog', { name: 'File published' }).waitFor({ timeout: 30_000 });
    await stop(page(), '22-published');
    const listed = await session.daemonCall<{ items: { name: string; value?: { thumbnail?: { url?: string } } }[] }>('claim_list', {
      claim_type: ['stream'],
      page_size: 50,
    });
    // The claim list is read once, without polling, because the dialog above already reported the
    // file as published. If the claim or its thumbnail is absent the value is undefined, and the
    // match fails.
    expect(listed.items.find((claim) => claim.name === 'tour-video')?.value?.thumbnail?.url).toMatch(/^http:\/\/.+\.png$/);
    await page().keyboard.press('Escape');
    await expect.poll(() => page().getByRole('dialog').count(), { timeout: 10_000 }).toBe(0);
  }, 90_000);

  it('keeps a changed setting across a restart', async () => {
    // Used both before and after the restart, so the setting is reached by the same way through
    // the menu each time.
    const openSettings = async () => {
      const menu = page().locator('header.header').getByRole('button', { name: 'Settings' });
      await menu.waitFor({ timeout: 30_000 });
      const entry = page().getByRole('menuitem', { name: 'Settings' });
      // The menu's widget loads with its first use: until then a press may open nothing.
      await expect
        .poll(
          async () => {
            // The menu button is pressed only while the entry is hidden, since another press could
            // close a menu that has just opened. Visibility is read again after the press, and the
            // poll repeats both steps until the entry shows.
            if (!(await entry.isVisible())) await menu.click();
            return entry.isVisible();
          },
          { timeout: 30_000 },
        )
        .toBe(true);
      await entry.click();
      await main().locator('#appearance').waitFor({ timeout: 30_000 });
    };
    const theme = () => main().locator('select[name="theme_select"]');
    await openSettings();
    // Takes the theme that is not selected now: dark becomes light, and any other value becomes
    // dark. The setting therefore really changes, whatever the earlier stops left behind.
    const chosen = (await theme().inputValue()) === 'dark' ? 'light' : 'dark';
    await theme().selectOption(chosen);
    await expect.poll(() => page().locator('html').getAttribute('theme')).toBe(chosen);
    await stop(page(), '23-settings');
    // The page stores its state a moment after a change: the restart waits for the stored value.
    const storedTheme = async () =>
      ((await readPageStored(page()))?.settings as { clientSettings?: Record<string, unknown> } | undefined)?.clientSettings?.theme;
    await expect.poll(storedTheme).toBe(chosen);

    // The order matters here: the stored theme was seen just before, so the app is not stopped
    // with the change still unsaved.
    await session.restart();
    await page().getByTestId('app-root').waitFor({ timeout: 30_000 });
    await openSettings();
    // The select shows the setting as it was loaded again, and the attribute on the html element
    // shows that it was also applied to the page.
    await expect.poll(() => theme().inputValue(), { timeout: 15_000 }).toBe(chosen);
    expect(await page().locator('html').getAttribute('theme')).toBe(chosen);
    await stop(page(), '24-settings-restarted');
  }, 90_000);
});
