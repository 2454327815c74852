// The publish preview and result dialogs as the dialog router opens them, over the app's store
// and a stand-in daemon that records the publishes asked of it.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { MODALS } from '../../core/constants/modals';
import { makeAction } from '../../core/state/action';
import { drawDialogRouter } from '../../frame/test-support/dialogs';
import { closeTestStores } from '../../frame/test-support/store';
import { doUpdatePublishForm } from '../publish/actions';

// Unmounts first and closes the stores second, so no drawn component is still subscribed when its
// store goes away.
afterEach(() => {
  cleanup();
  closeTestStores();
});

/**
 * Serves twice: as the one output of the publish reply, and through its permanent_url as the uri
 * the "Success" dialog is opened with.
 */
const CLAIM = { claim_id: 'c1', name: 'clip', value_type: 'stream', permanent_url: 'zorv://clip#c1', txid: 't', nout: 0, type: 'claim', confirmations: 0 };

/**
 * Builds one test's world: a store seeded with a publish form, the dialog router drawn over it,
 * and a daemon that answers from a table. The given form fields are spread over name, title and
 * bid, so a case states only what it changes; each settings entry becomes an action of its own.
 * Returns what the router helper gives, plus publishes() for looking at the publish calls made so
 * far.
 */
function setUp(form: Record<string, unknown>, settings: Record<string, unknown> = {}) {
  const calls: [string, Record<string, unknown>][] = [];
  const replies: Record<string, (params: Record<string, unknown>) => unknown> = {
    publish: () => ({ outputs: [CLAIM] }),
    file_list: () => ({ items: [] }),
  };
  // Reading any property of the proxy gives an async function named by that property, so code
  // under test may call daemon methods that have no entry in replies; those resolve to an empty
  // object instead of throwing.
  const daemon = new Proxy(
    {},
    {
      get:
        (_target, method: string) =>
        async (params: Record<string, unknown> = {}) => {
          // Recorded before the reply is worked out. An async function runs synchronously up to
          // its first await, so the call is in the list as soon as it is made.
          calls.push([method, params]);
          return replies[method]?.(params) ?? {};
        },
    },
  );
  const actions = [
    doUpdatePublishForm({ name: 'clip', title: 'Clip', bid: 0.5, ...form }),
    ...Object.entries(settings).map(([key, value]) => makeAction(ACTIONS.CLIENT_SETTING_CHANGED, { data: { key, value } })),
  ];
  const drawn = drawDialogRouter({ actions, extra: { daemon: daemon as never } });
  // A function rather than a list, because it filters calls afresh each time and so sees publishes
  // made after setUp returned.
  const publishes = () => calls.filter(([method]) => method === 'publish').map(([, params]) => params);
  return { ...drawn, publishes };
}

/**
 * Reads the preview table straight from the document as one array of cell texts for each row. A
 * cell's textContent joins nested elements with nothing between them, which is why the expected
 * text of a license with its address runs together.
 */
const rows = () =>
  [...document.querySelectorAll('.table--publish-preview tr')].map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent ?? ''));
const labels = () => rows().map(([label]) => label);
/**
 * The second cell of the first row with this label, or undefined when there is no such row, so an
 * absent row can't be mistaken for an empty one.
 */
const value = (label: string) => rows().find(([name]) => name === label)?.[1];

describe('the "Confirm Upload" dialog', () => {
  const VIDEO = { filePath: '/home/me/videos/clip.mp4', fileVid: true };
  // The full row order without "Release date", which appears only when a date was chosen. The last
  // case below puts it in by hand: slice(0, 9) keeps "File" to "Language", then come the date,
  // "License" and "Tags".
  const ALL = ['File', 'Transcode', 'Title', 'Description', 'Channel', 'URL', 'Deposit', 'Price', 'Language', 'License', 'Tags'];

  // "Transcode" needs both a video and FFmpeg, so taking away either one drops that row alone. The
  // markdown case spreads VIDEO and so keeps "Transcode" while losing "File"; an edit without a
  // file keeps "File" and loses "Transcode".
  it.each<[string, Record<string, unknown>, boolean, readonly string[]]>([
    ['a video with FFmpeg at hand', VIDEO, true, ALL],
    ['a video without FFmpeg', VIDEO, false, ALL.filter((label) => label !== 'Transcode')],
    ['a file that is no video', { filePath: '/home/me/a.pdf', fileVid: false }, true, ALL.filter((label) => label !== 'Transcode')],
    ['a markdown post', { ...VIDEO, isMarkdownPost: true }, true, ALL.filter((label) => label !== 'File')],
    ['an edit without a file', {}, true, ALL.filter((label) => label !== 'Transcode')],
    ['a chosen release date', { ...VIDEO, releaseTimeEdited: 1700000000 }, true, [...ALL.slice(0, 9), 'Release date', 'License', 'Tags']],
  ])('lists its rows in order for %s', async (_label, form, ffmpeg, expected) => {
    const { open, store } = setUp(form);
    // FFmpeg's availability comes from the daemon status in the store, not from the dialog's
    // inputs, so it is dispatched before the dialog opens and its first drawing already has it.
    act(() => void store.dispatch(makeAction(ACTIONS.DAEMON_STATUS_RECEIVED, { data: { status: { ffmpeg_status: { available: ffmpeg } } as never } })));
    open(MODALS.PUBLISH_PREVIEW, { previewResponse: { total_fee: '0.0012' } });
    await screen.findByRole('heading', { name: 'Confirm Upload' });
    expect(labels()).toEqual(expected);
    // With neither a path nor a markdown post the "File" row stays and shows dashes, which the
    // comparison of labels alone would not catch.
    if (!form.filePath && !form.isMarkdownPost) expect(value('File')).toBe('---');
  });

  // The long title has 127 a's, a space and 72 b's, 200 characters in all. Cutting at 128 leaves
  // the a's and the space, trimming removes the space, and the dots follow the last a directly.
  // The release date is built from local time parts (month 2 is March) and floored to seconds, so
  // the expected text holds in whatever time zone the test runs.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the file name alone', { filePath: '/home/me/videos/clip.mp4' }, 'File', 'clip.mp4'],
    ['a long title cut at 128 characters, trimmed', { title: `${'a'.repeat(127)} ${'b'.repeat(72)}` }, 'Title', `${'a'.repeat(127)}...`],
    ['a short title whole', { title: 'Clip' }, 'Title', 'Clip'],
    ['no channel as anonymous', { channel: 'anonymous' }, 'Channel', 'Anonymous'],
    ['a channel by its name', { channel: '@someone' }, 'Channel', '@someone'],
    ['a free price', { contentIsFree: true }, 'Price', 'Free'],
    ['a price in dollars', { contentIsFree: false, fee: { amount: 3, currency: 'USD' } }, 'Price', '3 USD'],
    ['a copyright', { licenseType: 'copyright', otherLicenseDescription: 'Me 2026' }, 'License', '© Me 2026'],
    [
      'another license with its address',
      { licenseType: 'other', otherLicenseDescription: 'Mine', licenseUrl: 'https://x.test/l' },
      'License',
      'Minehttps://x.test/l',
    ],
    ['a named license as it is', { licenseType: 'Public Domain' }, 'License', 'Public Domain'],
    ['the release date in full', { releaseTimeEdited: Math.floor(new Date(2026, 2, 1, 15, 4).getTime() / 1000) }, 'Release date', 'March 1st, 2026 - 3:04 pm'],
    ['the language code', { languages: ['fr'] }, 'Language', 'fr'],
  ])('shows %s', async (_label, form, label, expected) => {
    const { open } = setUp(form);
    open(MODALS.PUBLISH_PREVIEW, { previewResponse: {} });
    await screen.findByRole('heading', { name: 'Confirm Upload' });
    expect(value(label)).toBe(expected);
  });

  it('shows the estimated fee only when the preview has one', async () => {
    const first = setUp({});
    first.open(MODALS.PUBLISH_PREVIEW, { previewResponse: { total_fee: '0.0012' } });
    // The accessible label has the full wording while the visible text is shortened to "Est.", so
    // the two are checked apart.
    const fee = await screen.findByLabelText('Estimated transaction fee:');
    expect(fee.textContent).toContain('Est. transaction fee:');
    expect(fee.textContent).toContain('0.0012');
    // The first dialog has to be gone before the second is drawn, since screen searches the whole
    // document and would still find the first fee.
    cleanup();
    closeTestStores();
    const second = setUp({});
    second.open(MODALS.PUBLISH_PREVIEW, { previewResponse: {} });
    await screen.findByRole('heading', { name: 'Confirm Upload' });
    expect(screen.queryByLabelText('Estimated transaction fee:')).toBeNull();
  });

  // Opens the same preview twice over one store: the first is cancelled and must leave the list of
  // publishes empty, so the one publish counted later can only come from "Upload".
  it('"Upload" publishes for real once and closes; "Cancel" publishes nothing', async () => {
    const { open, openDialog, publishes } = setUp({ filePath: '/home/me/clip.mp4' });
    open(MODALS.PUBLISH_PREVIEW, { previewResponse: {} });
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(openDialog()).toBeNull();
    expect(publishes()).toEqual([]);
    open(MODALS.PUBLISH_PREVIEW, { previewResponse: {} });
    const upload = await screen.findByRole('button', { name: 'Upload' });
    // The dialog puts focus on "Upload" when it opens, so the keyboard can confirm it without
    // tabbing there.
    expect(document.activeElement).toBe(upload);
    fireEvent.click(upload);
    // The second click follows with no wait between, as a double click would, and must not lead to
    // a second publish.
    fireEvent.click(upload);
    await waitFor(() => expect(publishes()).toHaveLength(1));
    expect(publishes()[0]).toMatchObject({ name: 'clip', file_path: '/home/me/clip.mp4' });
    // The daemon's publish call also serves for previews, told apart by this parameter; anything
    // but true counts as a real publish here.
    expect(publishes()[0].preview).not.toBe(true);
  });

  it('"Confirm Edit" and "Save" while still editing; "Uploading" and disabled while publishing', async () => {
    // The form counts as still editing here with editingURI and uri naming the same claim, which
    // switches the heading and the button to their edit wording.
    const { open, store } = setUp({ editingURI: 'zorv://clip', uri: 'zorv://clip' });
    open(MODALS.PUBLISH_PREVIEW, { previewResponse: {} });
    expect(await screen.findByRole('heading', { name: 'Confirm Edit' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    // Both fields change in one dispatch while the dialog stays open, so the button must follow
    // the live store and not the form as it was on opening.
    act(() => void store.dispatch(doUpdatePublishForm({ editingURI: undefined, publishing: true })));
    const busy = await screen.findByRole('button', { name: 'Uploading' });
    expect((busy as HTMLButtonElement).disabled).toBe(true);
  });

  // The checkbox is the reverse of the setting: unchecked while previews are on, and ticking it
  // stores false.
  it('"Skip preview and confirmation" turns the preview setting off and on again', async () => {
    const { open, store } = setUp({});
    const setting = () => (store.getState() as { settings: { clientSettings: Record<string, unknown> } }).settings.clientSettings['enable-publish-preview'];
    open(MODALS.PUBLISH_PREVIEW, { previewResponse: {} });
    const skip = await screen.findByRole<HTMLInputElement>('checkbox', { name: 'Skip preview and confirmation' });
    expect(skip.checked).toBe(false);
    fireEvent.click(skip);
    expect(setting()).toBe(false);
    // The store changes at once but the checkbox follows with the next drawing. Waiting here makes
    // sure the second click starts from a ticked box and so turns the setting back on.
    await waitFor(() => expect(skip.checked).toBe(true));
    fireEvent.click(skip);
    expect(setting()).toBe(true);
  });
});

describe('the "Success" dialog', () => {
  const HELP = /Upload will continue in the background/;

  // The last column says whether the note about uploading in the background is expected: it is
  // with a filePath, and not for an update that sends no file.
  it.each<[string, Record<string, unknown>, string, string, boolean]>([
    ['a new upload with a file', { filePath: '/home/me/clip.mp4' }, 'File published', 'Your content will be live shortly.', true],
    [
      'an update without a file',
      { isEdit: true },
      'Update published',
      'Your update is now pending. It will take a few minutes to appear for other users.',
      false,
    ],
  ])('for %s', async (_label, props, dialogLabel, subtitle, help) => {
    const { open } = setUp({ title: 'Kept' });
    open(MODALS.PUBLISH, { uri: CLAIM.permanent_url, ...props });
    expect(await screen.findByRole('dialog', { name: dialogLabel })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Success' })).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    // queryByText gives null instead of throwing, so one line covers both the case with the note
    // and the case without it.
    expect(Boolean(screen.queryByText(HELP))).toBe(help);
  });

  it('clears the form on opening; "View My Uploads" goes to the uploads page and closes', async () => {
    const { open, store, history, openDialog } = setUp({ title: 'Kept' });
    open(MODALS.PUBLISH, { uri: CLAIM.permanent_url });
    await screen.findByRole('heading', { name: 'Success' });
    // No button has been pressed yet: opening the dialog is itself what empties the form, so the
    // title "Kept" is already gone.
    expect((store.getState() as { publish: { title: string } }).publish.title).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'View My Uploads' }));
    expect(history.location.pathname).toBe('/$/uploads');
    expect(openDialog()).toBeNull();
  });
});
