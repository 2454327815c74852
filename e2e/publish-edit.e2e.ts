// Editing one of my claims in the running app against the stand-in daemon: a video published
// under the active channel, its page once confirmed, "Edit" filling the form with its values, a
// new title and description confirmed in "Confirm Edit", and the new title on the claim's page
// after a block. Screenshots go to test-results/publish-edit-*.png.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { usePublishSession } from './support/publish-session';

/**
 * Called once for both describe blocks. `page` is a function and is called again at each use, not
 * held in a variable.
 */
const session = usePublishSession({ name: 'publish-edit', width: 1400, height: 1200 });
const { page, open, shot, myStream, chooseVideo } = session;

/** Mines a block and waits until the claim of that name is confirmed. */
async function confirm(name: string) {
  await session.control('blocks', { count: 1 });
  // `?? 0` counts a claim that is not listed, or that has no confirmations field, as unconfirmed,
  // so the poll keeps asking for up to 30 seconds instead of throwing.
  await expect.poll(async () => (await myStream(name))?.confirmations ?? 0, { timeout: 30_000 }).toBeGreaterThan(0);
}

/**
 * `hasText` matches a substring in any letter case, so `first()` settles on the topmost row that
 * mentions a URL. The value is the row's last cell, after its label.
 */
const urlRow = (dialog: Locator) => dialog.locator('tr', { hasText: 'URL' }).first().locator('td').last();

describe('editing one of my claims', () => {
  it.each(['light', 'dark'])('fills the form from the claim, confirms the edit and shows the new title (%s)', async (theme) => {
    // `myStream` looks claims up by name alone, so the theme in the name ("edit-light",
    // "edit-dark") keeps the two runs from reading each other's claim.
    const name = `edit-${theme}`;
    const form = await chooseVideo({ theme });
    await form.locator('input[name="content_name"]').fill(name);
    await form.locator('input[name="content_title"]').fill(`Before ${theme}`);
    const upload = form.getByRole('button', { name: 'Upload', exact: true });
    await expect.poll(() => upload.isDisabled(), { timeout: 10_000 }).toBe(false);
    await upload.click();

    const preview = page().getByRole('dialog', { name: 'Confirm Upload' });
    await preview.waitFor({ timeout: 20_000 });
    await preview.getByRole('button', { name: 'Upload', exact: true }).click();
    const success = page().getByRole('dialog', { name: 'File published' });
    await success.waitFor({ timeout: 20_000 });
    // The block must wait until the daemon lists the claim. `confirm` mines a single block, and
    // one mined too early would leave the claim at zero confirmations until the poll timed out.
    await expect.poll(async () => (await myStream(name))?.claim_id, { timeout: 20_000 }).toBeTruthy();
    await confirm(name);
    await success.locator('button.button--link', { hasText: 'Close' }).click();

    // The claim went under the channel chosen in the form, and the preview named that URL.
    const published = (await myStream(name))!;
    const channel = published.signing_channel?.name;
    expect(channel).toMatch(/^@/);

    await open(`/${name}:${published.claim_id}`);
    const edit = page().getByRole('button', { name: 'Edit', exact: true });
    await edit.waitFor({ timeout: 30_000 });
    await edit.click();
    // `form` is the locator from the upload step. Locators look their element up on each use, so
    // it finds the form newly drawn for the edit.
    await form.waitFor({ timeout: 30_000 });
    const title = form.locator('input[name="content_title"]');
    // Waiting for the old title shows that the claim's values have arrived. Typing before that
    // could be overwritten by them, and the name is read once, without a poll, on the strength of
    // this wait.
    await expect.poll(() => title.inputValue(), { timeout: 15_000 }).toBe(`Before ${theme}`);
    expect(await form.locator('input[name="content_name"]').inputValue()).toBe(name);
    await title.fill(`After ${theme}`);
    await form.locator('[name="content_description"]').fill(`Edited in the ${theme} theme.`);
    await shot(`form-${theme}`);
    const save = form.getByRole('button', { name: 'Save', exact: true });
    await expect.poll(() => save.isDisabled(), { timeout: 10_000 }).toBe(false);
    await save.click();

    const confirmEdit = page().getByRole('dialog', { name: 'Confirm Edit' });
    await confirmEdit.waitFor({ timeout: 20_000 });
    expect(await urlRow(confirmEdit).textContent()).toBe(`zorv://${channel}/${name}`);
    expect(await confirmEdit.locator('tr', { hasText: 'Title' }).first().textContent()).toContain(`After ${theme}`);
    await shot(`confirm-${theme}`);
    await confirmEdit.getByRole('button', { name: 'Save', exact: true }).click();
    const updated = page().getByRole('dialog', { name: 'Update published' });
    await updated.waitFor({ timeout: 20_000 });
    await expect.poll(async () => (await myStream(name))?.value?.title, { timeout: 20_000 }).toBe(`After ${theme}`);
    // Mined only after the daemon lists the new title, so that the block can take in the update.
    // Nothing waits for confirmations here; the poll on the claim's page does the waiting.
    await session.control('blocks', { count: 1 });
    await updated.locator('button.button--link', { hasText: 'Close' }).click();

    // The address still carries the claim id from the first publish, so this also shows that the
    // edit updated the same claim and did not make a second one.
    await open(`/${name}:${published.claim_id}`);
    await expect.poll(() => page().getByText(`After ${theme}`).count(), { timeout: 30_000 }).toBeGreaterThan(0);
    // Read once, and only after the new title has appeared: on a page still loading, a count of
    // zero would prove nothing.
    expect(await page().getByText(`Before ${theme}`).count()).toBe(0);
    expect((await myStream(name))?.value?.description).toBe(`Edited in the ${theme} theme.`);
    await shot(`page-${theme}`);
  });
});

describe('the upload page at a narrow and a wide window', () => {
  it.each([
    [760, 'light'],
    [760, 'dark'],
    [1400, 'light'],
    [1400, 'dark'],
  ])('at %i px in the %s theme, the form and its preview keep to the window', async (width, theme) => {
    // The window size carries over from case to case, so it is set first, before the form is
    // opened and laid out.
    await page().setViewportSize({ width, height: 1000 });
    const form = await chooseVideo({ theme });
    await form.locator('input[name="content_title"]').fill(`A title wide enough to wrap in a narrow window, ${theme}`);
    // Nothing of the page reaches past the window's width.
    expect(await page().evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    await shot(`upload-${width}-${theme}`);
    await form.getByRole('button', { name: 'Upload', exact: true }).click();
    const preview = page().getByRole('dialog', { name: 'Confirm Upload' });
    await preview.waitFor({ timeout: 20_000 });
    const box = await preview.boundingBox();
    // `boundingBox` gives null for a dialog that is not drawn, and the expression is then null,
    // which fails `toBe(true)`. At 760 px, a dialog at x 30 and 700 wide ends at 730 and passes;
    // at x 100 it would end at 800 and fail.
    expect(box && box.x >= 0 && box.x + box.width <= width).toBe(true);
    await shot(`preview-${width}-${theme}`);
    // Cancelling publishes nothing and clears the dialog away before the next case opens the form
    // again.
    await preview.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => preview.count(), { timeout: 10_000 }).toBe(0);
  });
});
