/*
 * Walks the report wizard page by page as a user would, choosing a type and a category, filling in
 * details and contact data, and confirming. The unconnected view is drawn over a store that knows
 * the claim, with its action props replaced by recording functions, so nothing is sent. Pages must
 * be finished in order, since 'Next' stays disabled until the current one is valid. The player is
 * replaced by a shared holder object that a test fills before opening the wizard.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import type { Claim } from '../../../core/daemon/types';
import { makeAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { ReportContentFormView, CLAIM_SEARCH_WAIT_MS, type ReportContentFormProps } from './view';

/** The page's current player, as the player holder hands it out. */
const playing = vi.hoisted(() => ({ player: undefined as { pause(): void; currentTime(): number } | undefined }));
// vi.mock is moved above the imports, so the object it uses has to be created with vi.hoisted. The
// player is read at the time of the call, which lets each test set its own.
vi.mock('../../../media/player/holder', () => ({ getPlayer: () => playing.player, setPlayer: () => undefined, clearPlayer: () => undefined }));

class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
beforeEach(() => vi.stubGlobal('IntersectionObserver', NoObserver));
// Also restores the real clock and empties the shared player, so that neither leaks from the test
// that set them into the next.
afterEach(() => {
  cleanup();
  closeTestStores();
  vi.useRealTimers();
  playing.player = undefined;
});

/**
 * The id, txid and nout appear again in the sent report as claim_id, transaction_id and vout.
 */
const VIDEO = {
  claim_id: 'c1',
  txid: 'ab',
  nout: 0,
  name: 'clip',
  value_type: 'stream',
  permanent_url: 'zorv://clip#c1',
  canonical_url: 'zorv://clip#c',
  value: { title: 'A clip', stream_type: 'video' },
  meta: {},
} as unknown as Claim;

/** The wizard over a store that knows `claim`, with its actions recorded. */
function open(props: Partial<ReportContentFormProps> = {}) {
  const doReportContent = vi.fn();
  const doClaimSearch = vi.fn();
  // Both daemon calls return promises that never settle, so no late answer changes the store
  // during a test.
  const daemon = { claim_search: vi.fn(() => new Promise(() => undefined)), resolve: vi.fn(() => new Promise(() => undefined)) };
  drawInFrame(
    <ReportContentFormView
      isReporting={false}
      error=""
      activeChannelClaim={undefined}
      incognito={false}
      claimId="c1"
      claim={VIDEO}
      doClaimSearch={doClaimSearch}
      doReportContent={doReportContent}
      goBack={vi.fn()}
      {...props}
    />,
    {
      extra: { daemon } as never,
      actions: [makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, { data: { resolveInfo: { 'zorv://clip#c1': { stream: VIDEO } } } } as never)],
    },
  );
  return { doReportContent, doClaimSearch };
}

/**
 * Looked up anew on each call, because the button may be a different element after the page
 * changes.
 */
const next = () => screen.getByRole('button', { name: 'Next' });
const choose = (label: string) => fireEvent.click(screen.getByLabelText(label));
const type = (element: HTMLElement, value: string) => fireEvent.change(element, { target: { value } });
/**
 * Submits the form directly, as pressing Enter in a field can, without going through a button.
 */
const submitFrom = (element: HTMLElement) => fireEvent.submit(element.closest('form') as HTMLFormElement);

describe('the report wizard', () => {
  it('sends a report only from the confirm page, whatever is submitted before', () => {
    const { doReportContent } = open();
    choose('Spam or misleading');
    fireEvent.click(next());
    choose('Misleading text');
    fireEvent.click(next());
    const timestamp = screen.getByPlaceholderText('00:23:59');
    // 73 is not a valid number of seconds, so the error is shown and 'Next' stays disabled even
    // after the details are filled in; '05:23' clears it.
    type(timestamp, '5:73');
    expect(screen.getByText('Invalid timestamp (e.g. 05:23, 00:23:59)')).toBeTruthy();
    type(screen.getByPlaceholderText('Provide additional details'), 'It lies & misleads');
    expect((next() as HTMLButtonElement).disabled).toBe(true);
    type(timestamp, '05:23');
    // A submit from a page before the last must not send the report; the check after the email
    // page covers both such submits.
    submitFrom(timestamp);
    fireEvent.click(next());
    const email = screen.getByLabelText('Email');
    type(email, 'me@example.org');
    submitFrom(email);
    fireEvent.click(next());
    expect(doReportContent).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Send Report' }));
    expect(doReportContent).toHaveBeenCalledTimes(1);
    // The category is the first argument and the encoded form the second. Values are
    // percent-encoded, so the space becomes %20, '@' %40, '&' %26 and ':' %3A; an unencoded '&' in
    // the details would split them into two fields.
    expect(doReportContent.mock.calls[0]).toEqual([
      'Misleading text',
      'primary_email=me%40example.org&claim_id=c1&transaction_id=ab&vout=0&type=Spam%20or%20misleading&category=Misleading%20text&additional_details=It%20lies%20%26%20misleads&timestamp=05%3A23',
    ]);
    expect(screen.getByText('Report submitted')).toBeTruthy();
  });

  it('keeps "Send Report" of a copyright report off until it is signed, and goes back to the address', () => {
    const { doReportContent } = open();
    choose('Infringes my rights');
    fireEvent.click(next());
    choose('Copyright issue');
    fireEvent.click(next());
    type(screen.getByLabelText('Copyright owner name'), 'Ann');
    const relationship = screen.getByLabelText('Relationship to copyrighted content');
    // Ten characters are one too few: 'Next' stays disabled here and works after the eleventh.
    type(relationship, '0123456789');
    expect((next() as HTMLButtonElement).disabled).toBe(true);
    type(relationship, '0123456789a');
    fireEvent.click(next());
    type(screen.getByLabelText('Email'), 'me@example.org');
    type(screen.getByLabelText('Phone number'), '+1 555');
    fireEvent.click(next());
    type(screen.getByLabelText('Address'), '1 Road');
    for (const [placeholder, value] of [
      ['City', 'Oslo'],
      ['State/province', 'Oslo'],
      ['Zip code', '0150'],
    ])
      type(screen.getByPlaceholderText(placeholder), value);
    fireEvent.change(screen.getByLabelText('Country'), { target: { value: 'Norway' } });
    fireEvent.click(next());
    const send = screen.getByRole('button', { name: 'Send Report' }) as HTMLButtonElement;
    expect(send.disabled).toBe(true);
    // Neither the disabled button nor a direct submit of its form may send an unsigned report.
    submitFrom(send);
    expect(doReportContent).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByLabelText('Address')).toBeTruthy();
  });

  it('empties the category when the type changes', () => {
    open();
    choose('Sexual content');
    fireEvent.click(next());
    choose('Nudity');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The new type has its own categories, so 'Nudity' must not survive the change; 'Next' is
    // disabled until one is chosen again.
    choose('Child abuse');
    fireEvent.click(next());
    expect((next() as HTMLButtonElement).disabled).toBe(true);
  });

  it('takes the timestamp from the player and pauses it', () => {
    const pause = vi.fn();
    // 83.4 seconds is 1 minute and 23 seconds with the fraction dropped, which fills the field
    // with '00:01:23'.
    playing.player = { pause, currentTime: () => 83.4 };
    open();
    choose('Promotes terrorism');
    fireEvent.click(next());
    // The type and its category carry the same label, so the same choice is made once on each
    // page.
    choose('Promotes terrorism');
    fireEvent.click(next());
    expect((screen.getByPlaceholderText('00:23:59') as HTMLInputElement).value).toBe('00:01:23');
    expect(pause).toHaveBeenCalled();
  });

  it('searches for an unknown claim and calls the id invalid after the wait', () => {
    // The fake clock must be in place before the wizard opens, or its wait would run on the real
    // one.
    vi.useFakeTimers();
    const { doClaimSearch } = open({ claim: undefined, claimId: 'ffff' });
    expect(doClaimSearch).toHaveBeenCalledWith({ page_size: 20, page: 1, no_totals: true, claim_ids: ['ffff'] });
    expect(screen.queryByText('Invalid claim ID')).toBeNull();
    // act() lets React apply the state change a timer causes before the check. Stopping one
    // millisecond short and then adding it pins the exact moment at which the message appears.
    act(() => {
      vi.advanceTimersByTime(CLAIM_SEARCH_WAIT_MS - 1);
    });
    expect(screen.queryByText('Invalid claim ID')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByText('Invalid claim ID')).toBeTruthy();
  });

  // Each row gives the reporting flag, a word for the test's name and the error, where null means
  // none.
  it.each([
    [true, 'Spinner', null],
    [false, 'an error', 'Claim not found'],
  ])('the sent page while reporting %s shows %s', (isReporting, _what, error) => {
    open({ isReporting, error: error ?? '' });
    // The sent page is reached from a finished confirm page only; here its state is given directly.
    choose('Child abuse');
    fireEvent.click(next());
    choose('Child abuse');
    fireEvent.click(next());
    // A timestamp of '0' is enough to pass this page.
    type(screen.getByPlaceholderText('00:23:59'), '0');
    type(screen.getByPlaceholderText('Provide additional details'), 'd');
    fireEvent.click(next());
    type(screen.getByLabelText('Email'), 'me@example.org');
    fireEvent.click(next());
    fireEvent.click(screen.getByRole('button', { name: 'Send Report' }));
    // The page cannot be closed while the report is still being sent.
    expect((screen.getByRole('button', { name: 'Close' }) as HTMLButtonElement).disabled).toBe(isReporting);
    if (error) {
      expect(screen.getByText(/Claim not found/)).toBeTruthy();
      // After an error the user can return to the confirm page, where the report can be sent
      // again.
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      expect(screen.getByRole('button', { name: 'Send Report' })).toBeTruthy();
    }
  });
});
