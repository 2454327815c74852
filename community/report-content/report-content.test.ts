/*
 * Checks the report wizard's form rules, the query built from a filled form, and the thunk that
 * posts it. The form tests lay a few changes over the initial form, so each row names just the
 * fields that decide its outcome. The thunk tests swap `fetch` for a stub and collect the
 * dispatched actions in order. The main one then folds those actions through the real reducer,
 * which checks the action order and the final slice together.
 */
import { describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { doReportContent, isReportsAddressAllowed } from './actions';
import {
  INITIAL_REPORT_FORM,
  REPORT_PAGES,
  buildReportQuery,
  formatPlayerPosition,
  isPageComplete,
  isTimestampValid,
  nextPage,
  previousPage,
  type ReportFormState,
  type ReportedClaim,
} from './form';
import { reportContentInitialState, reportContentReducer } from './reducer';

/**
 * On the details page and in the query, a common report on a video carries a timestamp. DOCUMENT
 * differs from VIDEO in `stream_type` alone, so a different result for it can come from nothing
 * else.
 */
const VIDEO: ReportedClaim = { claim_id: 'a1b2c3', txid: 'f00d', nout: 1, value_type: 'stream', value: { stream_type: 'video' } };
const DOCUMENT: ReportedClaim = { ...VIDEO, value: { stream_type: 'document' } };
const CHANNEL = { name: '@me & you', claim_id: 'cafe01' };
const form = (changes: Partial<ReportFormState>): ReportFormState => ({ ...INITIAL_REPORT_FORM, ...changes });
/**
 * Splits the raw text instead of parsing it, and keeps order and duplicates. The comparisons below
 * therefore also check the order in which keys are sent.
 */
const keysOf = (query: string) => query.split('&').map((pair) => pair.split('=')[0]);

describe('timestamps', () => {
  // Leading zeros are optional and a bare '0' passes. A minutes or seconds part above 59 fails:
  // '75:23' is not read as 1:15:23. Hours of three digits fail even when they are all zeros.
  it.each([
    ['0', true],
    ['5:23', true],
    ['05:23', true],
    ['00:23:59', true],
    ['1:02:03', true],
    ['5:73', false],
    ['75:23', false],
    ['00:73:00', false],
    ['', false],
    ['abc', false],
    ['000:00:00', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isTimestampValid(text)).toBe(valid);
  });

  // Hours are written even when zero, and fractions are dropped, not rounded: 3723.9 is 3600 + 120
  // + 3.9, which gives 01:02:03 and not 01:02:04.
  it.each([
    [83.4, '00:01:23'],
    [0, '00:00:00'],
    [3723.9, '01:02:03'],
  ])('a player at %s s gives %s', (seconds, text) => {
    expect(formatPlayerPosition(seconds)).toBe(text);
  });
});

describe('page validity', () => {
  const copyright = { type: 'Infringes my rights', category: 'Copyright issue', copyright_owner_name: 'Owner' };
  const legal = { type: 'Infringes my rights', category: 'Other legal issue', reporter_name: 'R', specific_law: 'L', law_url: 'u', clarification: 'c' };
  const common = { type: 'Spam or misleading', category: 'Misleading text', additionalDetails: 'details' };
  // The relationship text must be longer than ten characters, so ten fail and eleven pass. A
  // client's name is needed once the report acts for a 'client'. The rights rows pass on a video
  // without a timestamp; that rule binds common reports. The row without details has the valid
  // timestamp '0', which leaves the details as the one cause of failure.
  it.each<[string, Partial<ReportFormState>, ReportedClaim, boolean]>([
    ['relationship of 10 characters', { ...copyright, relationship_to_copyrighted_content: '0123456789' }, VIDEO, false],
    ['relationship of 11 characters', { ...copyright, relationship_to_copyrighted_content: '0123456789a' }, VIDEO, true],
    ['copyright without owner', { ...copyright, copyright_owner_name: '', relationship_to_copyrighted_content: '0123456789a' }, VIDEO, false],
    ['legal issue for myself', legal, VIDEO, true],
    ['legal issue for a client without a name', { ...legal, acting_on_behalf_of: 'client' }, VIDEO, false],
    ['legal issue for a named client', { ...legal, acting_on_behalf_of: 'client', client_name: 'C' }, VIDEO, true],
    ['video with a valid timestamp', { ...common, timestamp: '5:23' }, VIDEO, true],
    ['video with a bad timestamp', { ...common, timestamp: '5:73' }, VIDEO, false],
    ['video without a timestamp', common, VIDEO, false],
    ['document needs no timestamp', common, DOCUMENT, true],
    ['no details', { ...common, additionalDetails: '', timestamp: '0' }, VIDEO, false],
  ])('%s', (_name, changes, claim, complete) => {
    expect(isPageComplete(REPORT_PAGES.INFRINGEMENT_DETAILS, form(changes), claim)).toBe(complete);
  });

  it.each<[Partial<ReportFormState>, boolean]>([
    [{ category: 'Nudity', email: 'me@example.org' }, true],
    [{ category: 'Nudity', email: 'me@' }, false],
    [{ category: 'Copyright issue', email: 'me@example.org' }, false],
    [{ category: 'Copyright issue', email: 'me@example.org', phone_number: '1' }, true],
    [{ category: 'Copyright issue', email: 'me@example.org', phone_number: '1', additional_email: 'bad' }, false],
  ])('contact page %j: %s', (changes, complete) => {
    expect(isPageComplete(REPORT_PAGES.SUBMITTER_DETAILS, form(changes), VIDEO)).toBe(complete);
  });

  // The rule follows `type`; the category keeps its initial value in all three forms.
  it('holds "Send Report" for a rights report until it is signed', () => {
    expect(isPageComplete(REPORT_PAGES.CONFIRM, form({ type: 'Infringes my rights' }), VIDEO)).toBe(false);
    expect(isPageComplete(REPORT_PAGES.CONFIRM, form({ type: 'Infringes my rights', signature: 'S' }), VIDEO)).toBe(true);
    expect(isPageComplete(REPORT_PAGES.CONFIRM, form({ type: 'Nudity' }), VIDEO)).toBe(true);
  });

  it.each([
    ['Copyright issue', REPORT_PAGES.SUBMITTER_DETAILS_ADDRESS],
    ['Other legal issue', REPORT_PAGES.SUBMITTER_DETAILS],
    ['Nudity', REPORT_PAGES.SUBMITTER_DETAILS],
  ])('"Back" on the confirm page of %s', (category, page) => {
    expect(previousPage(REPORT_PAGES.CONFIRM, form({ category }))).toBe(page);
  });

  const { TYPE, CATEGORY, INFRINGEMENT_DETAILS, SUBMITTER_DETAILS, SUBMITTER_DETAILS_ADDRESS, CONFIRM, SENT } = REPORT_PAGES;
  it.each([
    ['Copyright issue', [TYPE, CATEGORY, INFRINGEMENT_DETAILS, SUBMITTER_DETAILS, SUBMITTER_DETAILS_ADDRESS, CONFIRM, SENT]],
    ['Other legal issue', [TYPE, CATEGORY, INFRINGEMENT_DETAILS, SUBMITTER_DETAILS, CONFIRM, SENT]],
    ['Nudity', [TYPE, CATEGORY, INFRINGEMENT_DETAILS, SUBMITTER_DETAILS, CONFIRM, SENT]],
  ])('"Next" and "Back" walk the pages of %s in order, staying at either end', (category, road) => {
    const filled = form({ category });
    road.forEach((page, at) => {
      expect(nextPage(page, filled)).toBe(road[Math.min(at + 1, road.length - 1)]);
      expect(previousPage(page, filled)).toBe(road[Math.max(at - 1, 0)]);
    });
  });

  it('leaves the address page, off the road of a report other than copyright, to its neighbours', () => {
    expect(nextPage(SUBMITTER_DETAILS_ADDRESS, form({ category: 'Nudity' }))).toBe(CONFIRM);
    expect(previousPage(SUBMITTER_DETAILS_ADDRESS, form({ category: 'Nudity' }))).toBe(SUBMITTER_DETAILS);
  });
});

describe('the report query', () => {
  const base = ['primary_email', 'claim_id', 'transaction_id', 'vout'];
  it.each<[string, Partial<ReportFormState>, ReportedClaim, boolean, string[]]>([
    [
      'a common report on a video',
      { type: 'Spam or misleading', category: 'Misleading text', additionalDetails: 'x', timestamp: '5:23' },
      VIDEO,
      false,
      [...base, 'channel_name', 'channel_claim_id', 'type', 'category', 'additional_details', 'timestamp'],
    ],
    [
      'a common report on a document',
      { type: 'Spam or misleading', category: 'Misleading text', additionalDetails: 'x' },
      DOCUMENT,
      false,
      [...base, 'channel_name', 'channel_claim_id', 'type', 'category', 'additional_details'],
    ],
    [
      'a copyright report',
      { type: 'Infringes my rights', category: 'Copyright issue' },
      VIDEO,
      false,
      [
        ...base,
        'channel_name',
        'channel_claim_id',
        'signature',
        'additional_email',
        'phone_number',
        'country',
        'street_address',
        'city',
        'state_or_province',
        'zip_code',
        'affected_party',
        'copyright_owner_name',
        'relationship_to_copyrighted_content',
        'remove_now',
      ],
    ],
    [
      'another legal issue acting for a client',
      { type: 'Infringes my rights', category: 'Other legal issue', acting_on_behalf_of: 'client', client_name: 'C' },
      VIDEO,
      false,
      [
        ...base,
        'channel_name',
        'channel_claim_id',
        'signature',
        'reporter_name',
        'acting_on_behalf_of',
        'specific_law',
        'law_url',
        'clarification',
        'client_name',
      ],
    ],
    [
      'an incognito report',
      { type: 'Spam or misleading', category: 'Misleading text', additionalDetails: 'x', timestamp: '0' },
      VIDEO,
      true,
      [...base, 'type', 'category', 'additional_details', 'timestamp'],
    ],
  ])('%s', (_name, changes, claim, incognito, keys) => {
    expect(keysOf(buildReportQuery(form(changes), claim, CHANNEL, incognito))).toEqual(keys);
  });

  // Incognito is off here, so the absent channel is the one reason for the missing key.
  it('sends no channel without an active channel', () => {
    expect(keysOf(buildReportQuery(form({ type: 'Nudity' }), VIDEO, undefined, false))).not.toContain('channel_name');
  });

  it('encodes every value, so an entry cannot add a key', () => {
    // The values hold characters with a meaning in a query. Left raw, the '&' in the details would
    // start a second pair, `remove_now=false`, the '+' in the email would decode to a space, and
    // the channel name would end at its '&'.
    const query = buildReportQuery(
      form({ email: 'a+b@example.org', type: 'Spam or misleading', category: 'Misleading text', additionalDetails: 'x&remove_now=false #1', timestamp: '0' }),
      VIDEO,
      CHANNEL,
      false,
    );
    const params = new URLSearchParams(query);
    expect([...params.keys()]).toHaveLength(keysOf(query).length);
    expect(params.get('additional_details')).toBe('x&remove_now=false #1');
    expect(params.get('primary_email')).toBe('a+b@example.org');
    expect(params.get('channel_name')).toBe('@me & you');
    // A common report has no `remove_now` of its own, so finding one would mean that the typed
    // details had broken out of their value.
    expect(params.has('remove_now')).toBe(false);
  });
});

/** Runs a report thunk and returns what it dispatched. */
async function run(thunk: ReturnType<typeof doReportContent>): Promise<Array<{ type: string; data?: unknown }>> {
  const actions: Array<{ type: string; data?: unknown }> = [];
  const dispatch = (action: { type: string }) => actions.push(action);
  // The thunk is given no usable state or extra argument: `getState` returns undefined. It has to
  // be awaited, because its closing action comes after the reply.
  await thunk(dispatch as never, () => undefined as never, {} as never);
  return actions;
}

describe('doReportContent', () => {
  // Builds a new Response for each call, since a body can be read once only. The status is 200
  // throughout, so the body alone decides between success and failure.
  const reply = (body: string) => vi.fn(async () => new Response(body, { status: 200 }));
  // The last column is the expected error text, with null for success. Success has to be stated: a
  // reply without the `success` field counts as a failure and shows its own `error`. An empty body
  // and one that is not JSON give different texts.
  it.each<[string, ReturnType<typeof vi.fn>, string | null]>([
    ['success', reply('{"success":true,"error":null}'), null],
    ['a refusal', reply('{"success":false,"error":"Claim not found"}'), 'Claim not found'],
    ['a reply without success', reply('{"error":"Bad email"}'), 'Bad email'],
    ['a reply that is not JSON', reply('<html>'), 'Server error: Invalid response'],
    ['an empty reply', reply(''), 'Server error: No response'],
    [
      'a failed request',
      vi.fn(async () => {
        // A rejected fetch must not escape the thunk; its message becomes the failure text.
        throw new Error('fetch failed');
      }),
      'fetch failed',
    ],
  ])('%s', async (_name, fetchStub, error) => {
    const service = { baseUrl: 'http://localhost:1/', fetch: fetchStub as unknown as typeof fetch };
    const actions = await run(doReportContent('Nudity', 'primary_email=a', service));
    // Comparing the whole list also rules out extra actions, such as a completion following a
    // failure.
    expect(actions.map((action) => action.type)).toEqual([
      ACTIONS.REPORT_CONTENT_STARTED,
      error === null ? ACTIONS.REPORT_CONTENT_COMPLETED : ACTIONS.REPORT_CONTENT_FAILED,
    ]);
    if (error !== null) expect(actions[1].data).toBe(error);
    // Replaying the actions shows what the slice ends with: `isReporting` is off after either
    // outcome, and the error is the text carried by the failed action.
    const state = actions.reduce(reportContentReducer, reportContentInitialState);
    expect(state).toEqual({ isReporting: false, error: error ?? '' });
  });

  // The two rights categories have paths of their own, and 'Scams or fraud' goes to the common
  // one.
  it.each([
    ['Copyright issue', 'http://localhost:1/copyright_issue/new?q=1'],
    ['Other legal issue', 'http://localhost:1/other_legal_issue/new?q=1'],
    ['Scams or fraud', 'http://localhost:1/common/new?q=1'],
  ])('posts a %s report to its path', async (category, address) => {
    const fetchStub = reply('{"success":true}');
    await run(doReportContent(category, 'q=1', { baseUrl: 'http://localhost:1', fetch: fetchStub as unknown as typeof fetch }));
    // The report travels wholly in the address: the request options hold a method and no body.
    expect(fetchStub).toHaveBeenCalledWith(address, { method: 'POST' });
  });

  it('sends nothing to a plain-http service off this machine', async () => {
    const fetchStub = reply('{"success":true}');
    const actions = await run(doReportContent('Nudity', 'q=1', { baseUrl: 'http://reports.example.org', fetch: fetchStub as unknown as typeof fetch }));
    expect(fetchStub).not.toHaveBeenCalled();
    // A refused address ends in a failed action, not in a rejected promise. Looking at the last
    // action alone leaves open whether a started action comes before it.
    expect(actions.at(-1)?.type).toBe(ACTIONS.REPORT_CONTENT_FAILED);
  });

  // Https is accepted for a remote host, plain http for this machine only. 'localhost.example.org'
  // starts with "localhost" but is another host, so the host name has to be compared whole and not
  // by its beginning.
  it.each([
    ['https://reports.example.org', true],
    ['http://localhost:5299', true],
    ['http://127.0.0.1:5299', true],
    ['http://reports.example.org', false],
    ['http://localhost.example.org', false],
    ['file:///etc', false],
    ['', false],
  ])('%j may be used: %s', (address, allowed) => {
    expect(isReportsAddressAllowed(address)).toBe(allowed);
  });
});
