import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { MODALS } from '../../core/constants/modals';
import type { Claim } from '../../core/daemon';
import { makeAction } from '../../core/state/action';
import { setModalAppElement } from '../../ui-kit';
import { doError } from '../../community';
import { doOpenModal } from '../app/actions';
import { NavigationProvider } from '../router';
import { createMemoryHistory } from '../store/history';
import { buildTestStore, closeTestStores } from '../test-support/store';
import { DIALOG_TABLE, ModalRouter } from './ModalRouter';

// The list-delete dialog records what it was given, to show how its inputs are layered.
const deleteDialogInputs: Record<string, unknown>[] = [];
// Vitest lifts this call above the imports. The factory may still name the array declared above,
// because it is touched only when the component renders, long after the module has been set up.
vi.mock('../../publish/modals/ModalCollectionDelete', () => ({
  ModalCollectionDelete: (props: Record<string, unknown>) => {
    deleteDialogInputs.push(props);
    return <p>Delete List</p>;
  },
}));

// The dialogs need an application element to be registered before the first one opens; one element
// serves all tests here.
beforeAll(() => {
  const app = document.createElement('div');
  document.body.append(app);
  setModalAppElement(app);
});

/**
 * `openFirst` is dispatched before the render, which gives a test a dialog that is already open
 * when the router first appears.
 */
function setUp(path = '/', openFirst?: string) {
  // Answers all API calls with an empty object and records them; the error reports are read back
  // from this record.
  const call = vi.fn((..._args: unknown[]) => Promise.resolve({}));
  const history = createMemoryHistory(path);
  // Only the client functions these tests need are supplied, so the cast stands in for the
  // complete types.
  const { store } = buildTestStore({ history, extra: { webApi: { call, getExchangeRates: vi.fn() }, searchClient: { search: vi.fn() } } as never });
  if (openFirst) store.dispatch(doOpenModal(openFirst));
  const tree = (key: number) => (
    <Provider store={store}>
      <NavigationProvider history={history}>
        <ModalRouter key={key} />
      </NavigationProvider>
    </Provider>
  );
  const view = render(tree(0));
  /** Discards the router and draws a new one, as the root does on a language change. */
  const rebuild = () => view.rerender(tree(1));
  const dispatch = (action: unknown) => act(() => void store.dispatch(action));
  // Picks the error reports out of all API calls and returns their message texts, in the order
  // sent. The texts are JSON, so the error boom appears with its quotes.
  const reports = () =>
    call.mock.calls
      .filter(([resource, action]) => resource === 'event' && action === 'desktop_error')
      .map((args) => (args[2] as { error_message: string }).error_message);
  return { store, history, call, dispatch, reports, rebuild };
}

const pageText = () => document.body.textContent ?? '';
const errorItems = () => [...document.querySelectorAll('.error-modal__error-list li')].map((item) => item.textContent);

afterEach(() => {
  // The tree is unmounted before its store is closed, so no component is still subscribed by then.
  cleanup();
  closeTestStores();
  // Emptied in place, since the mocked dialog pushes into this same array.
  deleteDialogInputs.length = 0;
});

/** What each dialog shows of itself, and what its opener passes. */
const DRAWN: Record<string, { readonly text: string; readonly props?: Record<string, unknown> }> = {
  [MODALS.UPGRADE]: { text: 'ZORV leveled up' },
  [MODALS.DOWNLOADING]: { text: 'Downloading update' },
  [MODALS.AUTO_UPDATE_DOWNLOADED]: { text: 'Upgrade Now' },
  [MODALS.ERROR]: { text: 'Error message: opened by id', props: { error: 'opened by id' } },
  [MODALS.AUTO_GENERATE_THUMBNAIL]: { text: 'Pause at any time to select a thumbnail from your video', props: { filePath: '/tmp/v.mp4' } },
  [MODALS.FILE_TIMEOUT]: { text: 'Unable to download', props: { uri: 'zorv://a' } },
  [MODALS.FIRST_REWARD]: { text: 'Your first reward' },
  [MODALS.TRANSACTION_FAILED]: { text: 'Transaction failed' },
  [MODALS.CONFIRM_FILE_REMOVE]: { text: 'Remove File', props: { uri: 'zorv://a' } },
  [MODALS.AFFIRM_PURCHASE]: { text: 'Confirm Purchase', props: { uri: 'zorv://a' } },
  [MODALS.CONFIRM_CLAIM_REVOKE]: { text: 'Confirm Channel Removal', props: { claim: { value_type: 'channel', normalized_name: '@a' } } },
  [MODALS.FIRST_SUBSCRIPTION]: { text: 'You Followed Your First Channel!' },
  [MODALS.SEND_TIP]: { text: 'Support', props: { uri: 'zorv://a' } },
  [MODALS.REPOST]: { text: 'Repost' },
  [MODALS.SOCIAL_SHARE]: { text: 'Share' },
  [MODALS.PUBLISH]: { text: 'Success' },
  [MODALS.PUBLISH_PREVIEW]: { text: 'Confirm Upload' },
  [MODALS.CONFIRM_EXTERNAL_RESOURCE]: { text: 'This link leads to an external website.', props: { uri: 'https://example.org' } },
  [MODALS.CONFIRM_TRANSACTION]: { text: 'Confirm Transaction', props: { destination: 'zorv://a', amount: 1 } },
  [MODALS.CONFIRM_THUMBNAIL_UPLOAD]: {
    text: 'Are you sure you want to upload this thumbnail',
    props: { file: { file: new File([], 'a.png'), path: '/i/a.png' } },
  },
  [MODALS.WALLET_ENCRYPT]: { text: 'Encrypt wallet' },
  [MODALS.WALLET_DECRYPT]: { text: 'Decrypt wallet' },
  [MODALS.WALLET_UNLOCK]: { text: 'Unlock wallet' },
  [MODALS.WALLET_PASSWORD_UNSAVE]: { text: 'Clear saved password' },
  [MODALS.REWARD_GENERATED_CODE]: { text: 'Enter reward code' },
  [MODALS.COMMENT_ACKNOWLEGEMENT]: { text: 'Comment acknowledgement' },
  [MODALS.SIGN_OUT]: { text: 'Sign out' },
  [MODALS.FILE_SELECTION]: { text: 'Choose a file', props: { files: [] } },
  [MODALS.LIQUIDATE_SUPPORTS]: { text: 'Unlock tips', props: { uri: 'zorv://a' } },
  [MODALS.IMAGE_UPLOAD]: { text: 'Choose Thumbnail', props: { title: 'Thumbnail', assetName: 'Thumbnail', onUpdate: () => undefined } },
  [MODALS.SYNC_ENABLE]: { text: 'Disable Sync', props: { mode: 'disable' } },
  // The search bar draws no text of its own; the test below finds it.
  [MODALS.MOBILE_SEARCH]: { text: '', props: { channelsOnly: true } },
  [MODALS.VIEW_IMAGE]: { text: 'Sunset', props: { src: 'https://example.org/sunset.png', title: 'Sunset' } },
  [MODALS.MASS_TIP_UNLOCK]: { text: 'Unlock all tips' },
  // A user who may only block personally, on content not theirs, is blocked at once: nothing is drawn.
  [MODALS.BLOCK_CHANNEL]: { text: '', props: { contentUri: 'zorv://a', commenterUri: 'zorv://@b' } },
  [MODALS.COLLECTION_ADD]: { text: 'Add To...', props: { uri: 'zorv://a' } },
  [MODALS.COLLECTION_DELETE]: { text: 'Delete List', props: { collectionId: 'list1' } },
  [MODALS.CONFIRM_REMOVE_CARD]: { text: 'Remove Card' },
  [MODALS.CONFIRM_REMOVE_COMMENT]: { text: 'Remove Comment', props: { commentId: 'c1' } },
};

describe('ModalRouter', () => {
  it('has a row for every dialog id but the start-up screen’s own', () => {
    const routed = Object.values(MODALS).filter((id) => id !== MODALS.INCOMPATIBLE_DAEMON);
    // Both lists are sorted and compared whole, so a missing row fails as well as a surplus one. A
    // new dialog id needs a row in the router's table and an entry in DRAWN.
    expect([...DIALOG_TABLE.keys()].sort()).toEqual([...routed].sort());
    expect(Object.keys(DRAWN).sort()).toEqual([...routed].sort());
  });

  // A large dialog is fetched when first opened, so its text may come a moment later.
  it.each(Object.entries(DRAWN))('draws the dialog of "%s"', async (id, { text, props }) => {
    const { dispatch } = setUp();
    dispatch(doOpenModal(id, props));
    // Retries until the text is there, which covers a dialog whose code is still being fetched.
    await waitFor(() => expect(pageText()).toContain(text));
  });

  // A dialog without a name is announced as a bare "dialog".
  it.each([
    [MODALS.SEND_TIP, 'Support'],
    [MODALS.COLLECTION_ADD, 'Add To...'],
  ])('names the dialog of "%s" "%s"', async (id, name) => {
    const { dispatch } = setUp();
    dispatch(doOpenModal(id, DRAWN[id]?.props));
    // Looks the dialog up by its accessible name, so the right text in the body alone would not
    // pass.
    expect(await screen.findByRole('dialog', { name })).toBeTruthy();
  });

  it('draws the search bar in its mobile form for "mobile_search", and the image for "view_image"', () => {
    const { dispatch } = setUp();
    dispatch(doOpenModal(MODALS.MOBILE_SEARCH));
    expect(screen.getByRole('dialog', { name: 'Search' }).querySelector('.wunderbar')).toBeTruthy();
    // Opened without closing the search first: the new dialog takes the place of the old one.
    dispatch(doOpenModal(MODALS.VIEW_IMAGE, { src: 'https://example.org/sunset.png', title: 'Sunset' }));
    expect(screen.getByRole('img', { name: 'Sunset' }).getAttribute('src')).toBe('https://example.org/sunset.png');
  });

  it('hands the chosen image address to the opener of "image_upload" and closes', () => {
    const { dispatch, store } = setUp();
    const onUpdate = vi.fn();
    dispatch(doOpenModal(MODALS.IMAGE_UPLOAD, { title: 'Cover', assetName: 'Cover', currentValue: '', helpText: 'At least 300px', onUpdate }));
    expect(screen.getByRole('dialog', { name: 'Cover' }).textContent).toContain('At least 300px');
    fireEvent.click(screen.getByLabelText('Use a URL'));
    // The field's accessible label joins the asset name and the help text, here "Cover" and "At
    // least 300px".
    fireEvent.change(screen.getByLabelText('Cover At least 300px'), { target: { value: 'https://example.org/cover.png' } });
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    // The second argument is isFileMode, false because the address was typed in and no file was
    // picked.
    expect(onUpdate).toHaveBeenCalledWith('https://example.org/cover.png', false);
    expect(store.getState().app.modal).toBeNull();
  });

  // The three ids differ in kind: one belongs to the start-up screen, one is unknown, and
  // 'toString' would find an inherited member if the lookup went through a plain object.
  it.each([MODALS.INCOMPATIBLE_DAEMON, 'no_such_dialog', 'toString'])('draws nothing for "%s"', (id) => {
    const { dispatch } = setUp();
    dispatch(doOpenModal(id));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes a dialog through its close action', () => {
    const { dispatch, store } = setUp();
    dispatch(doOpenModal(MODALS.TRANSACTION_FAILED));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The store is checked as well as the screen, since a dialog hidden only by the view would
    // come back on the next draw.
    expect(store.getState().app.modal).toBeNull();
  });

  describe('dialog inputs', () => {
    const list: Claim = {
      claim_id: 'list1',
      name: 'favourites',
      value_type: 'collection',
      canonical_url: 'zorv://favourites#list1',
      permanent_url: 'zorv://favourites#l',
    };

    it('layers the opener’s inputs under the store’s values and the bound actions', () => {
      const { dispatch } = setUp();
      // The claim must be in the store before the dialog opens, so that the store has a URL to set
      // against the opener's.
      dispatch(makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, { data: { resolveInfo: { 'zorv://favourites#list1': { collection: list } } } }));
      const openerClose = vi.fn();
      // Each input tests one layer: uri is replaced by the claim's canonical URL, redirect has no
      // rival and passes through, and closeModal gives way to the bound action.
      dispatch(doOpenModal(MODALS.COLLECTION_DELETE, { collectionId: 'list1', uri: 'zorv://other', redirect: '/$/lists', closeModal: openerClose }));
      // The last recorded props are the ones of the latest draw; earlier draws may have pushed
      // theirs too.
      const inputs = deleteDialogInputs.at(-1) ?? {};
      expect(inputs).toMatchObject({ collectionId: 'list1', redirect: '/$/lists', uri: 'zorv://favourites#list1', claim: list, claimIsMine: false });
      // Called inside act because it changes the store, and the router has to redraw before the
      // checks below.
      act(() => (inputs.closeModal as () => void)());
      expect(openerClose).not.toHaveBeenCalled();
      expect(screen.queryByText('Delete List')).toBeNull();
    });

    it('gives a list without a claim no URL, whatever the opener passed', () => {
      const { dispatch } = setUp();
      dispatch(doOpenModal(MODALS.COLLECTION_DELETE, { collectionId: 'local1', uri: 'zorv://other' }));
      const inputs = deleteDialogInputs.at(-1) ?? {};
      expect('uri' in inputs).toBe(true);
      expect(inputs.uri).toBeUndefined();
    });
  });

  describe('route changes', () => {
    it('close the open dialog on a new path, not on a new query or fragment; queued errors stay', () => {
      const { dispatch, history, store } = setUp('/$/settings');
      dispatch(doOpenModal(MODALS.TRANSACTION_FAILED));
      // The path stays /$/settings here and in the next step, so the dialog must survive both.
      act(() => history.push('/$/settings?tab=2'));
      act(() => history.push('/$/settings?tab=2#top'));
      expect(pageText()).toContain('Transaction failed');
      act(() => history.push('/$/wallet'));
      expect(store.getState().app.modal).toBeNull();
      // A queued error is not held in app.modal, so closing the dialog on a path change leaves it
      // alone.
      dispatch(doError('still here'));
      act(() => history.push('/$/help'));
      expect(errorItems()).toEqual(['Error message: still here']);
    });

    it('keep a dialog opened together with the move to the new path, and close it on the next move', () => {
      const { history, store } = setUp('/$/upload');
      // One act holds both changes, so the router meets the new path and the new dialog together
      // and must not take the dialog for one left from the old path.
      act(() => {
        history.push('/$/uploads');
        void store.dispatch(doOpenModal(MODALS.TRANSACTION_FAILED));
      });
      expect(pageText()).toContain('Transaction failed');
      // The exemption lasts for one move: the next new path closes the dialog as usual.
      act(() => history.push('/$/wallet'));
      expect(store.getState().app.modal).toBeNull();
    });

    it('close the dialog opened before the router is first drawn, but not when the router is rebuilt on the same path', () => {
      const { dispatch, rebuild, store } = setUp('/', MODALS.UPGRADE);
      // The first draw counts as arriving on a path, so the dialog opened beforehand is gone.
      expect(store.getState().app.modal).toBeNull();
      dispatch(doOpenModal(MODALS.TRANSACTION_FAILED));
      // The new router instance is on a path already seen and must not close anything. Its own
      // state is fresh, so what was seen has to be remembered outside the component.
      rebuild();
      expect(pageText()).toContain('Transaction failed');
    });
  });

  describe('the error queue', () => {
    it('shows a queued error in place of the open dialog, and the dialog again after OK', () => {
      const { dispatch } = setUp();
      dispatch(doOpenModal(MODALS.TRANSACTION_FAILED));
      dispatch(doError('boom'));
      expect(screen.getByRole('dialog', { name: 'Error' })).toBeTruthy();
      // The dialog is covered, not closed: its entry stays in the store, and the OK below brings
      // it back without another dispatch.
      expect(pageText()).not.toContain('Transaction failed');
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(screen.queryByRole('dialog', { name: 'Error' })).toBeNull();
      expect(pageText()).toContain('Transaction failed');
    });

    it.each([
      ['two errors', 'first', 'second'],
      ['the same text twice', 'boom', 'boom'],
    ])('shows and reports %s in turn', (_case, first, second) => {
      const { dispatch, reports } = setUp();
      dispatch(doError(first));
      dispatch(doError(second));
      expect(errorItems()).toEqual([`Error message: ${first}`]);
      // Only the error on screen has been reported; the second one waits for its turn.
      expect(reports()).toEqual([JSON.stringify(first)]);
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(errorItems()).toEqual([`Error message: ${second}`]);
      // With 'boom' queued twice the texts are equal, so a report tied to the text alone would be
      // sent once. Two entries show that each showing counts.
      expect(reports()).toEqual([JSON.stringify(first), JSON.stringify(second)]);
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      // Closing the last error must not send a further report.
      expect(reports()).toHaveLength(2);
    });

    it('sends its report as a GET of event/desktop_error', () => {
      const { dispatch, call } = setUp();
      dispatch(doError('boom'));
      // The message is the JSON form of the error, so a plain text carries quotes inside the
      // string.
      expect(call).toHaveBeenCalledWith('event', 'desktop_error', { error_message: '"boom"' }, 'get');
    });

    it('shows the dialog even when the report fails', () => {
      const { dispatch, call } = setUp();
      // Replaced before the error is queued, since the report goes out as soon as the dialog is
      // shown.
      call.mockImplementation(() => Promise.reject(new Error('offline')));
      dispatch(doError('boom'));
      expect(errorItems()).toEqual(['Error message: boom']);
    });

    // A text or an Error object becomes a record with a single message field, while a record keeps
    // its own field order. A field without a label still gets its colon, so hint: 'retry' reads ":
    // retry".
    it.each<[string, unknown, string[]]>([
      ['a text', 'boom', ['Error message: boom']],
      ['an Error object', new Error('kaput'), ['Error message: kaput']],
      [
        'a record, in its own field order',
        { code: -32603, message: 'wallet is locked', data: { name: 'w', attempts: 2 } },
        ['Error code: -32603', 'Error message: wallet is locked', 'Error data: {"name":"w","attempts":2}'],
      ],
      [
        'a daemon failure, with an unlabelled field',
        { connectionString: 'http://localhost:5279', method: 'resolve', params: { urls: ['zorv://a'] }, hint: 'retry' },
        ['API connection string: http://localhost:5279', 'Method: resolve', 'Parameters: {"urls":["zorv://a"]}', ': retry'],
      ],
    ])('lists the fields of %s', (_case, error, items) => {
      const { dispatch } = setUp();
      dispatch(doError(error));
      expect(errorItems()).toEqual(items);
    });

    it('never shows or reports secret-looking fields of the parameters and data', () => {
      const { dispatch, reports } = setUp();
      // The secrets sit at different depths, inside an object, a nested object and an array, and
      // in mixed case with Private_Key. Harmless neighbours such as wallet_id and kept must
      // remain.
      const error = {
        method: 'wallet_unlock',
        params: { password: 'hunter2', wallet_id: 'default_wallet', nested: { Private_Key: 'k', api_token: 't' } },
        data: [{ seed: 'correct horse', secret: 's', kept: 1 }],
        message: 'bad password',
      };
      dispatch(doError(error));
      // Dropping fields leaves their container in place: nested loses both of its entries and is
      // shown as {}.
      expect(errorItems()).toEqual([
        'Method: wallet_unlock',
        'Parameters: {"wallet_id":"default_wallet","nested":{}}',
        'Error data: [{"kept":1}]',
        'Error message: bad password',
      ]);
      const [report] = reports();
      // Searches the raw text, so a secret would be found wherever it ended up. The one-letter
      // values are matched with their quotes, or they would hit ordinary words. The message 'bad
      // password' stays, as fields are dropped by name.
      expect(report).not.toMatch(/hunter2|correct horse|"k"|"t"|"s"/);
      expect(JSON.parse(report)).toEqual({
        method: 'wallet_unlock',
        params: { wallet_id: 'default_wallet', nested: {} },
        data: [{ kept: 1 }],
        message: 'bad password',
      });
    });

    // Tried both as a text and as a record with a code, because the exception has to hold for
    // either form of error.
    it.each(['Failed to download the installer', { message: 'Failed to download a blob', code: 1 }])('shows and does not report %j', (error) => {
      const { dispatch, reports } = setUp();
      dispatch(doError(error));
      expect(errorItems()).toContain(`Error message: ${typeof error === 'string' ? error : error.message}`);
      // No report is sent at all, although the dialog is on screen with its message.
      expect(reports()).toEqual([]);
    });
  });
});
