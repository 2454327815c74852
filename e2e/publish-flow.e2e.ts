// The end of the publish road in the running app against the stand-in daemon: the "Confirm Upload"
// preview with its fee (the setting's default), the "Success" dialog over the uploads route, and
// the new claim's status line as the daemon sends the file and mines a block, including a stalled
// upload and its retry. Screenshots go to test-results/publish-flow-*.png.
import { describe, expect, it } from 'vitest';
import { usePublishSession } from './support/publish-session';

const session = usePublishSession({ name: 'publish-flow', width: 1400, height: 1200 });
const { page, shot, myStream, chooseVideo } = session;

/** Fills the form with the seed video under a name and title and presses the form's "Upload". */
async function fillAndSubmit(name: string, title: string, theme: string) {
  const form = await chooseVideo({ theme });
  await form.locator('input[name="content_name"]').fill(name);
  await form.locator('input[name="content_title"]').fill(title);
  const upload = form.getByRole('button', { name: 'Upload', exact: true });
  await expect.poll(() => upload.isDisabled(), { timeout: 10_000 }).toBe(false);
  await shot(`form-${theme}`);
  await upload.click();
}

const status = () => page().locator('.publish-pending').first();

describe('publishing with the confirmation on', () => {
  it.each(['light', 'dark'])('confirms with the fee, lands on the uploads with "Success" and follows the upload (%s)', async (theme) => {
    const name = `flow-${theme}`;
    await fillAndSubmit(name, `Flow ${theme}`, theme);
    const preview = page().getByRole('dialog', { name: 'Confirm Upload' });
    await preview.waitFor({ timeout: 20_000 });
    expect(await preview.getByLabel('Estimated transaction fee:').textContent()).toContain('Est. transaction fee:');
    expect(await preview.locator('tr', { hasText: 'File' }).first().textContent()).toContain('video.mp4');
    expect(await preview.locator('tr', { hasText: 'Title' }).first().textContent()).toContain(`Flow ${theme}`);
    await shot(`preview-${theme}`);
    expect(await myStream(name)).toBeUndefined();
    await preview.getByRole('button', { name: 'Upload', exact: true }).click();

    const success = page().getByRole('dialog', { name: 'File published' });
    await success.waitFor({ timeout: 20_000 });
    // The app has left the upload page for the uploads route behind the dialog.
    await expect.poll(() => page().locator('.publish-form').count(), { timeout: 10_000 }).toBe(0);
    expect(await success.getByText('Your content will be live shortly.').count()).toBe(1);
    // The claim's row in the dialog waits for its confirmation once the file is sent.
    await expect.poll(() => status().textContent(), { timeout: 30_000 }).toBe('Confirming...');
    await shot(`success-${theme}`);
    await session.control('blocks', { count: 1 });
    await expect.poll(() => status().count(), { timeout: 30_000 }).toBe(0);
    expect((await myStream(name))?.confirmations).toBeGreaterThan(0);
    await success.locator('button.button--link', { hasText: 'Close' }).click();
    await expect.poll(() => success.count(), { timeout: 10_000 }).toBe(0);
  });

  it('offers "Upload stalled. Retry?" for an upload that stops moving, and the retry resumes it', async () => {
    await fillAndSubmit('flow-stall', 'Flow stall', 'light');
    const preview = page().getByRole('dialog', { name: 'Confirm Upload' });
    await preview.waitFor({ timeout: 20_000 });
    await preview.getByRole('button', { name: 'Upload', exact: true }).click();
    const success = page().getByRole('dialog', { name: 'File published' });
    await success.waitFor({ timeout: 20_000 });
    // The uploads page's own row is followed, with the dialog over it closed.
    await success.locator('button.button--link', { hasText: 'Close' }).click();
    await expect.poll(() => success.count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(async () => (await myStream('flow-stall'))?.claim_id, { timeout: 20_000 }).toBeTruthy();
    await session.control('files', { claim_id: (await myStream('flow-stall'))!.claim_id, reflect: 'stall' });
    // The upload shows its percent while it is given its grace, then offers the retry.
    await expect.poll(() => status().textContent(), { timeout: 20_000 }).toMatch(/^Uploading \(\d+%\) $/);
    await shot('uploading');
    await expect.poll(() => status().textContent(), { timeout: 60_000 }).toBe('Upload stalled. Retry?');
    await shot('stalled');
    await status().getByRole('button', { name: 'Upload stalled. Retry?' }).click();
    await expect.poll(() => status().textContent(), { timeout: 30_000 }).toMatch(/^(Uploading \(\d+%\) |Confirming\.\.\.)$/);
    await expect.poll(() => status().textContent(), { timeout: 30_000 }).toBe('Confirming...');
    await session.control('blocks', { count: 1 });
    await expect.poll(() => status().count(), { timeout: 30_000 }).toBe(0);
  });
});
