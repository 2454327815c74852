// The sync dialog in the running app against the stand-in daemon and web API. No settings page
// draws the sync row yet, so the test opens the dialog through the dialog router from the page:
// it hands the app's store the same "open dialog" action the row dispatches. Turning sync on
// checks the account's wallet copy, uploads the wallet of a new account, fetches both profiles and
// asks to confirm; confirming writes the cloud profile, with this device's local follows merged in,
// and turns sync on.
// Screenshots go to test-results/wallet-sync-{light,dark}.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';

const session = useAppSession({ name: 'wallet-sync', width: 1400 });
const { page } = session;

/** Dispatches an action to the app's store, found below the page's root element. */
async function dispatchInPage(target: Page, action: Record<string, unknown>): Promise<void> {
  await target.evaluate((sent) => {
    type Fiber = { memoizedProps?: { store?: { dispatch?: (action: unknown) => void } }; child?: Fiber; sibling?: Fiber };
    const container = document.getElementById('app') as unknown as Record<string, Fiber>;
    const key = Object.keys(container).find((name) => name.startsWith('__reactContainer$'));
    const pending: Fiber[] = key ? [container[key] as Fiber] : [];
    while (pending.length > 0) {
      const fiber = pending.pop() as Fiber;
      const dispatch = fiber.memoizedProps?.store?.dispatch;
      if (dispatch) {
        dispatch(sent);
        return;
      }
      if (fiber.sibling) pending.push(fiber.sibling);
      if (fiber.child) pending.push(fiber.child);
    }
    throw new Error('The app store was not found');
  }, action);
}

describe.each(['light', 'dark'])('the sync dialog in the %s theme', (theme) => {
  it('turns sync on: the wallet is uploaded, the profiles fetched, and confirming writes the cloud profile', async () => {
    await seedStored(page(), { settings: { clientSettings: { theme } } });
    // This device's local profile follows a tag; the cloud profile takes it when sync turns on.
    const local = { type: 'object', version: '0.1', value: { tags: ['e2e-sync-tag'], subscriptions: [], blocked: [] } };
    await session.daemonCall('preference_set', { key: 'local', value: JSON.stringify(local) });
    await page().getByRole('link', { name: 'Discover' }).first().waitFor({ timeout: 20_000 });
    await dispatchInPage(page(), { type: 'SHOW_MODAL', data: { id: 'SYNC_ENABLE', modalProps: { mode: 'enable' } } });

    const dialog = page().getByRole('dialog');
    await dialog.getByText('Enabling sync will switch to your cloud profile.').waitFor({ timeout: 20_000 });
    await expect.poll(() => dialog.getByRole('button', { name: 'Enable Sync' }).isEnabled()).toBe(true);
    mkdirSync(SHOTS, { recursive: true });
    await page().screenshot({ path: join(SHOTS, `wallet-sync-${theme}.png`) });

    await dialog.getByRole('button', { name: 'Enable Sync' }).click();
    await expect.poll(() => page().getByRole('dialog').count(), { timeout: 10_000 }).toBe(0);
    const stored = await session.daemonCall<Record<string, unknown>>('preference_get', {});
    expect(stored['enable-sync']).toBe(true);
    expect(stored.shared).toMatchObject({ version: '0.1', value: { tags: ['e2e-sync-tag'] } });
  });
});
