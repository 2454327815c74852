// The window never leaves the app: back and forward (keys and mouse buttons) move within the
// app's own history and do nothing at its ends, the page opens no other window, and the top frame
// goes nowhere but the app's own pages. The host runs headful on a virtual display of its own.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { passWelcome, root, startApp, type RunningApp } from './support/app';
import { grabScreen, listWindows, missingDisplayTools, startDisplay, type VirtualDisplay } from './support/display';

const missing = missingDisplayTools();
if (missing && process.env.CI) throw new Error(missing);
if (missing) console.warn(`Skipped the window navigation test: ${missing}.`);

/** A mark on the page's document: gone once the window loaded anything else. */
const MARK = 'window.__zorvStayed = true';
const marked = (page: Page) => page.evaluate('window.__zorvStayed === true').catch(() => false);

describe.skipIf(!!missing)('the app window keeps to the app', () => {
  let display: VirtualDisplay | undefined;
  let app: RunningApp | undefined;
  let cdp: CDPSession | undefined;
  const created: string[] = [];

  const running = () => {
    if (!app || !cdp) throw new Error('The app has not started.');
    return { app, page: app.page, cdp };
  };

  /** Opens an app page through the host's link channel, as a link from the desktop does; answers its title. */
  async function openInApp(link: string): Promise<string> {
    const { app: shown, page } = running();
    const before = await page.title();
    shown.host.send('open-uri-requested', link);
    await expect.poll(() => page.title()).not.toBe(before);
    return page.title();
  }

  async function mouseButton(button: 'back' | 'forward'): Promise<void> {
    const { cdp: session } = running();
    const at = { x: 600, y: 400, button, clickCount: 1 };
    await session.send('Input.dispatchMouseEvent', { type: 'mousePressed', buttons: button === 'back' ? 8 : 16, ...at });
    await session.send('Input.dispatchMouseEvent', { type: 'mouseReleased', buttons: 0, ...at });
  }

  beforeAll(async () => {
    display = await startDisplay(1280, 800);
    app = await startApp({ env: { DISPLAY: display.name, ZORV_HEADLESS: '0' } });
    app.page.context().on('page', (other) => created.push(other.url()));
    await passWelcome(app.page);
    cdp = await app.page.context().newCDPSession(app.page);
    await app.page.evaluate(MARK);
  });

  afterAll(async () => {
    await app?.close();
    await display?.close();
  });

  it('stays in the app on Alt+Left and Alt+Right at the ends of its history, and moves within it between them', async () => {
    const { app: shown, page } = running();
    const home = await page.title();
    // At the first entry: back and forward have nowhere to go.
    await page.keyboard.press('Alt+ArrowLeft');
    await page.keyboard.press('Alt+ArrowRight');
    await mouseButton('back');
    const settings = await openInApp('zorv://?settings');
    const help = await openInApp('zorv://?help');
    expect(new Set([home, settings, help]).size).toBe(3);

    const steps: [string, () => Promise<void>, string][] = [
      ['Alt+Left', () => page.keyboard.press('Alt+ArrowLeft'), settings],
      ['the mouse back button', () => mouseButton('back'), home],
      ['Alt+Left at the first entry', () => page.keyboard.press('Alt+ArrowLeft'), home],
      ['the mouse forward button', () => mouseButton('forward'), settings],
      ['Alt+Right', () => page.keyboard.press('Alt+ArrowRight'), help],
      ['Alt+Right at the last entry', () => page.keyboard.press('Alt+ArrowRight'), help],
    ];
    for (const [, step, title] of steps) {
      await step();
      await expect.poll(() => page.title()).toBe(title);
    }
    // The last steps moved nothing: a move made after them shows the page still there.
    await openInApp('zorv://?settings');
    expect(await marked(page)).toBe(true);
    expect(new URL(page.url()).origin).toBe(shown.url);
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('opens no other window, and hands outside addresses to the system browser', async () => {
    const { app: shown, page } = running();
    await page.evaluate(`(() => {
      const link = (href, target, top) => {
        const a = document.createElement('a');
        a.href = href;
        if (target) a.target = target;
        a.textContent = href;
        a.style.cssText = 'position:fixed;left:10px;z-index:99999;top:' + top + 'px';
        document.body.append(a);
        return a;
      };
      link('https://example.invalid/middle', '', 10);
      link('/#/$/help', '', 40);
      window.__zorvLinks = [link('/#/$/help', '_blank', 70), link('https://example.invalid/blank-target', '_blank', 100)];
    })()`);
    // Middle clicks with the real mouse, on an outside link and on one of the app's own.
    await page.mouse.click(14, 14, { button: 'middle' });
    await page.mouse.click(14, 44, { button: 'middle' });
    await page.evaluate(`window.open('https://example.invalid/opened', '_blank'); window.open('/#/$/settings')`);
    // A link to the app for another window, and an outside one (which the page asks about first).
    await page.evaluate(`window.__zorvLinks.forEach((link) => link.click())`);
    // Outside links the page follows go through its outside-link warning; only what the page opens
    // itself reaches the host, which hands it to the system browser.
    await page.getByText('This link leads to an external website.').first().waitFor({ timeout: 15_000 });
    await expect.poll(() => [...shown.opened]).toEqual(['https://example.invalid/opened']);
    await page.keyboard.press('Escape');
    await openInApp('zorv://?help');
    expect(created).toEqual([]);
    const { name } = display as VirtualDisplay;
    expect(listWindows({ name } as VirtualDisplay).filter((each) => each.className === 'Chromium' && each.width > 100)).toHaveLength(1);
    expect(await marked(page)).toBe(true);
    expect(shown.opened).toEqual(['https://example.invalid/opened']);
  });

  it.each([
    ['an outside address', 'https://example.invalid/away'],
    ['another local server', 'http://localhost:9/'],
    ["the page server's blank start page", '/?start'],
    ['a file of the page server', '/index.html?other'],
  ])('keeps the top frame on the app when the page leads it to %s', async (_name, address) => {
    const { app: shown, page } = running();
    await page.evaluate(`location.href = ${JSON.stringify(address)}`).catch(() => undefined);
    await openInApp('zorv://?settings');
    await openInApp('zorv://?help');
    expect(await marked(page)).toBe(true);
    expect(new URL(page.url()).origin).toBe(shown.url);
  });

  it('comes back to the app when the top frame is led to a blank page', async () => {
    const { app: shown, page } = running();
    await page.evaluate(`location.href = 'about:blank'`).catch(() => undefined);
    await expect.poll(() => page.url()).toMatch(new RegExp(`^${shown.url}/`));
    await page.locator('html[data-host-channel="open"]').waitFor({ state: 'attached', timeout: 30_000 });
    mkdirSync(join(root, 'test-results'), { recursive: true });
    grabScreen(display as VirtualDisplay, join(root, 'test-results', 'window-navigation.png'));
  });
});
