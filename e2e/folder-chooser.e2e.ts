// "Browse" on the upload page of the running app on a machine without a desktop dialog tool: the
// page's own folder browser opens at the user's home folder, the seed video is found in a folder
// below it with the keyboard and chosen, and the form takes its name, in both themes.
// Screenshots go to test-results/folder-chooser-*.png.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { root, seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';

// A home folder of the run's own: the seed video in "Videos", beside what the dialog leaves out.
const home = mkdtempSync(join(tmpdir(), 'zorv-chooser-home-'));
mkdirSync(join(home, 'Videos'));
mkdirSync(join(home, 'Documents'));
mkdirSync(join(home, '.config'));
copyFileSync(join(root, 'localnet', 'seed', 'media', 'video.mp4'), join(home, 'Videos', 'video.mp4'));
writeFileSync(join(home, 'Videos', 'notes.txt'), 'not a video');
writeFileSync(join(home, 'Videos', '.hidden.mp4'), '');

const session = useAppSession({ name: 'folder-chooser', width: 1400, height: 1000, env: { HOME: home, ZORV_NO_DESKTOP_DIALOGS: '1' } });
const { page, open } = session;

afterAll(() => rmSync(home, { recursive: true, force: true }));

async function shot(name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page().screenshot({ path: join(SHOTS, `folder-chooser-${name}.png`) });
}

const optionNames = () => page().locator('.folder-chooser [role="option"] .folder-chooser__name').allTextContents();

describe.each(['light', 'dark'])('the in-page open dialog in the %s theme', (theme) => {
  it('chooses the seed video from a folder below home, and the form takes its name', async () => {
    await open('/$/upload');
    await seedStored(page(), { settings: { clientSettings: { theme } } });
    const form = page().locator('.publish-form');
    await form.waitFor({ timeout: 30_000 });
    await form.getByRole('button', { name: 'New', exact: true }).last().click();
    await expect.poll(() => form.locator('input[name="content_name"]').inputValue(), { timeout: 10_000 }).toBe('');

    // The file section's Browse, ahead of the thumbnail section's when that one shows too.
    await form.getByRole('button', { name: 'Browse' }).first().click();
    const dialog = page().getByRole('dialog', { name: 'Choose a file' });
    await dialog.waitFor({ timeout: 15_000 });
    // Home holds folders only; hidden names are left out.
    await expect.poll(optionNames, { timeout: 15_000 }).toEqual(['Documents', 'Videos']);
    expect(await dialog.getByRole('textbox', { name: 'Folder path' }).inputValue()).toBe(home);
    await shot(`home-${theme}`);

    const list = dialog.getByRole('listbox');
    await list.press('ArrowDown');
    await list.press('Enter');
    // The upload form takes any file: folders first, then every visible file.
    await expect.poll(optionNames, { timeout: 15_000 }).toEqual(['notes.txt', 'video.mp4']);
    expect(await dialog.getByRole('navigation', { name: 'Path' }).getByRole('button').last().textContent()).toBe('Videos');
    await list.press('ArrowDown');
    await shot(`videos-${theme}`);

    await list.press('Enter');
    await dialog.waitFor({ state: 'detached', timeout: 15_000 });
    // The name comes from the chosen file's name, read through the host as a chosen path.
    await expect.poll(() => form.locator('input[name="content_name"]').inputValue(), { timeout: 15_000 }).toBe('video');
    await shot(`chosen-${theme}`);
  });
});
