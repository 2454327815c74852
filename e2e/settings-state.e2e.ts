// The settings state in the running app against the stand-ins, translations included: a stored
// language the translation host serves turns the interface into it; one it cannot serve falls
// back to English with an error toast; with the automatic dark mode the theme follows the clock.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import { start as startTranslations, type TranslationsService } from '../localnet/translations';
import { seedStored } from './support/app';
import { useAppSession } from './support/app-session';
import { forward } from './support/stand-ins';

const TRANSLATIONS = new URL(BUILD_CONFIG.TRANSLATIONS_API).origin;
let translations: TranslationsService | undefined;

const session = useAppSession({
  name: 'settings-state',
  prepare: async (started) => {
    const dataDir = join(started.folder(), 'translations');
    mkdirSync(dataDir, { recursive: true });
    translations = await startTranslations({ port: 0, host: '127.0.0.1', dataDir });
  },
  onPage: async (page) => {
    if (translations) await forward(page, TRANSLATIONS, translations.url.replace(/\/$/, ''));
  },
});
afterAll(async () => {
  await translations?.close();
});
const page = () => session.page();
const html = () => page().locator('html');

describe('the interface language', () => {
  it('turns into a stored language the translation host serves', async () => {
    await seedStored(page(), { settings: { clientSettings: { language: 'de' } } });
    await expect.poll(() => html().getAttribute('lang'), { timeout: 15_000 }).toBe('de');
    await page()
      .getByText(/^\[de\] /)
      .first()
      .waitFor({ timeout: 15_000 });
  });

  it('falls back to English with an error toast when the host cannot serve the language', async () => {
    // The choice lives in local storage too, which the host reads when the page loads.
    await page().addInitScript(() => {
      if (sessionStorage.getItem('settings-state-language') !== null) return;
      sessionStorage.setItem('settings-state-language', '1');
      localStorage.setItem('language', 'ja');
    });
    await seedStored(page(), { settings: { clientSettings: { language: 'ja' } } });
    await page().getByText('Failed to load 日本語 translations.').waitFor({ timeout: 15_000 });
    await expect.poll(() => html().getAttribute('lang'), { timeout: 15_000 }).toBe('en');
    expect(
      await page()
        .getByText(/^\[(de|ja)\] /)
        .count(),
    ).toBe(0);
  });
});

describe('the automatic dark mode', () => {
  it('turns the theme dark when the dark-mode hours begin', async () => {
    await page().clock.install({ time: new Date(2026, 5, 15, 20, 50) });
    await seedStored(page(), { settings: { clientSettings: { theme: 'light', automatic_dark_mode_enabled: true, language: null } } });
    await expect.poll(() => html().getAttribute('theme'), { timeout: 15_000 }).toBe('light');
    // Ten minutes on: the check every five minutes finds 21:00, the start of the dark hours.
    await page().clock.runFor(10 * 60 * 1000);
    await expect.poll(() => html().getAttribute('theme'), { timeout: 15_000 }).toBe('dark');
  });
});

describe("the settings menu's theme entry", () => {
  it('switches the theme once the account is ready, and the change is kept', async () => {
    await seedStored(page(), { settings: { clientSettings: { theme: 'dark', automatic_dark_mode_enabled: false, language: null } } });
    const header = page().locator('header.header');
    await header.getByRole('button', { name: 'Settings' }).waitFor({ timeout: 30_000 });
    // Until the account's preferences are read, the entry says to wait and changes nothing; the
    // first choice once they are read turns the theme light.
    await expect
      .poll(
        async () => {
          await header.getByRole('button', { name: 'Settings' }).click();
          const entry = page().getByRole('menuitem', { name: /^(Light|Dark)$/ });
          const label = await entry.textContent();
          if (label?.includes('Light')) await entry.click();
          else await page().keyboard.press('Escape');
          return html().getAttribute('theme');
        },
        { timeout: 30_000 },
      )
      .toBe('light');
    await page().reload();
    await page().getByTestId('app-root').waitFor({ timeout: 30_000 });
    await expect.poll(() => html().getAttribute('theme'), { timeout: 15_000 }).toBe('light');
  });
});
