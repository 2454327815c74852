// The upload page in the running app against the stand-in daemon: the publish form in File mode
// with the seed video chosen through the open dialog, and in Post mode with a post typed, in both
// themes. Screenshots go to test-results/publish-form-*.png.
import { describe, expect, it } from 'vitest';
import { seedStored } from './support/app';
import { usePublishSession } from './support/publish-session';

const session = usePublishSession({ name: 'publish-form', width: 1400, height: 1600 });
const { page, open, shot, chooseVideo } = session;

/** The post editor of the form: the markdown editor labelled for "content_post". */
function postEditor() {
  return page()
    .locator('.publish-form .form-field--markdown-editor', { has: page().locator('label[for="content_post"]') })
    .locator('.CodeMirror');
}

/** Types a post into the markdown editor, as a user would, in place of any text left in it. */
async function writePost(text: string) {
  await postEditor().click();
  await page().keyboard.press('ControlOrMeta+A');
  await page().keyboard.type(text);
  await expect.poll(() => postEditor().evaluate((editor) => (editor as HTMLElement & { CodeMirror: { getValue(): string } }).CodeMirror.getValue())).toBe(text);
}

describe.each(['light', 'dark'])('the publish form in the %s theme', (theme) => {
  it('takes a chosen video in File mode and a typed post in Post mode', async () => {
    await open('/$/upload');
    await seedStored(page(), { settings: { clientSettings: { theme } } });
    const form = page().locator('.publish-form');
    await form.waitFor({ timeout: 30_000 });
    const upload = form.getByRole('button', { name: 'Upload', exact: true });

    // The file section's Browse, ahead of the thumbnail section's when that one shows too.
    await form.getByRole('button', { name: 'Browse' }).first().click();
    // The name comes from the file's name; the title is the user's.
    await expect.poll(() => form.locator('input[name="content_name"]').inputValue(), { timeout: 15_000 }).toBe('video');
    await form.locator('input[name="content_title"]').fill('Test pattern');
    await expect.poll(() => form.locator('.publish-form__rest').getAttribute('aria-disabled')).toBe('false');
    await shot(`file-${theme}`);

    await form.getByRole('button', { name: 'Post', exact: true }).click();
    await postEditor().waitFor({ timeout: 10_000 });
    expect(await page().getByText('Craft an epic post clearly explaining... whatever.').count()).toBe(1);
    await form.locator('input[name="content_name"]').fill('test-post');
    await form.locator('input[name="content_title"]').fill('A test post');
    await writePost('# Hello\n\nA post written in the form.');
    await expect.poll(() => form.locator('.publish-form__rest').getAttribute('aria-disabled'), { timeout: 10_000 }).toBe('false');
    await shot(`post-${theme}`);
    expect(await upload.count()).toBe(1);
  });
});

interface ListedClaim {
  readonly name: string;
  readonly confirmations?: number;
  readonly value?: { readonly source?: { readonly media_type?: string } };
}

/** My stream claims of a name, as the daemon lists them. */
async function myClaims(name: string): Promise<readonly ListedClaim[]> {
  const page = await session.daemonCall<{ items: readonly ListedClaim[] }>('claim_list', { claim_type: ['stream'], page_size: 50 });
  return page.items.filter((claim) => claim.name === name);
}

/** Opens the form without the confirmation, chooses the seed video, types its name and title, and presses "Upload". */
async function publishChosenVideo(name: string, title: string) {
  const form = await chooseVideo({ 'enable-publish-preview': false });
  await form.locator('input[name="content_name"]').fill(name);
  await form.locator('input[name="content_title"]').fill(title);
  const upload = form.getByRole('button', { name: 'Upload', exact: true });
  await expect.poll(() => upload.isDisabled(), { timeout: 10_000 }).toBe(false);
  await upload.click();
  return { form, upload };
}

describe('publishing from the form', () => {
  it('publishes a chosen video and a written post under the names typed, pending until a block', async () => {
    const { form, upload } = await publishChosenVideo('e2e-video', 'Test pattern');
    await expect.poll(async () => (await myClaims('e2e-video')).map((claim) => claim.confirmations), { timeout: 20_000 }).toEqual([0]);

    await open('/$/upload?type=post');
    await form.waitFor({ timeout: 30_000 });
    await writePost('# Hello\n\nA post written in the form.');
    await form.locator('input[name="content_name"]').fill('e2e-post');
    await form.locator('input[name="content_title"]').fill('A test post');
    await expect.poll(() => upload.isDisabled(), { timeout: 10_000 }).toBe(false);
    await upload.click();
    // The post goes out under the name typed, not after its file "post.md".
    await expect.poll(async () => (await myClaims('e2e-post')).map((claim) => claim.confirmations), { timeout: 20_000 }).toEqual([0]);
    expect(await myClaims('post')).toEqual([]);
    expect((await myClaims('e2e-post'))[0].value?.source?.media_type).toBe('text/markdown');

    await session.control('blocks', { count: 1 });
    expect((await myClaims('e2e-video'))[0].confirmations).toBeGreaterThan(0);
    expect((await myClaims('e2e-post'))[0].confirmations).toBeGreaterThan(0);
  });

  it('shows the daemon\'s "Not enough funds" in the error dialog and keeps every typed value', async () => {
    // Move nearly everything to a second account, so the deposit cannot be paid.
    const savings = await session.daemonCall<{ id: string }>('account_create', { account_name: 'Savings' });
    const address = await session.daemonCall<string>('address_unused', { account_id: savings.id });
    const balance = await session.daemonCall<{ available: string }>('wallet_balance', {});
    await session.daemonCall('wallet_send', { addresses: [address], amount: (Number(balance.available) - 0.005).toFixed(8) });
    await session.control('blocks', { count: 1 });

    const { form } = await publishChosenVideo('e2e-poor', 'Cannot be paid');

    const dialog = page().locator('.error-modal');
    await dialog.waitFor({ timeout: 20_000 });
    expect(await dialog.textContent()).toContain('Not enough funds');
    await shot('not-enough-funds');
    await dialog.getByRole('button').first().click();
    await expect.poll(() => form.locator('input[name="content_name"]').inputValue(), { timeout: 10_000 }).toBe('e2e-poor');
    expect(await form.locator('input[name="content_title"]').inputValue()).toBe('Cannot be paid');
    expect(await myClaims('e2e-poor')).toEqual([]);
  });
});
