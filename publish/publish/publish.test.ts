// The publish slice, its selectors and the publish actions, against stand-in daemon and image host.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { claimsInitialState } from '../../claims';
import { ACTIONS } from '../../core/constants/action-types';
import { MODALS } from '../../core/constants/modals';
import type { Claim } from '../../core/daemon';
import { clearNeighbours, registerNeighbours } from '../../core/state/neighbours';
import type { AnyAction } from '../../core/state/action';
import type { Thunk, ThunkExtra } from '../../core/state/thunk';
import { createStoreTimers } from '../../core/state/timers';
import { buildTestStore, closeTestStores } from '../../frame/test-support/store';
import {
  buildPublishParams,
  doCheckReflectingFiles,
  doPrepareEdit,
  doPublish,
  doReflectFile,
  doResetThumbnailStatus,
  doUpdatePublishForm,
  doUploadThumbnail,
} from './actions';
import { LICENSES } from './constants';
import { PUBLISH_FORM_DEFAULTS, publishReducer, type PublishState } from './reducer';
import { selectIsResolvingPublishUris, selectIsStillEditing, selectMyClaimForPublishUri, selectPublishFormValues } from './selectors';

/**
 * Months count from zero in Date.UTC, so this is 2 January 2026, 03:04:05. It falls on a whole
 * second, so dividing by 1000 gives an exact release time.
 */
const NOW = Date.UTC(2026, 0, 2, 3, 4, 5);
const channel: Claim = { claim_id: 'c0ffee', name: '@mine', value_type: 'channel' };
/**
 * The release time and the timestamp differ on purpose of the checks below: 1500000000 in a
 * request came from the claim's value, 1600000000 from its timestamp.
 */
const existing: Claim = {
  claim_id: 'abc123',
  name: 'clip',
  value_type: 'stream',
  amount: '0.5',
  timestamp: 1600000000,
  value: { release_time: 1500000000, locations: [{ latitude: 1 }] },
};

/**
 * Form values go through the real selector, so the request tests also cover its defaults. The
 * optional language is the client setting, not a field of the form.
 */
const form = (fields: Partial<PublishState>, language?: string) =>
  selectPublishFormValues({ publish: { ...PUBLISH_FORM_DEFAULTS, name: 'clip', title: 'T', ...fields }, settings: { clientSettings: { language } } });

describe('the publish request built from the form', () => {
  // This is the full request for an untouched form. Table rows state only what differs from it, so
  // a changed default is corrected here once. The deposit is a string with eight decimals.
  const base = {
    name: 'clip',
    title: 'T',
    description: '',
    locations: [],
    bid: '0.01000000',
    languages: ['en'],
    tags: [],
    thumbnail_url: '',
    blocking: true,
    preview: false,
    license: 'None',
    release_time: Math.round(NOW / 1000),
  };
  // A row holds its label, the form fields, the claim being replaced and the expected differences.
  // A price needs both a paid form and an amount above zero: 1.5 gives '1.50000000', while 0, or 3
  // on free content, gives no fee fields.
  it.each<[string, Partial<PublishState>, Claim | undefined, Record<string, unknown>]>([
    ['defaults: anonymous, free, licence "None", now', {}, undefined, {}],
    ['a price of 1.5', { contentIsFree: false, fee: { amount: 1.5, currency: 'QRC' } }, undefined, { fee_currency: 'QRC', fee_amount: '1.50000000' }],
    ['a price of 0 sends no fee', { contentIsFree: false, fee: { amount: 0, currency: 'QRC' } }, undefined, {}],
    ['a price while the content is free sends no fee', { contentIsFree: true, fee: { amount: 3, currency: 'USD' } }, undefined, {}],
    ['copyright sends the notice', { licenseType: LICENSES.COPYRIGHT, otherLicenseDescription: '© me' }, undefined, { license: '© me' }],
    [
      'another licence sends its description and URL',
      { licenseType: LICENSES.OTHER, otherLicenseDescription: 'Mine', licenseUrl: 'https://l.example/x' },
      undefined,
      { license: 'Mine', license_url: 'https://l.example/x' },
    ],
    ['an empty licence is not sent', { licenseType: '' }, undefined, { license: undefined }],
    ['several languages: the first only', { languages: ['fr', 'de'] }, undefined, { languages: ['fr'] }],
    ['my channel signs', { channel: '@mine' }, undefined, { channel_id: 'c0ffee' }],
    ['a channel that is not mine signs nothing', { channel: '@other' }, undefined, {}],
    ['a post file with an absolute path', { filePath: '/tmp/zorv-post-x1/post.md', fileText: '# hi' }, undefined, { file_path: '/tmp/zorv-post-x1/post.md' }],
    ['a bare file name is never sent as a path', { filePath: 'video.mp4' }, undefined, {}],
    ['a transcode choice', { optimize: true }, undefined, { optimize_file: true }],
    [
      'tags and thumbnail',
      { tags: [{ name: 'b' }, { name: 'a' }], thumbnail: 'https://i.example/t.png' },
      undefined,
      { tags: ['b', 'a'], thumbnail_url: 'https://i.example/t.png' },
    ],
    [
      'an update keeps the claim’s release time and locations',
      { bid: 0.5 },
      existing,
      { bid: '0.50000000', release_time: 1500000000, locations: [{ latitude: 1 }] },
    ],
    [
      'an update with a chosen release time sends that one',
      { releaseTimeEdited: 1700000000 },
      existing,
      { release_time: 1700000000, locations: [{ latitude: 1 }] },
    ],
    ['an update of a claim without a release time uses its timestamp', {}, { ...existing, value: {} }, { release_time: 1600000000 }],
  ])('%s', (_label, fields, replaced, expected) => {
    const params = buildPublishParams(form(fields), replaced, [channel], NOW, false);
    // A difference of undefined overrides the base value and is then filtered out. The row for an
    // empty licence uses this to remove 'None' from the expected request.
    const wanted = Object.fromEntries(Object.entries({ ...base, ...expected }).filter(([, v]) => v !== undefined));
    expect(params).toEqual(wanted);
  });

  it('a preview always sends optimize_file false', () => {
    // The last argument marks a preview. It wins over the form's own choice: optimize is true here
    // and the request still says false.
    expect(buildPublishParams(form({ optimize: true }), undefined, [], NOW, true)).toMatchObject({ preview: true, optimize_file: false });
  });

  it('takes the client language when the form has none, else "en"', () => {
    expect(form({}, 'de').language).toBe('de');
    expect(form({}).language).toBe('en');
  });
});

describe('the publish slice', () => {
  // Actions are folded from left to right through the bare reducer, with no store or middleware,
  // so this works for plain actions but not for thunks.
  const reduce = (state: PublishState, ...actions: AnyAction[]) => actions.reduce((s, a) => publishReducer(s, a), state);

  // Zero, undefined and NaN are all falsy, and none may survive as a deposit. The name, title and
  // address return to their defaults, while the publisher's standing choices stay.
  it.each([[0], [undefined], [Number.NaN]])('clearing a form with bid %s gives 0.01 and keeps channel, transcode and language', (bid) => {
    const state = reduce(
      { ...PUBLISH_FORM_DEFAULTS, bid, channel: '@mine', optimize: true, languages: ['fr'], name: 'x', title: 'y', uri: 'zorv://x' },
      {
        type: ACTIONS.CLEAR_PUBLISH,
      },
    );
    // The whole state is compared, so a new field that should survive clearing has to be added to
    // this expectation.
    expect(state).toEqual({ ...PUBLISH_FORM_DEFAULTS, channel: '@mine', optimize: true, languages: ['fr'], bid: 0.01 });
  });

  it('starts a new publish at a name with the default deposit and no editing', () => {
    // Given a name and no address, doPrepareEdit starts a new publish. The old deposit of 3 falls
    // back to 0.01 and the old editing address is removed, so the form cannot update the earlier
    // claim by accident.
    const state = reduce({ ...PUBLISH_FORM_DEFAULTS, bid: 3, editingURI: 'zorv://old' }, doPrepareEdit({ name: 'wanted' }));
    expect(state).toMatchObject({ name: 'wanted', bid: 0.01, uri: 'zorv://wanted', publishing: false });
    expect(state.editingURI).toBeUndefined();
  });

  it('publishing flags follow start, failure and success', () => {
    // The failure and the success both branch from this one started state, which works because the
    // reducer returns a new object for each action.
    const started = reduce(PUBLISH_FORM_DEFAULTS, { type: ACTIONS.PUBLISH_START });
    expect(started).toMatchObject({ publishing: true, publishSuccess: false });
    expect(reduce(started, { type: ACTIONS.PUBLISH_FAIL })).toMatchObject({ publishing: false, publishSuccess: false });
    expect(reduce(started, { type: ACTIONS.PUBLISH_SUCCESS })).toMatchObject({ publishing: false, publishSuccess: true });
  });

  it('keeps every field of a half-filled form, the publishing flag included, across a restart', () => {
    const items = new Map<string, string>();
    // A missing key answers null, as web storage does. Both stores share the map behind this
    // object, which is how the second one sees what the first wrote.
    const storage = { getItem: (key: string) => items.get(key) ?? null, setItem: (key: string, value: string) => void items.set(key, value) };
    const first = buildTestStore({ storage });
    first.store.dispatch(doUpdatePublishForm({ name: 'half', title: 'Half', filePath: '/v/a.mp4', bid: 0.2, tags: [{ name: 't' }], languages: ['fr'] }));
    first.store.dispatch({ type: ACTIONS.PUBLISH_START });
    const filled = (first.store.getState() as { publish: PublishState }).publish;
    // The flush has to come before the second store is built, because that store can restore only
    // what has already reached the storage.
    first.persistor.flush();
    const second = buildTestStore({ storage });
    expect((second.store.getState() as { publish: PublishState }).publish).toEqual(filled);
    expect(filled).toMatchObject({ name: 'half', publishing: true, languages: ['fr'] });
    // No afterEach in this group closes the stores, so the test does it itself.
    closeTestStores();
  });
});

describe('a form filled from one of my claims', () => {
  // The extra fields are spread last and can override the defaults. The amount is a string, as in
  // a claim record, and becomes the numeric deposit 2.5 in the form.
  const claim = (value: Record<string, unknown>, extra: Partial<Claim> = {}) =>
    ({ claim_id: 'abc123', name: 'clip', value_type: 'stream', amount: '2.5', value, ...extra }) as Claim;
  // The address carries the channel and claim ids, which makes this an edit instead of a new
  // publish at a name.
  const prepared = (c: Claim) => publishReducer(PUBLISH_FORM_DEFAULTS, doPrepareEdit(c, 'zorv://@mine#c0/clip#abc123'));

  it.each<[string, Record<string, unknown>, Partial<PublishState>]>([
    ['a fee of "0" gives a free form', { fee: { amount: '0', currency: 'QRC' } }, { contentIsFree: true, fee: { amount: '0', currency: 'QRC' } }],
    ['no fee gives "0" in "QRC"', {}, { contentIsFree: true, fee: { amount: '0', currency: 'QRC' } }],
    ['a price stays a price', { fee: { amount: '1.5', currency: 'USD' } }, { contentIsFree: false, fee: { amount: '1.5', currency: 'USD' } }],
    ['a CC licence by name', { license: LICENSES.CC_LICENSES[0].name }, { licenseType: LICENSES.CC_LICENSES[0].name }],
    ['"None" stays "None"', { license: 'None' }, { licenseType: 'None' }],
    ['a notice without a URL is copyright', { license: '© Me' }, { licenseType: 'copyright', otherLicenseDescription: '© Me' }],
    [
      'the legacy licence comes back as another licence with its URL',
      { license: LICENSES.LEGACY_LICENSES[0].name, license_url: LICENSES.LEGACY_LICENSES[0].url },
      { licenseType: 'other', otherLicenseDescription: LICENSES.LEGACY_LICENSES[0].name, licenseUrl: LICENSES.LEGACY_LICENSES[0].url },
    ],
    [
      'a thumbnail is taken as typed',
      { thumbnail: { url: 'https://i.example/a.png' } },
      { thumbnail: 'https://i.example/a.png', uploadThumbnailStatus: 'manual' },
    ],
    ['tags and languages', { tags: ['a', 'b'], languages: ['fr', 'de'] }, { tags: [{ name: 'a' }, { name: 'b' }], languages: ['fr', 'de'] }],
  ])('%s', (_label, value, expected) => {
    expect(prepared(claim(value))).toMatchObject(expected);
  });

  it('edits under its channel: the URL of the name under the channel, and still editing', () => {
    const state = prepared(claim({ release_time: 1500000000 }, { signing_channel: channel }));
    expect(state).toMatchObject({
      name: 'clip',
      bid: 2.5,
      channel: '@mine',
      uri: 'zorv://@mine/clip',
      editingURI: 'zorv://@mine#c0/clip#abc123',
      releaseTime: 1500000000,
    });
    // The two addresses are different strings, yet the form still counts as editing because the
    // stream name in both is 'clip'.
    expect(selectIsStillEditing({ publish: state })).toBe(true);
  });
});

describe('which URL the form still edits', () => {
  it.each([
    ['the same stream', 'zorv://clip#abc', 'zorv://clip', true],
    ['a stream under a channel and the bare name', 'zorv://@mine/clip#abc', 'zorv://clip', true],
    ['another name', 'zorv://clip#abc', 'zorv://other', false],
    ['no publish URL', 'zorv://clip#abc', undefined, false],
    ['nothing edited', undefined, 'zorv://clip', false],
  ])('%s', (_label, editingURI, uri, expected) => {
    expect(selectIsStillEditing({ publish: { ...PUBLISH_FORM_DEFAULTS, editingURI, uri } })).toBe(expected);
  });
});

describe('the form’s URL under a channel', () => {
  // One claim of mine named "clip", published without a channel, and the bare name being resolved.
  const withUri = (uri: string, resolving: string[] = []) => ({
    publish: { ...PUBLISH_FORM_DEFAULTS, name: 'clip', uri },
    claims: { byId: { abc123: existing }, myClaims: ['abc123'], resolvingUris: resolving },
  });

  it.each([
    ['the bare name', 'zorv://clip', 'abc123'],
    ['the name under a channel', 'zorv://@mine/clip', 'abc123'],
    ['another name under a channel', 'zorv://@mine/other', undefined],
  ])('finds my claim of the same name from %s', (_label, uri, id) => {
    expect(selectMyClaimForPublishUri(withUri(uri))?.claim_id).toBe(id);
  });

  // An address under a channel waits on two lookups, its own and that of the bare name. Either one
  // in the resolving list is enough, and an unrelated address there has no effect.
  it.each([
    ['the bare name for a URL under a channel', 'zorv://@mine/clip', ['zorv://clip'], true],
    ['the URL itself', 'zorv://@mine/clip', ['zorv://@mine/clip'], true],
    ['the bare name for a bare URL', 'zorv://clip', ['zorv://clip'], true],
    ['something else', 'zorv://@mine/clip', ['zorv://other'], false],
  ])('counts as resolving while %s is resolved', (_label, uri, resolving, expected) => {
    expect(selectIsResolvingPublishUris(withUri(uri, resolving))).toBe(expected);
  });
});

/** A small store over the publish and claims slices, running thunks with a stand-in daemon. */
function makeStore(daemon: Record<string, (params: Record<string, unknown>) => Promise<unknown>>, publish: Partial<PublishState> = {}) {
  // Each reduced action replaces this object, so tests must call state() again after a dispatch.
  // The empty lists are typed as strings so that a test can put claim ids in them.
  let state = {
    publish: { ...PUBLISH_FORM_DEFAULTS, name: 'clip', title: 'T', ...publish } as PublishState,
    claims: { ...claimsInitialState, myClaims: [] as string[], myChannelClaims: [] as string[] },
    settings: { clientSettings: {} },
  };
  // Plain actions are recorded here and thunks are not. A batch counts as one entry, so its
  // members have to be read from its own list.
  const dispatched: AnyAction[] = [];
  const timers = createStoreTimers();
  const calls: [string, Record<string, unknown>][] = [];
  // Any method name read from the client gives a function that logs the call and then runs the
  // test's handler of that name. A method the test did not supply is still logged, and then
  // throws.
  const client = new Proxy({}, { get: (_t, method: string) => (params: Record<string, unknown>) => (calls.push([method, params]), daemon[method](params)) });
  const extra = { daemon: client, timers } as unknown as ThunkExtra;
  const reduce = (action: AnyAction) => {
    dispatched.push(action);
    // Members of a batch are applied one by one, in order, as if each had been dispatched alone.
    const actions = action.type === 'BATCH_ACTIONS' ? (action as { readonly actions: readonly unknown[] }).actions : [action];
    for (const one of actions) {
      // A thunk inside a batch, such as the navigation step of a successful publish, is skipped
      // and never run here. Tests can check its presence but not its effect.
      if (typeof one === 'function') continue;
      const { type, data } = one as { type: string; data?: unknown };
      state = { ...state, publish: publishReducer(state.publish, one as AnyAction) };
      // The claims reducer is not used; these three actions are imitated just far enough for the
      // polling code. An added file is filed under the fixed key 'x', whatever its claim id.
      if (type === ACTIONS.ADD_FILES_REFLECTING) state.claims = { ...state.claims, reflectingById: { x: { fileListItem: data, progress: 0, stalled: false } } };
      if (type === ACTIONS.UPDATE_FILES_REFLECTING) state.claims = { ...state.claims, reflectingById: data as never };
      if (type === ACTIONS.TOGGLE_CHECKING_REFLECTING) state.claims = { ...state.claims, checkingReflecting: data as boolean };
    }
  };
  // A thunk receives dispatch, a state getter and the extra clients, and its result is returned,
  // so a test can await the promise. A plain action is reduced at once.
  const dispatch = ((action: AnyAction | Thunk<unknown>) =>
    typeof action === 'function' ? action(dispatch as never, (() => state) as never, extra) : (reduce(action), action)) as <R>(
    a: AnyAction | Thunk<R, never>,
  ) => R;
  return { dispatch, dispatched, calls, timers, state: () => state, types: () => dispatched.map((a) => a.type) };
}

/**
 * Dialogs are found only when their action is dispatched on its own, since this does not look
 * inside batches.
 */
const opened = (dispatched: AnyAction[]) => dispatched.filter((a) => a.type === 'SHOW_MODAL').map((a) => (a as unknown as { data: unknown }).data);

describe('publishing', () => {
  // The dialog opener is reached through a registry. Here it becomes a plain action that records
  // the dialog id and its props, and the registry is emptied again after each test.
  beforeEach(() => {
    registerNeighbours({ doOpenModal: (id, modalProps) => ({ type: 'SHOW_MODAL', data: { id, modalProps } }) as never });
  });
  afterEach(() => {
    clearNeighbours();
    vi.useRealTimers();
  });

  it('a preview sends no start and opens the preview with the fee reply', async () => {
    const store = makeStore({ publish: async () => ({ total_fee: '0.0123' }) }, { optimize: true });
    // The form asks for transcoding, so the false in the request below shows that the preview rule
    // was applied and not a default.
    await store.dispatch(doPublish('/v/a.mp4', true));
    expect(store.types()).not.toContain(ACTIONS.PUBLISH_START);
    expect(store.calls[0][1]).toMatchObject({ preview: true, optimize_file: false });
    expect(opened(store.dispatched)).toEqual([{ id: MODALS.PUBLISH_PREVIEW, modalProps: { previewResponse: { total_fee: '0.0123' } } }]);
  });

  it('the confirmation publishes what was previewed, though the form’s own post file renamed it since', async () => {
    const output = { claim_id: 'new1', name: 'my-post', value_type: 'stream', permanent_url: 'zorv://my-post#new1' };
    const store = makeStore(
      {
        // One handler serves both steps and tells them apart by the preview flag: a fee for the
        // first call, an output for the second.
        publish: async (p) => (p.preview ? { total_fee: '0.01' } : { outputs: [output] }),
        file_list: async () => ({ items: [] }),
        txo_list: async () => ({ items: [] }),
      },
      {
        name: 'my-post',
        filePath: '/tmp/zorv-post-a/post.md',
        optimize: true,
      },
    );
    await store.dispatch(doPublish('/tmp/zorv-post-a/post.md', true));
    // The file section's reaction to the post file it was handed.
    store.dispatch(doUpdatePublishForm({ name: 'post', uri: 'zorv://post', title: 'T' }));
    // By now the form says 'post', yet the request has to say 'my-post', because the parameters
    // remembered from the preview are used. The transcode choice returns to true although the
    // preview itself was sent with false.
    await store.dispatch(doPublish('/tmp/zorv-post-a/post.md', false));
    // Index 1 is the confirmation; index 0 is the preview. Filtering by method keeps the file and
    // transaction list calls from shifting these positions.
    expect(store.calls.filter(([m]) => m === 'publish')[1][1]).toMatchObject({
      name: 'my-post',
      preview: false,
      optimize_file: true,
      file_path: '/tmp/zorv-post-a/post.md',
    });
    // The first dialog was the preview, so the result is the second. No claim of mine has the id
    // 'new1', hence isEdit is false.
    expect(opened(store.dispatched)[1]).toEqual({
      id: MODALS.PUBLISH,
      modalProps: { uri: 'zorv://my-post#new1', isEdit: false, filePath: '/tmp/zorv-post-a/post.md' },
    });
    // Closing the timers stops a repeated check started by the publish from running on after the
    // test.
    store.timers.close();
  });

  it('a change the user makes after the preview is what the next publish sends', async () => {
    const store = makeStore({ publish: async () => ({ total_fee: '0.01' }) });
    await store.dispatch(doPublish(undefined, true));
    // Unlike the post file's renaming in the test before, a new description drops the remembered
    // parameters, so the next publish is built from the form as it then stands.
    store.dispatch(doUpdatePublishForm({ description: 'typed later' }));
    expect(store.state().publish.previewedParams).toBeUndefined();
  });

  it('success: navigation, success, pending claim and reflecting in one batch, then the result dialog', async () => {
    const output = { claim_id: 'abc123', name: 'clip', value_type: 'stream', permanent_url: 'zorv://clip#abc123' };
    const store = makeStore({ publish: async () => ({ outputs: [output] }), file_list: async () => ({ items: [] }), txo_list: async () => ({ items: [] }) });
    // The getter returns the live object, so a slice can be set by plain assignment. Later
    // reductions copy it forward.
    store.state().claims = { ...store.state().claims, byId: { abc123: existing }, myClaims: ['abc123'] };
    await store.dispatch(doPublish('/v/a.mp4'));
    const batch = store.dispatched.find((a) => a.type === 'BATCH_ACTIONS') as unknown as { actions: unknown[] };
    // Navigation is the first member and is a thunk, so it has no type to compare. The others are
    // checked in exact order.
    expect(typeof batch.actions[0]).toBe('function');
    expect(batch.actions.slice(1).map((a) => (a as AnyAction).type)).toEqual([
      ACTIONS.PUBLISH_SUCCESS,
      ACTIONS.UPDATE_PENDING_CLAIMS,
      ACTIONS.ADD_FILES_REFLECTING,
    ]);
    // The published id 'abc123' is already among my claims, which makes this an edit.
    expect(opened(store.dispatched)[0]).toMatchObject({ id: MODALS.PUBLISH, modalProps: { isEdit: true } });
    store.timers.close();
  });

  // A daemon refusal may arrive as a plain record and not as an Error, so the message has to be
  // read from either. Both rows expect the same bare string.
  it.each([
    ['the daemon’s error record', { code: -32500, message: 'Not enough funds to cover this transaction.' }],
    ['an error', new Error('Not enough funds to cover this transaction.')],
  ])('a failure reports the message of %s and keeps the form', async (_label, failure) => {
    const store = makeStore({ publish: async () => Promise.reject(failure) }, { description: 'kept' });
    await store.dispatch(doPublish('/v/a.mp4'));
    // The failure batch is the last thing dispatched: no dialog or further step follows it.
    const batch = store.dispatched.at(-1) as unknown as { actions: { type: string; data?: unknown }[] };
    expect(batch.actions).toEqual([
      { type: ACTIONS.PUBLISH_FAIL },
      { type: ACTIONS.CREATE_ERROR, data: { error: 'Not enough funds to cover this transaction.' } },
    ]);
    expect(store.state().publish).toMatchObject({ name: 'clip', title: 'T', description: 'kept', publishing: false });
  });
});

describe('following uploads to the network', () => {
  afterEach(() => vi.useRealTimers());

  it('with nothing reflecting sends no file_list and ends at its first repeated check', async () => {
    vi.useFakeTimers();
    const store = makeStore({ file_list: async () => ({ items: [] }) });
    // The first check leaves the poll in place, and the one after 5000 ms finds nothing to follow
    // and ends it. No timer remains and the daemon is not asked at all.
    store.dispatch(doCheckReflectingFiles());
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.state().claims.checkingReflecting).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(store.calls).toEqual([]);
    store.timers.close();
  });

  it('polls every 5000 ms while a file uploads and stops when none does', async () => {
    vi.useFakeTimers();
    // The handler reads this variable at each call, so raising it changes the next reply. Below
    // 100 the file is listed; at 100 the list is empty, which counts as finished.
    let progress = 40;
    const store = makeStore({
      file_list: async () => ({ items: progress < 100 ? [{ claim_id: 'x', uploading_to_reflector: true, reflector_progress: progress }] : [] }),
    });
    store.state().claims = { ...store.state().claims, reflectingById: { x: { fileListItem: {}, progress: 0, stalled: false } } };
    store.dispatch(doCheckReflectingFiles());
    store.dispatch(doCheckReflectingFiles()); // a second call starts no second poll
    // Advancing by 0 ms lets the immediate first check finish its promises without reaching the
    // next poll at 5000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.state().claims.reflectingById.x.progress).toBe(40);
    progress = 100;
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.state().claims.reflectingById).toEqual({});
    expect(store.state().claims.checkingReflecting).toBe(false);
    // The count is taken after the poll has ended. Two more intervals pass without a call, which
    // shows the timer is gone and not merely idle.
    const calls = store.calls.length;
    await vi.advanceTimersByTimeAsync(10000);
    expect(store.calls.length).toBe(calls);
    store.timers.close();
  });
});

describe('a file the daemon has not begun to send', () => {
  afterEach(() => vi.useRealTimers());

  it('is kept, counts as stalled after three idle checks, and is dropped once on the network', async () => {
    vi.useFakeTimers();
    // Both flags are false: the file is not being sent and has not arrived. That must not be
    // mistaken for a finished upload, so the entry stays.
    let item: Record<string, unknown> = { claim_id: 'x', uploading_to_reflector: false, is_fully_reflected: false };
    const store = makeStore({ file_list: async () => ({ items: [item] }) });
    store.state().claims = { ...store.state().claims, reflectingById: { x: { fileListItem: {}, progress: 0, stalled: false } } };
    // The entry is looked up afresh on each call because every update replaces the stored object.
    const entry = () => store.state().claims.reflectingById.x;
    store.dispatch(doCheckReflectingFiles());
    await vi.advanceTimersByTimeAsync(0);
    expect(entry()).toMatchObject({ stalled: false });
    // Checks run at 0, 5000 and 10000 ms. The third idle one falls at the end of this step and
    // marks the file as stalled.
    await vi.advanceTimersByTimeAsync(10000);
    expect(entry()).toMatchObject({ stalled: true });
    // One check with progress, from 0 to 10, is enough to clear the stalled mark.
    item = { ...item, uploading_to_reflector: true, reflector_progress: 10 };
    await vi.advanceTimersByTimeAsync(5000);
    expect(entry()).toMatchObject({ stalled: false, progress: 10 });
    // The file is again not uploading, but now it is fully reflected, and that flag is what lets
    // the entry go and the poll end.
    item = { ...item, uploading_to_reflector: false, is_fully_reflected: true };
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.state().claims).toMatchObject({ reflectingById: {}, checkingReflecting: false });
    store.timers.close();
  });
});

describe('an upload that stops moving', () => {
  afterEach(() => vi.useRealTimers());

  it('counts as stalled after three checks at the same percent, and a retry gives it its grace again', async () => {
    vi.useFakeTimers();
    let item: Record<string, unknown> = { claim_id: 'x', sd_hash: 'sd1', uploading_to_reflector: true, is_fully_reflected: false, reflector_progress: 50 };
    const store = makeStore({ file_list: async () => ({ items: [item] }), file_reflect: async () => ['sd1'] });
    store.state().claims = { ...store.state().claims, reflectingById: { x: { fileListItem: {}, progress: 0, stalled: false } } };
    const entry = () => store.state().claims.reflectingById.x;
    store.dispatch(doCheckReflectingFiles());
    // This check moves the percentage from 0 to 50, so it counts as progress. The checks at 5000
    // and 10000 ms are the first two without movement, and the one at 15000 ms is the third.
    await vi.advanceTimersByTimeAsync(0);
    expect(entry()).toMatchObject({ progress: 50, stalled: false });
    await vi.advanceTimersByTimeAsync(10000);
    expect(entry()).toMatchObject({ progress: 50, stalled: false });
    await vi.advanceTimersByTimeAsync(5000);
    expect(entry()).toMatchObject({ progress: 50, stalled: true });
    // The daemon starts the file again from nothing.
    item = { ...item, reflector_progress: 0 };
    // The retry asks the daemon to send the file again and then starts a fresh check, which is why
    // advancing by 0 ms is enough to see its result.
    await store.dispatch(doReflectFile('sd1'));
    expect(store.calls.filter(([method]) => method === 'file_reflect')).toEqual([['file_reflect', { sd_hash: 'sd1' }]]);
    await vi.advanceTimersByTimeAsync(0);
    // A fall from 50 to 0 is accepted as the new position. The stalled mark is gone even though
    // the percentage is lower than before.
    expect(entry()).toMatchObject({ progress: 0, stalled: false });
    item = { ...item, reflector_progress: 100, uploading_to_reflector: false, is_fully_reflected: true };
    await vi.advanceTimersByTimeAsync(5000);
    expect(store.state().claims).toMatchObject({ reflectingById: {}, checkingReflecting: false });
    store.timers.close();
  });

  it('a refused retry starts no check', async () => {
    const store = makeStore({
      // The daemon's refusal must not escape from the thunk, or the await below would reject and
      // fail the test.
      file_reflect: async () => {
        throw new Error('no such stream');
      },
      file_list: async () => ({ items: [] }),
    });
    store.state().claims = { ...store.state().claims, reflectingById: { x: { fileListItem: { sd_hash: 'sd1' }, progress: 0, stalled: true } } };
    await store.dispatch(doReflectFile('sd1'));
    expect(store.calls.map(([method]) => method)).toEqual(['file_reflect']);
    // The entry keeps its stalled mark, since the upload was not restarted and no check ran to
    // change it.
    expect(store.state().claims.reflectingById.x).toMatchObject({ stalled: true });
    store.timers.close();
  });
});

describe('the thumbnail upload', () => {
  // Tests replace the global fetch, so it is restored after each one and cannot leak into the
  // next.
  afterEach(() => vi.unstubAllGlobals());
  // The file's name, extension and type all reappear in the message expected for an unreachable
  // host, so changing them here changes that text.
  const image = () => new File([new Uint8Array([1, 2])], 'a.png', { type: 'image/png' });

  // Replies are functions, so a response or rejection is created only when fetch is called. The
  // host's own message is shown if it sends one. A failed request adds the user's input to the
  // general text, and a served address must be a web address to be accepted.
  it.each<[string, () => Promise<Response>, string]>([
    ['an empty reply', async () => new Response(''), 'Thumbnail upload service may be down, try again later.'],
    ['a refusal with its message', async () => new Response(JSON.stringify({ success: false, message: 'Too big' })), 'Too big'],
    [
      'an unreachable host',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      'Thumbnail upload service may be down, try again later.\nUser input:  a.png, .png, image/png, ',
    ],
    [
      'a served address that is no web address',
      async () => new Response(JSON.stringify({ success: true, data: { serveUrl: 'javascript:alert(1)' } })),
      'Thumbnail upload service may be down, try again later.',
    ],
  ])('%s fails back to "ready" with the message', async (_label, reply, message) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    const store = makeStore({});
    await store.dispatch(doUploadThumbnail(image()));
    // The failure ends in a batch whose second member carries the error; the state check below
    // covers what the first one does to the form.
    const last = store.dispatched.at(-1) as unknown as { actions: { type: string; data: unknown }[] };
    expect(last.actions[1]).toEqual({ type: ACTIONS.CREATE_ERROR, data: { error: message } });
    expect(store.state().publish).toMatchObject({ uploadThumbnailStatus: 'ready', thumbnail: '' });
  });

  // Only a readable reply with disabled set to false gives 'ready'. A disabled host, a page that
  // is not JSON and a failed request all give 'apiDown' instead of an error.
  it.each<[string, () => Promise<Response>, string]>([
    ['an available host', async () => new Response(JSON.stringify({ disabled: false })), 'ready'],
    ['a disabled host', async () => new Response(JSON.stringify({ disabled: true })), 'apiDown'],
    ['an unreadable reply', async () => new Response('<html>'), 'apiDown'],
    ['an unreachable host', async () => Promise.reject(new TypeError('Failed to fetch')), 'apiDown'],
  ])('the host check of %s gives "%s" and empties the chosen image', async (_label, reply, status) => {
    vi.stubGlobal('fetch', vi.fn(reply));
    // The form starts with an old image, path and error so that the test can see them emptied,
    // whether the host is available or not.
    const store = makeStore({}, { thumbnailPath: '/i/a.png', thumbnailError: true, thumbnail: 'https://old.example/t.png' });
    await store.dispatch(doResetThumbnailStatus());
    expect(store.state().publish).toMatchObject({ uploadThumbnailStatus: status, thumbnail: '', thumbnailPath: '', thumbnailError: undefined });
  });

  it('a stored image becomes the thumbnail, sent as a 24-character name and the file', async () => {
    // The unused parameters give the mock a typed argument list, which lets the request's init be
    // read from its recorded calls.
    const fetch = vi.fn(
      async (_url: string, _init: RequestInit) => new Response(JSON.stringify({ success: true, data: { serveUrl: 'https://i.example/s.png' } })),
    );
    vi.stubGlobal('fetch', fetch);
    const store = makeStore({});
    const onUploaded = vi.fn();
    await store.dispatch(doUploadThumbnail(image(), onUploaded));
    const body = fetch.mock.calls[0][1].body as FormData;
    // The name sent is 24 letters and digits and does not reuse the user's file name, which
    // travels only with the file part.
    expect(body.get('name')).toMatch(/^[A-Za-z0-9]{24}$/);
    expect((body.get('file') as File).name).toBe('a.png');
    // The callback receives the same served address that the form stores as its thumbnail.
    expect(onUploaded).toHaveBeenCalledWith('https://i.example/s.png');
    expect(store.state().publish).toMatchObject({ uploadThumbnailStatus: 'complete', thumbnail: 'https://i.example/s.png' });
  });
});
