/*
 * Drives the channel form the way a user does: each case draws it with seeded store actions, types
 * and clicks through the tabs, and then checks the screen, the arguments the daemon mocks
 * received, or the onDone spy. The form gets its balance, its own channel and its earlier errors
 * from the store, so a case sets the scene with actions and not with props. The daemon is a set of
 * mock functions whose channel calls can resolve, reject or stay pending. Trees and stores are
 * closed after each case, so the cases share only constants.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import { MODALS } from '../../../core/constants/modals';
import type { Claim } from '../../../core/daemon/types';
import { makeAction, type AnyAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { ChannelForm } from '.';

beforeEach(() => {
  // The stub has empty methods and never calls back, so a drawn component can create an observer,
  // but nothing in these tests may wait for an element to become visible.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  // Unmounting comes first, so no component is still mounted when the stores are closed.
  cleanup();
  closeTestStores();
});

/**
 * Serves both as the channel being edited and as the base of the daemon's answers. Its amount is a
 * string, as the form start accepts, and its 2 credits are the staked deposit in the edit case.
 * The form has no field for locations, so that entry shows whether unedited values survive an
 * update.
 */
const MINE: Claim = {
  claim_id: 'abc1',
  name: '@mine',
  value_type: 'channel',
  permanent_url: 'zorv://@mine#abc1',
  canonical_url: 'zorv://@mine#a',
  amount: '2',
  is_my_output: true,
  txid: 't1',
  nout: 0,
  value: { title: 'Mine', description: 'About me', tags: ['art'], languages: ['en'], locations: [{ country: 'US' }] },
  meta: {},
};

/**
 * Sets the spendable and the total balance to the same number. The cast lets this partial payload
 * past the action's type.
 */
const balance = (spendable: number) => makeAction(ACTIONS.UPDATE_BALANCE, { data: { balance: spendable, totalBalance: spendable } } as never);
/**
 * Puts MINE in the store so that its address leads to a claim; the resolve mock answers with
 * nothing, so the edit cases depend on this action.
 */
const ownChannels = makeAction(ACTIONS.FETCH_CHANNEL_LIST_COMPLETED, { data: { claims: [MINE] } } as never);

/** A daemon stand-in whose channel calls the test decides. */
function daemon(answers: { readonly channel_create?: () => Promise<unknown>; readonly channel_update?: () => Promise<unknown> } = {}) {
  // Without answers both channel calls succeed: create returns a claim with a new id, update
  // returns MINE. The other two calls give empty results.
  return {
    channel_create: vi.fn(answers.channel_create ?? (() => Promise.resolve({ outputs: [{ ...MINE, claim_id: 'def1', name: '@fresh' }] }))),
    channel_update: vi.fn(answers.channel_update ?? (() => Promise.resolve({ outputs: [MINE] }))),
    txo_list: vi.fn(() => Promise.resolve({ items: [] })),
    resolve: vi.fn(() => Promise.resolve({})),
  };
}

/**
 * The balance of 10 comes first in the list, so a balance passed in options is applied after it
 * and wins. The daemon is returned as well, so a case that relies on the default one can still
 * inspect its calls.
 */
function draw(props: { uri?: string; disabled?: boolean }, options: { actions?: readonly AnyAction[]; daemon?: ReturnType<typeof daemon> } = {}) {
  const onDone = vi.fn();
  const stand = options.daemon ?? daemon();
  const drawn = drawInFrame(<ChannelForm {...props} onDone={onDone} />, {
    actions: [balance(10), ...(options.actions ?? [])],
    extra: { daemon: stand } as never,
  });
  return { ...drawn, onDone, daemon: stand };
}

/**
 * The pattern covers every label the button can carry, so the same lookup works before, during and
 * after sending.
 */
const submitButton = () => screen.getByRole('button', { name: /Submit|Submitting|Claiming/ });
/**
 * Replaces the whole value in one change event; it does not append to what is there.
 */
const typeIn = (element: HTMLElement, value: string) => fireEvent.change(element, { target: { value } });
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));

describe('creating a channel', () => {
  it('keeps Submit disabled while the name is empty or invalid, then sends the channel', async () => {
    const { onDone, daemon: stand } = draw({});
    const name = screen.getByPlaceholderText('MyAwesomeChannel');
    expect(document.activeElement).toBe(name);
    expect(submitButton()).toHaveProperty('disabled', true);

    typeIn(name, 'my channel');
    expect(screen.getByText(/Zorv names cannot contain spaces or reserved symbols/)).toBeTruthy();
    expect(submitButton()).toHaveProperty('disabled', true);

    typeIn(name, '');
    expect(screen.getByText('A name is required for your url')).toBeTruthy();
    expect(submitButton()).toHaveProperty('disabled', true);

    typeIn(name, 'fresh');
    typeIn(screen.getByPlaceholderText('My Awesome Channel'), 'Fresh Things');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Fresh Things');
    // Changing the tab takes the name and title fields off the page. That both still reach the
    // daemon shows that the values live in the form and not in the fields.
    tab('Other');
    fireEvent.change(screen.getByLabelText('Primary Language'), { target: { value: 'fr' } });
    expect(submitButton()).toHaveProperty('disabled', false);
    fireEvent.click(submitButton());

    // onDone runs only after the create promise settles, hence the wait.
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // The deposit was never touched, so the bid is the default 0.001 written with eight decimals.
    expect(stand.channel_create).toHaveBeenCalledWith({
      name: '@fresh',
      bid: '0.00100000',
      blocking: true,
      title: 'Fresh Things',
      languages: ['fr'],
      tags: [],
    });
  });

  it('shows the daemon failure, enables Submit again and keeps the values', async () => {
    // The message contains the text channelErrorLine looks for, so the form shows its own sentence
    // in place of the daemon's.
    const stand = daemon({ channel_create: () => Promise.reject(new Error('bad-txns-claimscriptsize-toolarge (code 16)')) });
    const { onDone } = draw({}, { daemon: stand });
    typeIn(screen.getByPlaceholderText('MyAwesomeChannel'), 'fresh');
    fireEvent.click(submitButton());

    expect(await screen.findByText('Transaction limit reached. Try reducing the Description length.')).toBeTruthy();
    expect(submitButton()).toHaveProperty('disabled', false);
    expect(screen.getByPlaceholderText<HTMLInputElement>('MyAwesomeChannel').value).toBe('fresh');
    expect(onDone).not.toHaveBeenCalled();
  });

  it('clears an earlier failure when it opens', () => {
    // The failure is in the store before the form is drawn, so only the clearing on opening can
    // remove it.
    const failed = makeAction(ACTIONS.CREATE_CHANNEL_FAILED, { data: 'name taken' } as never);
    draw({}, { actions: [failed] });
    expect(screen.queryByText(/name taken/i)).toBeNull();
    // The help text is drawn only when there is no error line, so finding it proves the line is
    // empty.
    expect(screen.getByText('After submitting, it will take a few minutes for your changes to be live for everyone.')).toBeTruthy();
  });

  it('checks the deposit against the balance and disables Submit while it is refused', () => {
    draw({});
    typeIn(screen.getByPlaceholderText('MyAwesomeChannel'), 'fresh');
    tab('Credit Details');
    const deposit = screen.getByPlaceholderText('0.1');
    // 10 is not above the balance of 10, so the balance message is passed over; 10 - 10 leaves 0,
    // less than the 0.048 kept for the fee.
    typeIn(deposit, '10');
    expect(screen.getByText('Please decrease your deposit to account for transaction fees')).toBeTruthy();
    expect(submitButton()).toHaveProperty('disabled', true);
    // This leaves plenty for the fee but lies below the minimum of 0.0001, the last of the deposit
    // checks.
    typeIn(deposit, '0.00005');
    expect(screen.getByText('Your deposit must be higher')).toBeTruthy();
    typeIn(deposit, '1');
    expect(screen.queryByText('Your deposit must be higher')).toBeNull();
    expect(submitButton()).toHaveProperty('disabled', false);
  });

  it('reads "Submitting..." and stays disabled while the channel is being sent', async () => {
    // The empty function only gives the variable a value until the promise below stores its
    // resolver here.
    let answer: (value: unknown) => void = () => undefined;
    const stand = daemon({ channel_create: () => new Promise((resolve) => (answer = resolve)) });
    const { onDone } = draw({}, { daemon: stand });
    typeIn(screen.getByPlaceholderText('MyAwesomeChannel'), 'fresh');
    fireEvent.click(submitButton());
    expect(submitButton().textContent).toBe('Submitting...');
    expect(submitButton()).toHaveProperty('disabled', true);
    // A second click while the first call is pending must not create a second channel.
    fireEvent.click(submitButton());
    expect(stand.channel_create).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the follow-up work finish, so onDone can be checked at once
    // without waitFor.
    await act(async () => answer({ outputs: [{ ...MINE, claim_id: 'def1' }] }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('is drawn disabled when asked', () => {
    const { container } = draw({ disabled: true });
    expect(container.querySelector('.channel-form.card--disabled')).not.toBeNull();
  });
});

describe('editing a channel', () => {
  it('starts from the claim, fixes the name, counts the current deposit as available and sends the update', async () => {
    // With only 1 credit spendable, the 2.9 typed below can pass only if the staked 2 are counted
    // too; the default balance of 10 would hide a mistake there.
    const { onDone, daemon: stand } = draw({ uri: MINE.permanent_url }, { actions: [balance(1), ownChannels] });
    const name = screen.getByPlaceholderText<HTMLInputElement>('MyAwesomeChannel');
    // The start values of an edited channel hold no name, so the field falls back to the name
    // taken from the address, without "@".
    expect(name.value).toBe('mine');
    expect(name).toHaveProperty('disabled', true);
    expect(screen.getByText('This field cannot be changed.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete Channel' })).toBeTruthy();

    tab('Credit Details');
    // 2 staked and 1 spendable: 2.9 leaves the fee free.
    typeIn(screen.getByPlaceholderText('0.1'), '2.9');
    expect(screen.queryByText(/Deposit cannot|decrease your deposit/)).toBeNull();
    fireEvent.click(submitButton());

    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // Only the deposit was changed; the other fields must come back as the claim had them.
    expect(stand.channel_update).toHaveBeenCalledWith(
      expect.objectContaining({
        claim_id: 'abc1',
        bid: '2.90000000',
        title: 'Mine',
        description: 'About me',
        tags: ['art'],
        languages: ['en'],
        locations: [{ country: 'US' }],
        replace: true,
        blocking: true,
      }),
    );
  });

  it('keeps the form open when the update fails', async () => {
    const stand = daemon({ channel_update: () => Promise.reject(new Error('the wallet is locked')) });
    const { onDone } = draw({ uri: MINE.permanent_url }, { actions: [ownChannels], daemon: stand });
    fireEvent.click(submitButton());
    // The line is drawn with a capital and a closing full stop that the rejected message lacks.
    expect(await screen.findByText('The wallet is locked.')).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('the languages', () => {
  it('clears both with "None selected" as primary and never offers the primary as secondary', () => {
    draw({});
    tab('Other');
    const primary = screen.getByLabelText<HTMLSelectElement>('Primary Language');
    const secondary = screen.getByLabelText<HTMLSelectElement>('Secondary Language');
    expect(secondary).toHaveProperty('disabled', true);
    fireEvent.change(primary, { target: { value: 'en' } });
    expect(secondary).toHaveProperty('disabled', false);
    // The primary stays listed among the secondary options but cannot be picked.
    expect(secondary.querySelector<HTMLOptionElement>('option[value="en"]')?.disabled).toBe(true);
    fireEvent.change(secondary, { target: { value: 'fr' } });
    expect(secondary.value).toBe('fr');
    // Choosing "None selected" empties the whole list, so the secondary goes with the primary.
    fireEvent.change(primary, { target: { value: 'none' } });
    expect(primary.value).toBe('none');
    expect(secondary.value).toBe('none');
    expect(secondary).toHaveProperty('disabled', true);
  });
});

describe('the tags', () => {
  it('adds comma-separated tags at once, removes a chip by name, and sends the names; Enter in the picker sends no channel', async () => {
    const { daemon: stand, onDone } = draw({});
    typeIn(screen.getByPlaceholderText('MyAwesomeChannel'), 'fresh');
    tab('Tags');
    // The uneven spaces and the capital are deliberate: the chips are expected trimmed and in
    // lower case.
    typeIn(screen.getByLabelText('Add Tags'), 'Cats, dogs ,birds');
    // The submit event rises from the input to the picker's own form, which stands outside the
    // form that sends the channel.
    fireEvent.submit(screen.getByLabelText('Add Tags'));
    // Looks the chips up afresh on each call, because the list changes after a removal.
    const chips = () => within(screen.getByRole('group')).getAllByRole('button');
    expect(chips().map((chip) => chip.textContent)).toEqual(['cats', 'dogs', 'birds']);
    expect(stand.channel_create).not.toHaveBeenCalled();

    fireEvent.click(chips()[1]);
    expect(chips().map((chip) => chip.textContent)).toEqual(['cats', 'birds']);
    fireEvent.click(submitButton());
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(stand.channel_create).toHaveBeenCalledWith(expect.objectContaining({ tags: ['cats', 'birds'] }));
  });
});

describe('the images', () => {
  /** Opens an image dialog from its camera button and hands back what the dialog was given. */
  function openDialog(store: ReturnType<typeof draw>['store'], title: string) {
    fireEvent.click(screen.getByTitle(title));
    // The dialog's props are read from the store, so a case can call onUpdate itself in place of
    // choosing an image.
    const { modal, modalProps } = store.getState().app as { modal?: string; modalProps?: Record<string, unknown> };
    expect(modal).toBe(MODALS.IMAGE_UPLOAD);
    return modalProps as { title: string; helpText: string; assetName: string; onUpdate: (url: string, upload: boolean, preview?: string) => void };
  }

  it('opens the dialogs with their titles and shows the chosen thumbnail and cover', () => {
    const { store, container } = draw({});
    const thumbnail = openDialog(store, 'Edit');
    expect(thumbnail).toMatchObject({ title: 'Edit Thumbnail Image', helpText: '(1:1)', assetName: 'Thumbnail' });
    // The callback sets state outside any event fired by the test, so it needs act.
    act(() => thumbnail.onUpdate('https://images.test/a.png', false));
    // ChannelThumbnail decides the final source, so only the address within it is checked.
    expect(container.querySelector('.channel-form__thumbnail img')?.getAttribute('src')).toContain('images.test/a.png');

    const cover = openDialog(store, 'Cover');
    expect(cover).toMatchObject({ title: 'Edit Cover Image', helpText: '(6.25:1)', assetName: 'Cover Image' });
    // With a preview given, the cover shows the preview and not the uploaded address.
    act(() => cover.onUpdate('https://images.test/c.png', true, 'data:image/png;base64,AAAA'));
    expect(container.querySelector('.channel-form__cover-image')?.getAttribute('src')).toBe('data:image/png;base64,AAAA');
  });

  // The columns are the case name, whether the image was uploaded, the expected error line and the
  // expected header message. A failed load disables Submit in both rows, but only a plain address
  // is reported as invalid.
  it.each([
    ['an address', false, 'Invalid cover image', undefined],
    ['an upload', true, undefined, 'Uploaded image will be visible in a few minutes.'],
  ])('a cover from %s that does not load disables Submit', (_case, uploaded, line, headerText) => {
    const { store, container } = draw({});
    typeIn(screen.getByPlaceholderText('MyAwesomeChannel'), 'fresh');
    // The same onUpdate is called again further down, after the form has redrawn. That works
    // because it uses only state setters and no values of one render.
    const cover = openDialog(store, 'Cover');
    act(() => cover.onUpdate('https://images.test/missing.png', uploaded));
    fireEvent.error(container.querySelector('.channel-form__cover-image') as HTMLElement);
    expect(submitButton()).toHaveProperty('disabled', true);
    if (line) expect(screen.getByText(`${line}.`)).toBeTruthy();
    if (headerText) expect(screen.getByText(headerText)).toBeTruthy();
    else expect(container.querySelector('.channel-form__cover-image')?.getAttribute('src')).toBe('img/thumbnail-broken.png');

    // Another cover clears the failure.
    act(() => cover.onUpdate('https://images.test/other.png', false));
    // The name is valid and the deposit untouched, so the cover failure was all that held Submit
    // back.
    expect(submitButton()).toHaveProperty('disabled', false);
  });
});
