/*
 * Exercises the two channel pickers, the menu-style selector and the plain select, inside the app
 * frame with a real store. Tests seed the store with action fixtures for the channel list, the
 * active channel and the incognito flag, then drive the controls and read back both the drawn text
 * and the app slice. The frame matters because the pickers reach the active channel and the
 * incognito flag through members it registers.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../../core/constants/action-types';
import type { Claim } from '../../../core/daemon/types';
import { makeAction, type AnyAction } from '../../../core/state/action';
import { drawInFrame } from '../../../frame/test-support/draw';
import { closeTestStores } from '../../../frame/test-support/store';
import { ChannelSelectField } from '../ChannelSelectField';
import { ChannelSelector } from '.';

// The DOM used in tests has no IntersectionObserver, so a stub with empty methods lets components
// that construct one mount without throwing. It never reports an intersection.
beforeEach(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

// Components unmount before the stores close, so nothing still mounted is left subscribed to a
// closed store.
afterEach(() => {
  cleanup();
  closeTestStores();
});

const channel = (id: string, name: string, title: string, staked: string): Claim => ({
  claim_id: id,
  name,
  value_type: 'channel',
  permanent_url: `zorv://${name}#${id}`,
  canonical_url: `zorv://${name}#${id}`,
  is_my_output: true,
  value: { title },
  meta: { effective_amount: staked },
});
const ANN = channel('a1', '@ann', 'Ann Arbor', '1');
const BOB = channel('b2', '@bob', 'Bob Builds', '5');
const mine = makeAction(ACTIONS.FETCH_CHANNEL_LIST_COMPLETED, { data: { claims: [ANN, BOB] } } as never);
/**
 * Takes a claim id, not a URL; it has to match a claim in the list above for the pickers to show
 * that channel.
 */
const active = (claimId: string) => makeAction(ACTIONS.SET_ACTIVE_CHANNEL, { data: { claimId } } as never);
const incognito = (enabled: boolean) => makeAction(ACTIONS.SET_INCOGNITO, { data: { enabled } } as never);

/**
 * Opens the menu from the keyboard and waits for it to appear. The queries returned are scoped to
 * the menu, because the button can show the same text as an entry.
 */
async function openMenu() {
  fireEvent.keyDown(screen.getByRole('button'), { key: 'Enter' });
  return within(await screen.findByRole('menu'));
}
const buttonText = () => screen.getByRole('button').textContent;

describe('the channel selector', () => {
  // In the last row the flag is still true, but hideAnon cancels it in the view, so the active
  // channel shows. Without an active channel the button falls back to "Anonymous".
  it.each<[string, readonly AnyAction[], boolean, string]>([
    ['no channel at all', [], false, 'Anonymous'],
    ['the active channel', [mine, active('a1')], false, 'Ann Arbor'],
    ['incognito', [mine, active('a1'), incognito(true)], false, 'Anonymous'],
    ['incognito with Anonymous hidden', [mine, active('a1'), incognito(true)], true, 'Ann Arbor'],
  ])('shows %s in its button', (_case, actions, hideAnon, text) => {
    drawInFrame(<ChannelSelector hideAnon={hideAnon} />, { actions });
    expect(buttonText()).toBe(text);
  });

  it('lists the channels, Anonymous and "Create a new channel", and switches between them', async () => {
    // Starting incognito makes the first choice prove two things: the channel changes and the flag
    // is cleared.
    const { store } = drawInFrame(<ChannelSelector />, { actions: [mine, active('a1'), incognito(true)] });
    let menu = await openMenu();
    expect(menu.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Ann Arbor', 'Bob Builds', 'Anonymous', 'Create a new channel']);
    fireEvent.click(menu.getByText('Bob Builds'));
    expect(store.getState().app).toMatchObject({ activeChannel: 'b2', incognito: false });
    expect(buttonText()).toBe('Bob Builds');
    // The closing menu must be gone before the next openMenu, or its role query could find the old
    // list.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());

    menu = await openMenu();
    fireEvent.click(menu.getByText('Anonymous'));
    // Going anonymous keeps b2 as the active channel; only the flag changes.
    expect(store.getState().app).toMatchObject({ activeChannel: 'b2', incognito: true });
  });

  it('leaves Anonymous out when asked, and sends "Create a new channel" to the new-channel page with the way back', async () => {
    const { history } = drawInFrame(<ChannelSelector hideAnon />, { actions: [mine, active('a1')], path: '/$/upload' });
    const menu = await openMenu();
    expect(menu.queryByText('Anonymous')).toBeNull();
    fireEvent.click(menu.getByText('Create a new channel'));
    // The redirect value is the current path percent-encoded: "/$/upload" becomes
    // "%2F%24%2Fupload".
    expect(`${history.location.pathname}${history.location.search}`).toBe('/$/channel/new?redirect=%2F%24%2Fupload');
  });
});

describe('the channel select field', () => {
  it('offers the channels and the extra values, and makes the chosen one active', () => {
    const { store } = drawInFrame(<ChannelSelectField injected={['@extra']} />, { actions: [mine, active('a1')] });
    const select = screen.getByLabelText<HTMLSelectElement>('Channel');
    expect(select.name).toBe('channel');
    // Channels use the claim id as value and the name as text, while an injected entry uses its
    // own string for both.
    expect([...select.options].map((option) => [option.value, option.text])).toEqual([
      ['a1', '@ann'],
      ['b2', '@bob'],
      ['@extra', '@extra'],
    ]);
    expect(select.value).toBe('a1');
    fireEvent.change(select, { target: { value: 'b2' } });
    expect(store.getState().app).toMatchObject({ activeChannel: 'b2' });
  });

  it('is disabled with one loading option while the channels are fetched', () => {
    // Only the started action is sent, so the fetch stays pending for the whole test.
    drawInFrame(<ChannelSelectField label="Post as" />, { actions: [makeAction(ACTIONS.FETCH_CHANNEL_LIST_STARTED)] });
    const select = screen.getByLabelText<HTMLSelectElement>('Post as');
    expect(select.disabled).toBe(true);
    expect([...select.options].map((option) => option.text)).toEqual(['Loading your channels...']);
  });

  // The tiny field passes no label and sets aria-label instead, so the query goes by accessible
  // name. The second row covers the default when no label is given.
  it.each([
    ['its label', 'Post as', 'Post as'],
    ['"Channel"', undefined, 'Channel'],
  ])('drawn tiny, without a label line, is still named %s', (_name, label, name) => {
    drawInFrame(<ChannelSelectField tiny label={label} />, { actions: [mine, active('a1')] });
    expect(screen.getByRole('combobox', { name }).getAttribute('name')).toBe('channel');
  });
});
