// Accessibility of the running app against its stand-ins, in one session per theme: axe-core over
// every routed page and every dialog finds no serious or critical violation, the main pages can be
// walked from the keyboard with the focus always on a visible control, and the dialogs hold the
// focus inside them and close with Escape.
// Screenshots: test-results/a11y-{light,dark}-<page or dialog>.png.
import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import type { Claim, PagedResult } from '../core/daemon';
import { MODALS } from '../core/constants/modals';
import { defaultCommentSeed, start as startComments } from '../localnet/comments';
import { start as startSearch } from '../localnet/search';
import { seedStored } from './support/app';
import { SHOTS, useAppSession, type AppSession } from './support/app-session';
import { forward } from './support/stand-ins';

const COMMENTS = new URL(BUILD_CONFIG.COMMENT_SERVER_API).origin;
const SEARCH = new URL(BUILD_CONFIG.SEARCH_SERVER_API).origin;
/**
 * Limits axe to the rules tagged for WCAG 2.0 and 2.1 at levels A and AA, so its best-practice
 * rules do not fail a page.
 */
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

type Theme = 'light' | 'dark';

/** What a route or dialog is drawn with: a stream with comments on it, and a channel. */
interface Fixture {
  /**
   * Both URIs have the form name:claim_id with no leading slash; the file and channel routes put
   * the slash in front themselves.
   */
  readonly streamUri: string;
  readonly channelUri: string;
  readonly channelName: string;
  /**
   * The bare claim id, for the one route that takes it as a query parameter.
   */
  readonly streamId: string;
}

interface RouteCase {
  readonly name: string;
  /**
   * A function, because the route table is read while the tests are being collected, before
   * prepare has filled the fixture.
   */
  readonly path: (fixture: Fixture) => string;
  /** Something the page shows once it is drawn. */
  readonly ready?: (page: Page) => ReturnType<Page['locator']>;
  /** Walked from the keyboard too. */
  readonly keyboard?: boolean;
}

// While a lazy page loads, the page before it may still stand hidden beside it: the one shown is the last.
const main = (page: Page) => page.locator('#main-content:visible').last();

/**
 * A name goes into the test title, the screenshot's file name and the key of the findings, so it
 * has to be unique. A path must be exactly what the router reports once the page is open, query
 * included: navigate waits for that very string, so a route that redirects elsewhere would time
 * out.
 */
const ROUTES: readonly RouteCase[] = [
  { name: 'home', path: () => '/', keyboard: true, ready: (page) => page.locator('.claim-preview--tile:not(.placeholder)').first() },
  { name: 'discover', path: () => '/$/discover', ready: (page) => page.locator('.claim-preview__wrapper, .claim-preview--tile:not(.placeholder)').first() },
  { name: 'file', path: (f) => `/${f.streamUri}`, keyboard: true, ready: (page) => page.locator('.comment').first() },
  { name: 'channel', path: (f) => `/${f.channelUri}`, keyboard: true, ready: (page) => page.getByRole('tab').first() },
  { name: 'search', path: () => '/$/search?q=bridge', keyboard: true, ready: (page) => page.locator('.claim-preview__wrapper').first() },
  { name: 'top', path: () => '/$/top?name=bridge' },
  { name: 'wallet', path: () => '/$/wallet', keyboard: true },
  { name: 'rewards', path: () => '/$/rewards' },
  { name: 'send', path: () => '/$/send' },
  { name: 'receive', path: () => '/$/receive' },
  { name: 'buy', path: () => '/$/buy' },
  { name: 'backup', path: () => '/$/backup' },
  { name: 'wallet-password', path: () => '/$/walletpassword' },
  { name: 'settings', path: () => '/$/settings', keyboard: true, ready: (page) => page.locator('#system') },
  { name: 'settings-notifications', path: () => '/$/settings/notifications' },
  { name: 'settings-update-password', path: () => '/$/settings/update_password' },
  { name: 'block-and-mute', path: () => '/$/settings/block_and_mute' },
  { name: 'creator-settings', path: () => '/$/settings/creator' },
  { name: 'own-comments', path: () => '/$/settings/ownComments' },
  { name: 'upload', path: () => '/$/upload', keyboard: true },
  { name: 'uploads', path: () => '/$/uploads' },
  { name: 'repost', path: () => '/$/repost' },
  { name: 'channel-new', path: () => '/$/channel/new' },
  { name: 'channels', path: () => '/$/channels' },
  { name: 'dashboard', path: () => '/$/dashboard' },
  { name: 'lists', path: () => '/$/lists', keyboard: true },
  { name: 'playlists', path: () => '/$/playlists' },
  { name: 'list', path: () => '/$/list/watchlater' },
  { name: 'library', path: () => '/$/library' },
  { name: 'notifications', path: () => '/$/notifications', keyboard: true },
  { name: 'following', path: () => '/$/following' },
  { name: 'following-discover', path: () => '/$/following/discover' },
  { name: 'tags', path: () => '/$/tags' },
  { name: 'tags-manage', path: () => '/$/tags/manage' },
  { name: 'report-content', path: (f) => `/$/report_content?claimId=${f.streamId}` },
  { name: 'help', path: () => '/$/help' },
  { name: 'report', path: () => '/$/report' },
  { name: 'signin', path: () => '/$/signin' },
  { name: 'signup', path: () => '/$/signup' },
  { name: 'verify', path: () => '/$/verify' },
  { name: 'password-reset', path: () => '/$/resetpassword' },
  { name: 'password-set', path: () => '/$/reset' },
  { name: 'welcome', path: () => '/$/welcome' },
];

interface DialogCase {
  /**
   * Sent as the id of the SHOW_MODAL action. It also serves as the case's name when none is given,
   * so a second case with the same id needs a name of its own.
   */
  readonly id: string;
  /** Names the case where one dialog is opened in two ways. */
  readonly name?: string;
  /**
   * Called inside the test, once the fixture exists. A case without it opens its dialog with empty
   * modalProps.
   */
  readonly props?: (fixture: Fixture) => Record<string, unknown>;
  /** The focus stays inside while Tab goes round, and Escape closes it. */
  readonly keyboard?: boolean;
}

const withUri = (fixture: Fixture) => ({ uri: fixture.streamUri });

// "mass_tip_unlock" is left out: it closes at once for a wallet without tips, as the seed's is.
const DIALOGS: readonly DialogCase[] = [
  { id: MODALS.SEND_TIP, props: withUri, keyboard: true },
  { id: MODALS.SEND_TIP, name: 'send_tip-support', props: (f) => ({ uri: f.streamUri, isSupport: true }) },
  { id: MODALS.BLOCK_CHANNEL, props: (f) => ({ contentUri: f.streamUri, commenterUri: f.channelUri }), keyboard: true },
  { id: MODALS.CONFIRM_TRANSACTION, props: (f) => ({ address: 'bTTnbqdGPZLkMSKcYCD2Bx8Lpeu5aEUWX9', amount: 1, destination: f.channelName }), keyboard: true },
  { id: MODALS.SOCIAL_SHARE, props: withUri },
  { id: MODALS.REPOST, props: withUri },
  { id: MODALS.COLLECTION_ADD, props: withUri },
  { id: MODALS.COLLECTION_DELETE, props: () => ({ collectionId: 'watchlater' }) },
  { id: MODALS.CONFIRM_FILE_REMOVE, props: withUri },
  { id: MODALS.FILE_TIMEOUT, props: withUri },
  { id: MODALS.AFFIRM_PURCHASE, props: withUri },
  { id: MODALS.CONFIRM_EXTERNAL_RESOURCE, props: (f) => ({ uri: f.streamUri, path: '/tmp/a.html', isTrusted: false, isMine: false }) },
  { id: MODALS.CONFIRM_CLAIM_REVOKE, props: withUri },
  { id: MODALS.LIQUIDATE_SUPPORTS, props: withUri },
  { id: MODALS.FIRST_SUBSCRIPTION },
  { id: MODALS.FIRST_REWARD },
  { id: MODALS.TRANSACTION_FAILED },
  { id: MODALS.REWARD_GENERATED_CODE },
  { id: MODALS.WALLET_ENCRYPT },
  { id: MODALS.WALLET_DECRYPT },
  { id: MODALS.WALLET_UNLOCK },
  { id: MODALS.WALLET_PASSWORD_UNSAVE },
  { id: MODALS.SYNC_ENABLE, props: () => ({ mode: 'enable' }) },
  { id: MODALS.CONFIRM_REMOVE_CARD, props: () => ({ paymentMethodId: 'pm_1' }) },
  { id: MODALS.CONFIRM_REMOVE_COMMENT, props: () => ({ commentId: 'c1' }) },
  { id: MODALS.COMMENT_ACKNOWLEGEMENT },
  { id: MODALS.SIGN_OUT },
  { id: MODALS.AUTO_GENERATE_THUMBNAIL },
  { id: MODALS.CONFIRM_THUMBNAIL_UPLOAD, props: () => ({ file: { name: 'cover.png', path: '/tmp/cover.png' } }) },
  { id: MODALS.FILE_SELECTION, props: () => ({ files: [] }) },
  { id: MODALS.PUBLISH },
  { id: MODALS.PUBLISH_PREVIEW },
  { id: MODALS.UPGRADE },
  { id: MODALS.DOWNLOADING },
  { id: MODALS.AUTO_UPDATE_DOWNLOADED },
  { id: MODALS.ERROR, props: () => ({ error: 'Something went wrong.' }) },
  { id: MODALS.IMAGE_UPLOAD },
  { id: MODALS.MOBILE_SEARCH },
  { id: MODALS.VIEW_IMAGE, props: () => ({ src: 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', title: 'A picture' }) },
];

/**
 * Without an action the call changes nothing and just returns the current route.
 */
type StoreCall = { readonly action?: Record<string, unknown> };

/** Dispatches an action to the page's store, as the page's own code would, or reads its route. */
async function withStore(target: Page, call: StoreCall): Promise<string> {
  // This function is serialised and run in the browser, so it cannot use anything from the module
  // around it. That is why its types are declared inside, and why the call is passed as an
  // argument and has to be serialisable.
  return target.evaluate((sent) => {
    type Store = { dispatch?: (action: unknown) => void; getState?: () => { router?: { location?: { pathname?: string; search?: string } } } };
    type Fiber = { child?: Fiber | null; sibling?: Fiber | null; memoizedProps?: { store?: Store } | null };
    const container = document.getElementById('app') as unknown as Record<string, Fiber | undefined> | null;
    // React keeps the root fiber on the container element under a key with a random suffix, so the
    // key is found by its prefix.
    const key = container ? Object.keys(container).find((name) => name.startsWith('__reactContainer$')) : undefined;
    const stack: (Fiber | null | undefined)[] = [key && container ? container[key] : undefined];
    // Depth-first walk over the fiber tree, looking for a component that was given the store as a
    // prop. The stack can hold undefined or null, for a missing root, child or sibling, and those
    // entries are skipped.
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (!fiber) continue;
      const store = fiber.memoizedProps?.store;
      // Both methods are required, so an unrelated prop that happens to be called store does not
      // end the search.
      if (store?.dispatch && store.getState) {
        if (sent.action) store.dispatch(sent.action);
        const location = store.getState().router?.location;
        // Joined the way the route table writes its paths: '/$/search' and '?q=bridge' give
        // '/$/search?q=bridge'. A hash would not be included.
        return `${location?.pathname ?? ''}${location?.search ?? ''}`;
      }
      // The child is pushed last and so popped first: a fiber's subtree is searched before its
      // siblings.
      stack.push(fiber.sibling, fiber.child);
    }
    // Reached too when the #app element or its React key is missing, since the stack then starts
    // with undefined alone.
    throw new Error('The page has no store.');
  }, call);
}

async function dispatch(target: Page, action: Record<string, unknown>): Promise<void> {
  await withStore(target, { action });
}

interface Found {
  readonly rule: string;
  readonly impact: string;
  /**
   * Selectors of the offending elements, at most five for a rule.
   */
  readonly targets: readonly string[];
}

/** The serious and critical violations axe finds in the page, or inside the selector when given. */
async function violations(page: Page, within?: string): Promise<Found[]> {
  // In legacy mode axe finishes its run without opening an extra blank page in the browser
  // context; in exchange, cross-origin frames are not checked.
  let builder = new AxeBuilder({ page }).withTags(WCAG).setLegacyMode(true);
  // The dialog tests narrow the run this way, so the page behind a dialog does not count against
  // it.
  if (within) builder = builder.include(within);
  const result = await builder.analyze();
  // Moderate and minor findings are dropped here. Cutting the nodes to five shortens the report
  // but not the verdict: a rule broken by twelve elements lists five of them and still fails the
  // test.
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({ rule: violation.id, impact: violation.impact ?? '', targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')) }));
}

/** Waits until no spinner shows in the main area, so the page is measured as its user sees it. */
async function settled(page: Page): Promise<void> {
  // This wait has to come first: before the main area is drawn there are no spinners in it, and
  // the count below would be zero too early.
  await main(page).waitFor({ timeout: 30_000 });
  await expect.poll(() => page.locator('#main-content .spinner:visible').count(), { timeout: 30_000 }).toBe(0);
  // Colours of the new page fade in: measured once no animation is running.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Moves by a history push through the store instead of loading an address, so the app keeps
 * running and the whole suite can share one session.
 */
async function navigate(page: Page, path: string): Promise<void> {
  await dispatch(page, { type: '@@router/CALL_HISTORY_METHOD', payload: { method: 'push', args: [path] } });
  // An empty call only reads the route. Dispatching the push does not prove the router has
  // arrived, so the route is polled until it equals the requested path.
  await expect.poll(() => withStore(page, {}), { timeout: 15_000 }).toBe(path);
}

interface Step {
  readonly tag: string;
  readonly label: string;
  readonly visible: boolean;
  /**
   * True when the element or one of its ancestors has the dialog role.
   */
  readonly inDialog: boolean;
}

/** The focused element after one press of Tab (or Shift+Tab): what it is and whether it shows. */
async function tab(page: Page, back = false): Promise<Step> {
  await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body. The page walk skips such a step by its
    // tag, while the dialog check counts it as a failure because inDialog is false.
    if (!element || element === document.body) return { tag: 'body', label: '', visible: false, inDialog: false };
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const label = (element.getAttribute('aria-label') ?? element.textContent ?? element.getAttribute('placeholder') ?? element.id ?? '').trim().slice(0, 40);
    return {
      tag: element.tagName.toLowerCase(),
      label,
      visible: box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0',
      inDialog: element.closest('[role="dialog"]') !== null,
    };
  });
}

/**
 * Registers all the tests for one theme. They share one page, one fixture and one map of findings,
 * and each test navigates for itself, so it does not depend on the page where the test before it
 * ended.
 */
function suite(theme: Theme): void {
  describe(`in the ${theme} theme`, () => {
    // Each service is added as soon as it has started, so if a later step of prepare fails, those
    // already running are still closed.
    const services: { url: string; close(): Promise<void> }[] = [];
    let comments: { url: string } | undefined;
    let search: { url: string } | undefined;
    let fixture: Fixture | undefined;
    // Findings by page name, or by "dialog" and the dialog's name. They are stored before the
    // assertion, so failed tests appear in the closing summary too.
    const found = new Map<string, Found[]>();

    const session: AppSession = useAppSession({
      name: `a11y-${theme}`,
      width: 1400,
      height: 900,
      // Starts the comment and search services and picks the fixture. onPage needs their addresses
      // and the tests need the fixture, so this has to finish before either.
      prepare: async (current) => {
        // Gives each service a data directory of its own below the session's folder, created
        // before the service starts.
        const folder = (name: string) => {
          const dataDir = join(current.folder(), name);
          mkdirSync(dataDir, { recursive: true });
          return dataDir;
        };
        // The user's channels moderate globally, so the block dialog offers its choices instead
        // of blocking at once.
        const mine = (await current.daemonCall<PagedResult<Claim>>('claim_list', { claim_type: ['channel'], page: 1, page_size: 50 })).items;
        const admins = mine.map((claim) => ({ channel_id: claim.claim_id, channel_name: claim.name }));
        // Port 0 lets the system choose a free port, so the light and dark suites cannot collide
        // on a fixed one; the address in use is read from url afterwards.
        const started = await startComments({
          port: 0,
          host: '127.0.0.1',
          dataDir: folder('comments'),
          daemonUrl: current.daemon().url,
          seed: { ...defaultCommentSeed(), admins },
        });
        comments = started;
        services.push(started);
        const searching = await startSearch({ port: 0, host: '127.0.0.1', dataDir: folder('search'), daemonUrl: current.daemon().url });
        search = searching;
        services.push(searching);
        // The first seeded thread names a stream that has comments. The file page needs one,
        // because its ready check waits for a comment to show.
        const thread = defaultCommentSeed().threads?.[0];
        const streams = await current.daemonCall<PagedResult<Claim>>('claim_search', { claim_ids: [thread?.claim_id] });
        const stream = streams.items[0];
        const channel = stream?.signing_channel;
        // A stream without a signing channel is refused as well: the channel page and several
        // dialogs are built from that channel.
        if (!stream || !channel) throw new Error('The seed has no stream with comments.');
        // For example, a stream called bridge with claim id ab12 gets the URI bridge:ab12.
        fixture = {
          streamUri: `${stream.name}:${stream.claim_id}`,
          channelUri: `${channel.name}:${channel.claim_id}`,
          channelName: channel.name,
          streamId: stream.claim_id,
        };
      },
      onPage: async (page) => {
        if (comments) await forward(page, COMMENTS, comments.url);
        if (search) await forward(page, SEARCH, search.url);
      },
      ready: async (page) => {
        // Nothing plays by itself: a video going on to the next one would lead the pages away.
        await seedStored(page, { settings: { clientSettings: { theme, autoplay: false, autoplay_next: false, floating_player: false } } });
        // Shows that the seeded setting has reached the document. Without this wait the dark suite
        // could measure a page still drawn in the light theme. Being attached is enough, as only
        // the attribute matters.
        await page.locator(`html[theme="${theme}"]`).waitFor({ state: 'attached', timeout: 30_000 });
        await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
      },
    });
    // A function, since the describe body runs at collection time, when the session has no page to
    // hand out yet.
    const page = () => session.page();
    const fix = () => {
      if (!fixture) throw new Error('The fixture is not ready.');
      return fixture;
    };

    afterAll(async () => {
      for (const service of services) await service.close();
    });

    it.each(ROUTES)('the $name page has no serious violation', async (route) => {
      await navigate(page(), route.path(fix()));
      if (route.ready) await route.ready(page()).waitFor({ timeout: 30_000 });
      await settled(page());
      // The picture is taken before the assertion, so a failing page has one as well.
      mkdirSync(SHOTS, { recursive: true });
      await page().screenshot({ path: join(SHOTS, `a11y-${theme}-${route.name}.png`) });
      const seen = await violations(page());
      found.set(route.name, seen);
      if (seen.length > 0) console.log(`axe ${theme} ${route.name}: ${JSON.stringify(seen)}`);
      expect(seen).toEqual([]);
    });

    // Presses Tab through the page and checks two things: each control that takes the focus is
    // visible, and the focus gets into the main content at least once.
    it.each(ROUTES.filter((route) => route.keyboard))('the $name page is walked from the keyboard', async (route) => {
      await navigate(page(), route.path(fix()));
      if (route.ready) await route.ready(page()).waitFor({ timeout: 30_000 });
      await settled(page());
      await page().locator('body').focus();
      // Counts the controls that Tab could reach, as an upper limit for the walk.
      const count = await page().evaluate(
        () =>
          document.querySelectorAll('#app a[href], #app button:not([disabled]), #app input:not([disabled]), #app select, #app textarea, #app [tabindex="0"]')
            .length,
      );
      const hidden: Step[] = [];
      let reachedMain = false;
      // A page with 30 controls gets 30 presses and one with 200 gets 80, so the main content must
      // be reached within the first 80.
      for (let press = 0; press < Math.min(count, 80); press += 1) {
        const step = await tab(page());
        // The focus is on no control at this moment, for instance while it wraps round the end of
        // the page, so the step is not counted as a hidden control.
        if (step.tag === 'body') continue;
        if (!step.visible) hidden.push(step);
        // Fails a page where Tab only goes round the navigation outside the main content.
        if (await page().evaluate(() => document.getElementById('main-content')?.contains(document.activeElement) ?? false)) reachedMain = true;
      }
      expect(hidden).toEqual([]);
      expect(reachedMain).toBe(true);
    });

    // The id fills in for a missing name, so that titles, screenshots and findings stay apart for
    // the two send-tip cases.
    it.each(DIALOGS.map((dialog) => ({ ...dialog, name: dialog.name ?? dialog.id })))('the $name dialog has no serious violation', async (dialog) => {
      // Every dialog opens over the same settled page, which keeps the background the same from
      // one case to the next.
      await navigate(page(), '/$/discover');
      await settled(page());
      // Opened through the store and not by a click, so a case does not need the page that holds
      // the dialog's button.
      await dispatch(page(), { type: 'SHOW_MODAL', data: { id: dialog.id, modalProps: dialog.props?.(fix()) ?? {} } });
      const open = page().getByRole('dialog').first();
      await open.waitFor({ timeout: 30_000 });
      await expect.poll(() => page().locator('[role="dialog"] .spinner:visible').count(), { timeout: 30_000 }).toBe(0);
      // A dialog still fading in has blended colours, which would distort axe's contrast results.
      // Endless animations are let through, as waiting for them would never finish.
      await page().waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
      );
      mkdirSync(SHOTS, { recursive: true });
      // Each run of other characters becomes one hyphen: in the light theme 'send_tip-support' is
      // saved as a11y-light-dialog-send-tip-support.png.
      await page().screenshot({ path: join(SHOTS, `a11y-${theme}-dialog-${dialog.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.png`) });
      const seen = await violations(page(), '[role="dialog"]');
      found.set(`dialog ${dialog.name}`, seen);
      if (seen.length > 0) console.log(`axe ${theme} dialog ${dialog.name}: ${JSON.stringify(seen)}`);

      if (dialog.keyboard) {
        // Round the dialog's controls and back: the focus never leaves it.
        const steps: Step[] = [];
        // Presses 0 to 9 go forward with Tab and 10 to 19 go back with Shift+Tab, so a dialog with
        // fewer than ten controls is wrapped round in both directions.
        for (let press = 0; press < 20; press += 1) steps.push(await tab(page(), press >= 10));
        expect(steps.filter((step) => !step.inDialog || !step.visible)).toEqual([]);
        await page().keyboard.press('Escape');
        await expect.poll(() => page().getByRole('dialog').count(), { timeout: 15_000 }).toBe(0);
      } else {
        // Cases without the keyboard check are closed through the store, so the next case does not
        // find this dialog still open.
        await dispatch(page(), { type: 'HIDE_MODAL' });
        await expect.poll(() => page().getByRole('dialog').count(), { timeout: 15_000 }).toBe(0);
      }
      // Asserted last, so that a dialog with violations is still closed before the test fails.
      expect(seen).toEqual([]);
    });

    // Gathers the findings of the whole theme in one block of output, leaving out pages and
    // dialogs that had none; it prints nothing when there were no findings.
    afterAll(() => {
      const lines = [...found]
        .filter(([, list]) => list.length > 0)
        .map(([where, list]) => `${where}: ${list.map((item) => `${item.rule} (${item.impact}) ${item.targets.join(', ')}`).join('; ')}`);
      if (lines.length > 0) console.log(`axe, ${theme} theme:\n${lines.join('\n')}`);
    });
  });
}

// Each call sets up its own session, services and fixture, so the two themes share no state.
suite('light');
suite('dark');
