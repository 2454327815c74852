/*
 * Tests the receive page and the buy page against a stubbed fetch that answers daemon requests by
 * method name. The receive tests compare the exact sequence of methods asked, which shows when a
 * stored address is checked, kept or replaced. The buy tests also mock the web API client, because
 * the chosen country is saved there and not through the daemon. Each test sets up its own answers
 * before drawing, since the pages send requests as soon as they are mounted.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { WebApiClient } from '../../core/webapi';
import { makeAction } from '../../core/state/action';
import { drawInFrame } from '../../frame/test-support/draw';
import { closeTestStores } from '../../frame/test-support/store';
import { BuyPage } from './BuyPage';
import { ReceivePage } from './ReceivePage';

/**
 * OLD is the address already in the store and NEW the one the daemon hands out, so the value on
 * screen tells where it came from.
 */
const OLD = 'bQ2e3F4g5H6j7K8m9N1p2Q3r4S5t6U7v8W';
const NEW = 'rA2b3C4d5E6f7G8h9J1k2L3m4N5p6Q7r8S';

afterEach(() => {
  cleanup();
  closeTestStores();
});

/** The daemon's answers by method; every request is logged. */
function daemon(answers: Record<string, unknown>) {
  // The same array is returned to the test and filled as requests come in, so a test can wait for
  // it to grow.
  const methods: string[] = [];
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    const { method, id } = JSON.parse(String(init.body)) as { method: string; id: number };
    methods.push(method);
    // The reply repeats the id of its request, as JSON-RPC demands. A method without a prepared
    // answer gets a null result.
    return Promise.resolve(new Response(JSON.stringify({ jsonrpc: '2.0', id, result: answers[method] ?? null })));
  });
  return methods;
}
/**
 * Puts an address in the store the way a finished request would, without asking the daemon.
 */
const stored = (address: string) => makeAction(ACTIONS.GET_NEW_ADDRESS_COMPLETED, { data: { address } });
const addressField = () => document.querySelector('[name="wallet-address"]') as HTMLInputElement;

describe('the receive page', () => {
  // Each row gives the stored address, the daemon's ownership answer, the requests expected in
  // order, and the address shown at the end. In the last row ownership is never asked, as there is
  // no address to ask about.
  it.each([
    ['replaces a stored address the wallet does not own', [stored(OLD)], false, ['address_is_mine', 'address_unused'], NEW],
    ['keeps a stored address the wallet owns', [stored(OLD)], true, ['address_is_mine'], OLD],
    ['fetches an address when none is stored', [], true, ['address_unused'], NEW],
  ])('%s', async (_label, actions, isMine, asked, shown) => {
    const methods = daemon({ address_is_mine: isMine, address_unused: NEW });
    drawInFrame(<ReceivePage />, { actions });
    await waitFor(() => expect(methods).toEqual(asked));
    await waitFor(() => expect(addressField().value).toBe(shown));
  });

  it('gets a new address on demand and shows the address as a QR code only when asked', async () => {
    const methods = daemon({ address_is_mine: true, address_unused: NEW });
    drawInFrame(<ReceivePage />, { actions: [stored(OLD)] });
    expect(document.querySelector('.qr-code')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show QR code' }));
    // The title inside the QR code's SVG carries the encoded address, so the code can be checked
    // without reading the picture.
    await waitFor(() => expect(document.querySelector('.qr-code svg title')?.textContent).toBe(OLD));
    fireEvent.click(screen.getByRole('button', { name: 'Get New Address' }));
    await waitFor(() => expect(addressField().value).toBe(NEW));
    // Exactly two requests: the ownership check at opening and the one caused by the button. The
    // new address is not checked again.
    expect(methods).toEqual(['address_is_mine', 'address_unused']);
    await waitFor(() => expect(document.querySelector('.qr-code svg title')?.textContent).toBe(NEW));
    fireEvent.click(screen.getByRole('button', { name: 'Hide QR code' }));
    expect(document.querySelector('.qr-code')).toBeNull();
  });
});

describe('the buy page', () => {
  // The given fields are spread after the id, so a test can add a country or override the id
  // itself.
  const signedIn = (user: Record<string, unknown>) => makeAction(ACTIONS.AUTHENTICATION_SUCCESS, { data: { user: { id: 1, ...user }, accessToken: 't' } });
  const country = () => document.querySelector('[name="country-codes"]') as HTMLSelectElement;

  // Without a user no sign-in action is dispatched, which leaves the page at its spinner. An empty
  // object means signed in with no saved country.
  function drawBuy(user?: Record<string, unknown>) {
    daemon({ address_unused: NEW });
    const call = vi.spyOn(WebApiClient, 'call').mockResolvedValue(null);
    // Spying again on the same method gives back the existing spy, so the calls of earlier tests
    // have to be dropped.
    call.mockClear();
    const drawn = drawInFrame(<BuyPage />, { actions: user ? [signedIn(user)] : [] });
    // Other requests may go through the same client, so only those that set the user's country are
    // kept, reduced to their parameters.
    const saved = () => call.mock.calls.filter(([resource, action]) => resource === 'user_country' && action === 'set').map(([, , params]) => params);
    return { ...drawn, saved };
  }

  it('shows only a spinner until the user record is there', () => {
    drawBuy();
    expect(country()).toBeNull();
    expect(screen.queryByText('Buy Credits')).toBeNull();
  });

  it.each([
    ['an eligible country', 'Canada', ['Continue'], false],
    ['a country outside the list', 'United States of America', ['Go Back', 'Try Anyway'], true],
  ])('for %s offers %j', async (_label, name, buttons, warned) => {
    const { saved } = drawBuy({});
    // With no saved country the select starts at the empty placeholder option.
    expect(country().value).toBe('');
    fireEvent.change(country(), { target: { value: name } });
    for (const label of buttons) expect(screen.getByRole('button', { name: label })).toBeTruthy();
    expect(screen.queryByText("This country isn't supported yet.") !== null).toBe(warned);
    // Exactly one save is expected, and a country that is not supported is saved like any other.
    await waitFor(() => expect(saved()).toEqual([{ country: name }]));
  });

  it('starts at the saved country, saves it again, and opens the provider page in the outside browser', async () => {
    const { saved } = drawBuy({ country: 'Viet Nam' });
    expect(country().value).toBe('Viet Nam');
    // Nothing was picked here: the save comes from the country of the user record alone.
    await waitFor(() => expect(saved()).toEqual([{ country: 'Viet Nam' }]));
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The link appears only after the daemon has delivered an address, so it has to be awaited.
    const link = await screen.findByRole('link', { name: 'Open the purchase page' });
    const target = new URL(link.getAttribute('href')!);
    // Reading the parameters through URL decodes them, so the space in 'Viet Nam' compares equal
    // however it was encoded. The comparison also rules out extra parameters.
    expect(Object.fromEntries(target.searchParams)).toEqual({ address: NEW, country: 'Viet Nam' });
    expect(link.getAttribute('target')).toBe('_blank');
    // No outside page is drawn inside the app window.
    expect(document.querySelector('iframe')).toBeNull();
    // Lets promises that are still pending settle inside act, before the page is unmounted.
    await act(async () => undefined);
  });
});
