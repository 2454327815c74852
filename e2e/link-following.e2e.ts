// Links in a description, followed in the running app every way a person can: a middle click,
// Enter and Shift+Enter on the focused link, a click with Ctrl, and the context menu's "Open
// Link". Each shows the outside-link warning and opens nothing by itself; only "Continue" hands
// the link to the system, once, and the window opens no other window on the way.
import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';

const SITE = 'https://example.org/from-description';
const CHANNEL = '@linkfollow';

const session = useAppSession({
  name: 'link-following',
  noWebApi: true,
  prepare: async ({ daemonCall, control }) => {
    await daemonCall('channel_create', {
      name: CHANNEL,
      bid: '0.1',
      title: 'Link Follow',
      description: `Read [the outside site](${SITE}) for more.`,
      blocking: true,
    });
    await control('blocks', { count: 1 });
  },
});
const { page } = session;
const running = session.app;

const warning = () => page().getByRole('dialog', { name: 'Confirm External Resource' });

/** Waits for the warning about `SITE` and dismisses it with Cancel. */
async function warnedAndCancelled(): Promise<void> {
  await warning().getByText('This link leads to an external website.').waitFor({ timeout: 10_000 });
  await warning().getByText(SITE).waitFor();
  await warning().getByRole('button', { name: 'Cancel' }).click();
  await warning().waitFor({ state: 'detached', timeout: 10_000 });
}

describe('following a link in a description', () => {
  it('warns for every way of following it, opens nothing until Continue, and opens no window', async () => {
    const pages = page().context().pages().length;
    running().host.send('open-uri-requested', `zorv://${CHANNEL}`);
    await page().getByRole('heading', { name: 'Link Follow', exact: true }).waitFor({ timeout: 20_000 });
    await page().getByRole('tab', { name: 'About', exact: true }).click();
    const link = page().locator('#channel-panel-about .channel-about__description').getByRole('link', { name: 'the outside site' });
    await link.waitFor({ timeout: 20_000 });

    await link.click({ button: 'middle' });
    await warnedAndCancelled();
    await link.click({ modifiers: ['Control'] });
    await warnedAndCancelled();
    await link.focus();
    await page().keyboard.press('Enter');
    await warnedAndCancelled();
    await link.focus();
    await page().keyboard.press('Shift+Enter');
    await warnedAndCancelled();
    expect(running().opened).toEqual([]);

    await link.click({ button: 'right' });
    await page()
      .getByRole('menuitem', { name: /Open Link/ })
      .click();
    await warning().getByText(SITE).waitFor({ timeout: 10_000 });
    await warning().getByRole('button', { name: 'Continue' }).click();
    // The confirmed link is the only thing the host opened: none of the earlier ways opened a
    // window, which the host would have handed to the system as well.
    await expect.poll(() => running().opened).toEqual([SITE]);
    expect(page().context().pages().length).toBe(pages);
  });
});
