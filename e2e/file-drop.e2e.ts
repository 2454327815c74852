// Files dropped on the running app's window: one seed video fills the publish form on the upload
// page by its place on disk, and two open "Choose a file". The files are chosen through a file
// field the test adds, so that the window knows where they lie, and dropped from there.
// Screenshots go to test-results/file-drop-*.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { root, seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';

const video = join(root, 'localnet', 'seed', 'media', 'video.mp4');
const other = join(root, 'package.json');

const session = useAppSession({ name: 'file-drop', width: 1400, height: 1000 });
const { page } = session;

/** Drops files from disk on the window, as the desktop would. */
async function dropFiles(paths: readonly string[]) {
  // The drop area loads beside the first screen: a drop before it listens is not seen.
  await page().getByTestId('file-drop').waitFor({ state: 'attached', timeout: 30_000 });
  await page().evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.id = 'test-drop-source';
    input.style.display = 'none';
    document.body.append(input);
  });
  await page()
    .locator('#test-drop-source')
    .setInputFiles([...paths]);
  await page().evaluate(() => {
    const input = document.getElementById('test-drop-source') as HTMLInputElement;
    const data = new DataTransfer();
    for (const file of Array.from(input.files ?? [])) data.items.add(file);
    input.remove();
    document.body.dispatchEvent(new DragEvent('dragenter', { bubbles: true, cancelable: true, dataTransfer: data }));
    document.body.dispatchEvent(new DragEvent('drop', { bubbles: true, cancelable: true, dataTransfer: data }));
  });
}

async function shot(name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page().screenshot({ path: join(SHOTS, `file-drop-${name}.png`) });
}

describe.each(['light', 'dark'])('dropping files in the %s theme', (theme) => {
  it('one file lands on the upload page with it; two open "Choose a file"', async () => {
    await seedStored(page(), { settings: { clientSettings: { theme } } });
    await dropFiles([video]);
    const form = page().locator('.publish-form');
    await form.waitFor({ timeout: 20_000 });
    await expect.poll(() => form.locator('input[name="content_name"]').inputValue(), { timeout: 15_000 }).toBe('video');

    await dropFiles([video, other]);
    const dialog = page().getByRole('dialog');
    await dialog.getByText('Choose a file').waitFor({ timeout: 10_000 });
    expect(await dialog.getByRole('radio').count()).toBe(2);
    await shot(`selection-${theme}`);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => dialog.count(), { timeout: 10_000 }).toBe(0);
  });
});
