// Content reports and creator statistics in the running app against the stand-ins. A user walks
// the report wizard for a video and the report reaches the reports service with its fields; a
// signed-in creator opens the dashboard and sees the statistics of the active channel, and a
// refused statistics request shows its panel.
// Screenshots: test-results/report-content-{type,confirm,sent}-{light,dark}.png and
// test-results/creator-dashboard-{light,dark}.png.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BUILD_CONFIG } from '../core/config';
import type { Claim, PagedResult } from '../core/daemon/types';
import { start as startReports, type ReportsService } from '../localnet/reports';
import { apiCall } from '../localnet/test-support/services';
import { seedStored } from './support/app';
import { SHOTS, useAppSession } from './support/app-session';
import { forward } from './support/stand-ins';

const REPORTS = new URL(BUILD_CONFIG.REPORTS_API).origin;
let reports: ReportsService | undefined;
/**
 * Hands out the running service, or fails with a clear message when something asks for it before
 * `prepare` has set it.
 */
const reportsService = () => {
  if (!reports) throw new Error('The reports service has not started.');
  return reports;
};

const session = useAppSession({
  name: 'report-and-stats',
  width: 1400,
  height: 1000,
  // Has to finish before `onPage` runs, which needs the service's address. Port 0 lets the system
  // pick a free port, so that address is known only once the service is up.
  prepare: async () => {
    reports = await startReports({ port: 0, host: '127.0.0.1' });
  },
  onPage: async (page) => {
    await forward(page, REPORTS, reportsService().url);
  },
});
const { page, open } = session;

afterAll(async () => {
  await reports?.close();
});

async function control<T>(base: string, name: string, body: unknown): Promise<T> {
  const answer = await fetch(`${base}/control/${name}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`control ${name}: ${await answer.text()}`);
  return (await answer.json()) as T;
}

async function shot(name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page().screenshot({ path: join(SHOTS, `${name}.png`), fullPage: true });
}

/**
 * `exact` matters because a role name otherwise matches any substring in any letter case. The
 * search covers the whole page, not just the wizard.
 */
const button = (name: string) => page().getByRole('button', { name, exact: true });

describe.each(['light', 'dark'])('in the %s theme', (theme) => {
  it('a user reports a video through the wizard and the report reaches the service', async () => {
    await seedStored(page(), { settings: { clientSettings: { theme } } });
    const videos = await session.daemonCall<PagedResult<Claim>>('claim_search', { stream_types: ['video'], page: 1, page_size: 1, no_totals: true });
    const video = videos.items[0];
    // The service outlives a single test, so the report sent in the light run would still be there
    // in the dark one and break the counts of 0 and then 1 below.
    await control(reportsService().url, 'reset', {});
    await open(`/$/report_content?claimId=${video.claim_id}`);
    const wizard = page().locator('.main--report-content');
    await wizard.getByText('Report content', { exact: true }).first().waitFor({ timeout: 30_000 });
    await wizard.getByLabel('Spam or misleading').check();
    await shot(`report-content-type-${theme}`);
    await button('Next').click();
    await wizard.getByLabel('Misleading text').check();
    await button('Next').click();
    const timestamp = wizard.getByPlaceholder('00:23:59');
    // 73 is no valid number of seconds, and the message has to show before "Next" is pressed. The
    // `fill` with "0:03" then replaces the whole value, which shows that the short minutes and
    // seconds form is accepted as well.
    await timestamp.fill('5:73');
    await wizard.getByText('Invalid timestamp (e.g. 05:23, 00:23:59)').waitFor();
    await timestamp.fill('0:03');
    // The ampersand is there on purpose: joined unescaped into an encoded request, it would cut
    // the text off at "one thing". The check on `additional_details` wants the sentence whole.
    await wizard.getByPlaceholder('Provide additional details').fill('The title promises one thing & shows another.');
    await button('Next').click();
    await wizard.getByLabel('Email').fill('viewer@example.org');
    // Enter in a field before the confirm page sends nothing.
    await wizard.getByLabel('Email').press('Enter');
    await button('Next').click();
    await wizard.getByText('Send report?').waitFor();
    // The service runs in the test's own process, so its list is read directly. It must still be
    // empty on the confirm page, after the Enter in the e-mail field and all the "Next" presses.
    expect(reportsService().reports).toHaveLength(0);
    await shot(`report-content-confirm-${theme}`);
    await button('Send Report').click();
    await wizard.getByText('Report submitted').waitFor({ timeout: 30_000 });
    await shot(`report-content-sent-${theme}`);
    expect(reportsService().reports).toHaveLength(1);
    const [report] = reportsService().reports;
    expect(report.kind).toBe('common');
    // The fields come as name and value pairs; should a name occur twice, the map keeps the last
    // value.
    const fields = new Map(report.fields);
    // Type and category travel as the labels picked in the wizard, and the timestamp as typed,
    // "0:03", not turned into seconds.
    expect([fields.get('primary_email'), fields.get('claim_id'), fields.get('type'), fields.get('category'), fields.get('timestamp')]).toEqual([
      'viewer@example.org',
      video.claim_id,
      'Spam or misleading',
      'Misleading text',
      '0:03',
    ]);
    expect(fields.get('additional_details')).toBe('The title promises one thing & shows another.');
  });
});

/** Verifies the e-mail of the app's own user (found by its auth-token cookie). */
async function verifyAppUser(email: string): Promise<void> {
  const api = session.webApi().url;
  const cookie = (await page().context().cookies()).find((entry) => entry.name === 'auth_token');
  if (!cookie) throw new Error('The app holds no auth token.');
  // A cookie's value may be percent-encoded, while the API calls below need the plain token.
  const token = decodeURIComponent(cookie.value);
  const { has_verified_email: verified } = await control<{ has_verified_email: boolean }>(api, 'whois', { auth_token: token });
  // With a user already verified there is nothing to do, so calling this again for the second
  // theme sends no further signup.
  if (verified) return;
  expect((await apiCall(api, 'user/signup', token, { email }, 'post')).status).toBe(200);
  const mails = await control<{ to: string; params: Record<string, string> }[]>(api, 'mail', { to: email });
  // Several mails may have gone to the address; the last in the list is taken.
  const mail = mails.filter((entry) => entry.to === email).at(-1);
  if (!mail) throw new Error('No verification mail was sent.');
  // The mail's `auth_token` is separate from the app's own. It authenticates the confirmation, and
  // the remaining parameters are passed on unchanged as its fields.
  const { auth_token: linkToken, ...confirm } = mail.params;
  expect((await apiCall(api, 'user_email/confirm', linkToken, confirm)).status).toBe(200);
}

describe('the creator dashboard', () => {
  it.each(['light', 'dark'])('shows the active channel statistics (%s), and a refused request its panel', async (theme) => {
    await seedStored(page(), { settings: { clientSettings: { theme } } });
    await verifyAppUser('creator@example.org');
    const channels = await session.daemonCall<PagedResult<Claim>>('channel_list', { page: 1, page_size: 50 });
    expect(channels.items.length).toBeGreaterThan(0);
    // The test does not know which channel is the active one, so all the listed channels get the
    // same figures: 42 subscribers show as "42 followers" and 1234 views as "1234 views", with no
    // thousands separator.
    for (const channel of channels.items)
      await control(session.webApi().url, 'channel_stats', {
        claim_id: channel.claim_id,
        stats: { ChannelSubs: 42, ChannelSubChange: 3, AllContentViews: 1234, AllContentViewChange: 0, VideoURITopAllTime: '', VideoViewsTopAllTime: 7 },
      });
    await open('/$/dashboard');
    const dashboard = page().locator('.main--creator-dashboard');
    await dashboard.getByText('42 followers').waitFor({ timeout: 30_000 });
    expect(await dashboard.getByText('1234 views').count()).toBe(1);
    await dashboard.getByText('Your recent content').waitFor();
    await shot(`creator-dashboard-${theme}`);

    // Set before the dashboard is opened again, so that its statistics request meets the 401.
    // `times: 1` limits the refusal to a single request, leaving later ones alone.
    await control(session.webApi().url, 'next', { match: 'reports/content', status: 401, times: 1 });
    await open('/$/dashboard');
    await dashboard.getByText('Error fetching stats').waitFor({ timeout: 30_000 });
    // A refused request and a channel without statistics have different messages; only the first
    // may show here.
    expect(await dashboard.getByText('No stats found').count()).toBe(0);
  });
});
