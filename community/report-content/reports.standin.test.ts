// The reports stand-in, and reports built by the app's wizard rules reaching it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { doReportContent } from './actions';
import { INITIAL_REPORT_FORM, buildReportQuery, type ReportFormState } from './form';
import { reportContentInitialState, reportContentReducer, type ReportContentState } from './reducer';
import { control } from '../../localnet/test-support/services';
import { start, type ReportsService } from '../../localnet/reports';

/**
 * One service is shared by the tests in this file, so they must not run at the same time: each
 * reads back everything the service has stored.
 */
let reports: ReportsService;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // read from `reports.url`.
  reports = await start({ port: 0 });
});
afterAll(() => reports.close());
// Clears what the test before left behind; the checks for exactly one stored report, or none,
// depend on it.
beforeEach(() => control(reports.url, 'reset', {}));

const CLAIM = { claim_id: 'a'.repeat(40), txid: 'b'.repeat(64), nout: 0, value_type: 'stream', value: { stream_type: 'video' } };
const CHANNEL = { name: '@reporter', claim_id: 'c'.repeat(40) };

/**
 * Posts over real HTTP and passes each action to the reducer as it is dispatched. The returned
 * state is the one after the reply, because the thunk is awaited first.
 */
async function send(category: string, query: string): Promise<ReportContentState> {
  let state = reportContentInitialState;
  const dispatch = (action: { type: string }) => {
    state = reportContentReducer(state, action);
  };
  await doReportContent(category, query, { baseUrl: reports.url, fetch })(dispatch as never, () => undefined as never, {} as never);
  return state;
}

describe('the reports service', () => {
  // The last column is the kind the service should file the report under. Several values contain
  // '&', '+', '?' or '=' to show that they survive the trip.
  it.each<[string, Partial<ReportFormState>, string]>([
    ['common', { type: 'Spam or misleading', category: 'Scams or fraud', additionalDetails: 'Asks for a wallet seed & more', timestamp: '05:23' }, 'common'],
    [
      'copyright',
      {
        type: 'Infringes my rights',
        category: 'Copyright issue',
        signature: 'Ann Owner',
        phone_number: '+1 555',
        country: 'Norway',
        street_address: '1 Road',
        city: 'Oslo',
        state_or_province: 'Oslo',
        zip_code: '0150',
        copyright_owner_name: 'Ann',
        relationship_to_copyrighted_content: 'I made this film.',
      },
      'copyright_issue',
    ],
    [
      'other legal issue for a client',
      {
        type: 'Infringes my rights',
        category: 'Other legal issue',
        signature: 'S',
        reporter_name: 'R',
        acting_on_behalf_of: 'client',
        client_name: 'C&Co',
        specific_law: 'L',
        law_url: 'https://law.example/?a=1&b=2',
        clarification: 'x',
      },
      'other_legal_issue',
    ],
  ])('keeps a %s report with its fields in the order sent', async (_name, changes, kind) => {
    const form = { ...INITIAL_REPORT_FORM, email: 'me+1@example.org', ...changes };
    const query = buildReportQuery(form, CLAIM, CHANNEL, false);
    expect(await send(form.category, query)).toEqual({ isReporting: false, error: '' });
    const stored = ((await control(reports.url, 'reports', {})) as { reports: Array<{ kind: string; fields: Array<[string, string]> }> }).reports;
    expect(stored).toHaveLength(1);
    expect(stored[0].kind).toBe(kind);
    // Compares lists of pairs, so order and repeated keys count as well as values.
    expect(stored[0].fields).toEqual([...new URLSearchParams(query).entries()]);
    const fields = new Map(stored[0].fields);
    expect(fields.get('primary_email')).toBe('me+1@example.org');
    expect(fields.get('channel_name')).toBe('@reporter');
    if (kind === 'common') expect(fields.get('additional_details')).toBe('Asks for a wallet seed & more');
    if (kind === 'other_legal_issue') expect([fields.get('client_name'), fields.get('law_url')]).toEqual(['C&Co', 'https://law.example/?a=1&b=2']);
  });

  it('refuses an incomplete report, and the refusal reaches the slice', async () => {
    const form = { ...INITIAL_REPORT_FORM, email: 'me@example.org', type: 'Infringes my rights', category: 'Copyright issue' };
    const state = await send(form.category, buildReportQuery(form, CLAIM, undefined, false));
    expect(state).toEqual({ isReporting: false, error: 'signature is missing' });
    // A refused report must not be stored either.
    expect(((await control(reports.url, 'reports', {})) as { reports: unknown[] }).reports).toEqual([]);
  });

  it('shows a scripted server failure as an invalid response', async () => {
    // Scripts the answer for the common path, which this category is posted to. The body 'Bad
    // gateway' is not JSON, so the slice gets the invalid-response text; neither the status 502
    // nor the body shows up in it.
    await control(reports.url, 'next', { match: '/common/new', status: 502, raw: 'Bad gateway' });
    const form = { ...INITIAL_REPORT_FORM, email: 'me@example.org', type: 'Child abuse', category: 'Child abuse', additionalDetails: 'd', timestamp: '0' };
    expect(await send(form.category, buildReportQuery(form, CLAIM, undefined, true))).toEqual({ isReporting: false, error: 'Server error: Invalid response' });
  });
});
