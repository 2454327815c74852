// The window as a user sees it: the host runs headful on a virtual display of its own, and the
// window must be an app window from its first frame, with no tab strip or address bar, the title
// "ZORV", the class of an app window and the bounds of the last run. A picture of the whole
// screen is saved as test-results/app-window.png.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { root, startApp, type RunningApp } from './support/app';
import { grabScreen, listWindows, missingDisplayTools, startDisplay, type VirtualDisplay, type XWindow } from './support/display';

const missing = missingDisplayTools();
// CI installs the X tools, so there a missing one is a failure, not a skip.
if (missing && process.env.CI) throw new Error(missing);
if (missing) console.warn(`Skipped the app-window test: ${missing}.`);

/** The last run's bounds, as the host stores them. */
const STORED_BOUNDS = { left: 60, top: 40, width: 1100, height: 700, maximized: false };

describe.skipIf(!!missing)('the app window on a display', () => {
  let display: VirtualDisplay | undefined;
  let app: RunningApp | undefined;
  let userData = '';

  beforeAll(async () => {
    display = await startDisplay(1280, 800);
    userData = mkdtempSync(join(tmpdir(), 'zorv-window-'));
    writeFileSync(join(userData, 'window-state.json'), JSON.stringify(STORED_BOUNDS));
    app = await startApp({ userData, env: { DISPLAY: display.name, ZORV_HEADLESS: '0' } });
  });

  afterAll(async () => {
    await app?.close();
    await display?.close();
    if (userData) rmSync(userData, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  });

  it('is an app window titled "ZORV" at the stored bounds, without tabs or an address bar', async () => {
    if (!app || !display) throw new Error('The app has not started.');
    const shown = display;
    const { page } = app;
    await page.getByTestId('app-root').waitFor({ timeout: 30_000 });
    // Chromium's own windows: the browser also keeps a tiny unmapped leader window.
    const browserWindows = (): XWindow[] => listWindows(shown).filter((each) => each.className === 'Chromium' && each.width > 100);
    await expect.poll(() => browserWindows().map((each) => each.title)).toEqual(['ZORV']);
    const [window] = browserWindows();
    // A tabbed window would be "chromium (<profile>)" and titled "ZORV - Chromium".
    expect(window.instance).toBe('localhost');
    expect({ left: window.left, top: window.top, width: window.width, height: window.height }).toEqual({ left: 60, top: 40, width: 1100, height: 700 });

    // The page sees itself shown as an app ("standalone"), not in a browser tab.
    const seen = (await page.evaluate(
      `({ mode: ['browser', 'standalone', 'minimal-ui'].filter((mode) => matchMedia('(display-mode: ' + mode + ')').matches), origin: location.origin })`,
    )) as { mode: string[]; origin: string };
    expect(seen).toEqual({ mode: ['standalone'], origin: app.url });

    mkdirSync(join(root, 'test-results'), { recursive: true });
    grabScreen(shown, join(root, 'test-results', 'app-window.png'));
  });
});
