// The running app of a publish e2e file: the session's stand-ins with the desktop's open dialog
// answering every time with the seed video, full-page screenshots named after the file, and the
// wallet's own streams as the daemon lists them.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator } from 'playwright-core';
import { expect } from 'vitest';
import { root, seedStored } from './app';
import { SHOTS, useAppSession, type AppSession, type AppSessionOptions } from './app-session';

/** The seed video: four seconds of test pattern and tone. */
export const SEED_VIDEO = join(root, 'localnet', 'seed', 'media', 'video.mp4');

/** One of my streams as `claim_list` lists it. */
export interface ListedStream {
  readonly claim_id: string;
  readonly name: string;
  readonly confirmations?: number;
  readonly value?: { readonly title?: string; readonly description?: string };
  readonly signing_channel?: { readonly name?: string };
}

export interface PublishSession extends AppSession {
  /** A full-page screenshot, test-results/<file's name>-<name>.png. */
  readonly shot: (name: string) => Promise<void>;
  /** My stream of that name, once the daemon lists it. */
  readonly myStream: (name: string) => Promise<ListedStream | undefined>;
  /**
   * Opens the upload page with these client settings stored, empties the form with "New" and
   * chooses the seed video through "Browse"; hands back the form once it holds the file's name.
   */
  readonly chooseVideo: (clientSettings: Readonly<Record<string, unknown>>) => Promise<Locator>;
}

export function usePublishSession(options: Omit<AppSessionOptions, 'openDialog'>): PublishSession {
  const session = useAppSession({ ...options, openDialog: async () => ({ canceled: false, filePaths: [SEED_VIDEO] }) });
  return {
    ...session,
    shot: async (name) => {
      mkdirSync(SHOTS, { recursive: true });
      await session.page().screenshot({ path: join(SHOTS, `${options.name}-${name}.png`), fullPage: true });
    },
    myStream: async (name) => {
      const listed = await session.daemonCall<{ items: readonly ListedStream[] }>('claim_list', { claim_type: ['stream'], page_size: 50 });
      return listed.items.find((claim) => claim.name === name);
    },
    chooseVideo: async (clientSettings) => {
      await session.open('/$/upload');
      await seedStored(session.page(), { settings: { clientSettings } });
      const form = session.page().locator('.publish-form');
      await form.waitFor({ timeout: 30_000 });
      const name = form.locator('input[name="content_name"]');
      await form.getByRole('button', { name: 'New', exact: true }).last().click();
      // Emptied first, so the name the chosen file gives is awaited for real.
      await expect.poll(() => name.inputValue(), { timeout: 10_000 }).toBe('');
      // The file section's Browse, ahead of the thumbnail section's when that one shows too.
      await form.getByRole('button', { name: 'Browse' }).first().click();
      await expect.poll(() => name.inputValue(), { timeout: 15_000 }).toBe('video');
      return form;
    },
  };
}
