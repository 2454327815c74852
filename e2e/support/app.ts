// Starts the app for a browser test and hands back its page.
//
// `useApp()` registers the set-up and tear-down hooks of a test file: before the tests it starts
// the app (for now the built UI page on localhost) in headless Chromium; after each failing test
// it saves a screenshot under test-results/; after the tests it closes everything.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { CHROMIUM_MISSING_HELP, chromiumFlags, findChromium } from '../../host/shell/chromium-path';
import { serveFolder, type Served } from './static-server';

const root = fileURLToPath(new URL('../..', import.meta.url));

export interface RunningApp {
  readonly page: Page;
  readonly url: string;
  close(): Promise<void>;
}

export async function startApp(): Promise<RunningApp> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING_HELP);
  const served: Served = await serveFolder(`${root}/dist/ui`);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: [...chromiumFlags(), '--disable-gpu'] });
    const page = await browser.newPage();
    await page.goto(served.url);
    const opened = browser;
    return {
      page,
      url: served.url,
      close: async () => {
        await opened.close();
        await served.close();
      },
    };
  } catch (error) {
    await browser?.close();
    await served.close();
    throw error;
  }
}

export function useApp(): () => RunningApp {
  let app: RunningApp | undefined;
  beforeAll(async () => {
    app = await startApp();
  });
  afterEach(async (context) => {
    if (app && context.task.result?.state === 'fail') {
      mkdirSync(`${root}/test-results`, { recursive: true });
      const name = context.task.name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
      await app.page.screenshot({ path: `${root}/test-results/${name}.png` });
    }
  });
  afterAll(async () => {
    await app?.close();
  });
  return () => {
    if (!app) throw new Error('The app has not started.');
    return app;
  };
}
