/*
 * Checks the repost rules first as plain functions, through tables of inputs and expected results,
 * and then the form that uses them. The form is drawn with mocks for its actions and stubs for its
 * child components, inside a navigation context whose push and replace are mocks too. Its tests
 * share one path: draw, let the name check settle, click "Repost", let the repost settle, then
 * look at the calls. What the mocks return decides whether the success steps run.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUILD_CONFIG } from '../../../core/config';
import type { Claim } from '../../../core/daemon/types';
import { NavigationContext, type Navigation } from '../../../ui-kit';
import { interpretRepostContent, repostDepositError, repostDestination, repostNameError, suggestedDeposit } from './logic';
import { RepostFormView, type RepostFormParts, type RepostFormViewProps } from './view';

afterEach(cleanup);

describe('the repost deposit', () => {
  // After the label come the typed name's amount, the passed name's amount, the balance, whether a
  // claim is known, and the expected deposit. A name held with 3 needs 3.01: a balance of 10
  // covers that, a balance of 2 does not and falls back to 0.01. For 1.23456 the target 1.24456 is
  // rounded to 1.24. A balance must be above 0.02 for any suggestion, so exactly 0.02 gives
  // undefined.
  it.each<[string, number | undefined, number | undefined, number, boolean, number | undefined]>([
    ['a page for a name held with 3, balance 10', undefined, 3, 10, false, 3.01],
    ['a page for a name held with 3, balance 2', undefined, 3, 2, false, 0.01],
    ['the typed name wins over the passed one', 5, 3, 10, false, 5.01],
    ['a target rounded to two decimals', 1.23456, undefined, 10, false, 1.24],
    ['a free name on the page', undefined, undefined, 10, false, 0.01],
    ['the dialog always suggests the least deposit', 3, undefined, 10, true, 0.01],
    ['a balance of 0.02 leaves the deposit', undefined, 3, 0.02, false, undefined],
    ['an empty wallet leaves the deposit', undefined, 3, 0, true, undefined],
  ])('suggests for %s', (_label, entered, passed, balance, hasUri, expected) => {
    expect(suggestedDeposit(entered, passed, balance, hasUri)).toBe(expected);
  });

  // The order of the checks shows in the rows: a deposit equal to the balance gets the message
  // about fees, and 0.5 against an empty wallet is too high, not too low. The minimum itself is
  // accepted: 0.0001 passes while 0.00009 does not.
  it.each<[number, number, string | undefined]>([
    [0, 10, 'Deposit cannot be 0'],
    [10, 10, 'Please decrease your deposit to account for transaction fees'],
    [11, 10, 'Deposit cannot be higher than your available balance'],
    [0.5, 0, 'Deposit cannot be higher than your available balance'],
    [0.00009, 10, 'Your deposit must be higher'],
    [0.0001, 10, undefined],
    [1, 10, undefined],
  ])('a deposit of %f against a balance of %f gives %s', (deposit, balance, error) => {
    expect(repostDepositError(deposit, balance)).toBe(error);
  });

  it.each<[string, boolean, string | undefined]>([
    ['', true, 'A name is required'],
    ['bad name#', true, expect.any(String) as unknown as string],
    ['mine', false, 'You already have a claim with this name.'],
    ['fresh', true, undefined],
  ])('the name "%s" (available: %s) gives %s', (name, available, error) => {
    // Compares with toEqual because the row for an invalid name expects any string; toBe would
    // compare the matcher object itself and fail.
    expect(repostNameError(name, available)).toEqual(error);
  });
});

describe('the content to repost', () => {
  it.each<[string, string, [string, string | undefined]]>([
    ['a plain name gets the scheme', 'cats', ['zorv://cats', undefined]],
    ['a channel name stays as typed', '@someone', ['@someone', undefined]],
    ['a link of the site, ":" read as "#"', `${BUILD_CONFIG.URL}/@chan:1/video:a`, ['zorv://@chan#1/video#a', undefined]],
    ['a link of the hosted site', `${BUILD_CONFIG.HOSTED_SITE_URL.replace(/\/$/, '')}/video:a`, ['zorv://video#a', undefined]],
    ['a site link naming no claim', `${BUILD_CONFIG.URL}/a b`, ['a b', 'error']],
    ['text that only mentions the site is no link', `see ${BUILD_CONFIG.URL}/video`, [`zorv://see ${BUILD_CONFIG.URL}/video`, undefined]],
  ])('%s', (_label, text, expected) => {
    expect(interpretRepostContent(text)).toEqual(expected);
  });
});

describe('where the repost page goes afterwards', () => {
  // After the label come the redirect, the content URL, the known claim's URL and the expected
  // path. A refused redirect is not an error: the choice falls through to the content, then to the
  // claim, then to "/". That is why "//elsewhere.example/x" ends at "/dogs", and the script
  // address, with nothing to fall back on, at "/". The part after "#" is not kept in the path.
  it.each<[string, string | undefined, string, string | undefined, string]>([
    ['an in-app redirect', '/$/uploads', '', undefined, '/$/uploads'],
    ['an outside address is refused', 'https://elsewhere.example/x', 'zorv://cats#1', undefined, '/cats'],
    ['a host-relative address is refused', '//elsewhere.example/x', '', 'zorv://dogs#2', '/dogs'],
    ['a scheme is refused', 'javascript:alert(1)', '', undefined, '/'],
    ['the content URL without a redirect', undefined, 'zorv://cats#1', 'zorv://dogs#2', '/cats'],
    ['the known claim without content', undefined, '', 'zorv://dogs#2', '/dogs'],
    ['nothing at all', undefined, '', undefined, '/'],
  ])('%s', (_label, redirect, contentUri, uri, path) => {
    expect(repostDestination(redirect, contentUri, uri)).toBe(path);
  });
});

describe('the repost form', () => {
  // Draws nothing, so the form is tested without the store that the real selector, preview and
  // balance help would need.
  const Stub = () => null;
  const parts = { ChannelSelector: Stub, ClaimPreview: Stub, WalletSpendableBalanceHelp: Stub } as unknown as RepostFormParts;
  // The two claims have different ids, so a swap of claim_id and channel_id in the repost call
  // would fail the test.
  const original = { claim_id: 'a'.repeat(40), name: 'clip' } as unknown as Claim;
  const channel = { claim_id: 'c'.repeat(40), name: '@me' } as unknown as Claim;

  // The inputs are spread last and so replace the defaults: a balance of 10, an active channel, a
  // free name and a repost that succeeds. The URL setters are mocks, so contentUri and repostUri
  // keep the values given here whatever is typed into the form.
  function draw(inputs: Partial<RepostFormViewProps> = {}) {
    const navigation: Navigation = { location: { pathname: '/$/repost', search: '' }, push: vi.fn(), replace: vi.fn() };
    const props: RepostFormViewProps = {
      contentUri: '',
      setContentUri: vi.fn(),
      repostUri: '',
      setRepostUri: vi.fn(),
      isResolvingPassedRepost: false,
      isResolvingEnteredRepost: false,
      balance: 10,
      reposting: false,
      activeChannelClaim: channel,
      incognito: false,
      fetchingMyChannels: false,
      parts,
      doRepost: vi.fn(() => Promise.resolve({ claim_id: 'r'.repeat(40) } as unknown as Claim)),
      doClearRepostError: vi.fn(),
      doCheckPublishNameAvailability: vi.fn(() => Promise.resolve(true)),
      doCheckPendingClaims: vi.fn(),
      logPublish: vi.fn(),
      doToast: vi.fn(),
      doHideModal: vi.fn(),
      ...inputs,
    };
    // Passed as the wrapper so that the form finds this navigation in its context, which lets a
    // test see where it goes.
    const wrapper = ({ children }: { children?: ReactNode }) => <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
    render(<RepostFormView {...props} />, { wrapper });
    return { props, navigation };
  }
  const repostButton = () => screen.getByRole('button', { name: 'Repost' }) as HTMLButtonElement;
  // Finds an input by its name attribute; the cast gives access to value.
  const field = (name: string) => document.querySelector(`[name="${name}"]`) as HTMLInputElement;

  it('on the page, suggests a deposit above the name’s top amount and reposts under the active channel, then follows an in-app redirect', async () => {
    const { props, navigation } = draw({
      name: 'cats',
      passedRepostAmount: 3,
      enteredContentClaim: original,
      contentUri: 'zorv://clip#a',
      redirectUri: '/$/uploads',
    });
    // The name is held with 3, so the suggestion is 3 + 0.01, which the balance of 10 covers.
    expect(field('repost_bid').value).toBe('3.01');
    // Lets the promise of the name check resolve, so that its answer is in the form before the
    // click.
    await act(async () => undefined);
    fireEvent.click(repostButton());
    // A second wait, now for the repost's promise and the steps that follow it.
    await act(async () => undefined);
    // The bid is sent as text with eight decimals. The name is the one passed to the page, "cats",
    // while claim_id belongs to the content being reposted.
    expect(props.doRepost).toHaveBeenCalledWith({ name: 'cats', bid: '3.01000000', channel_id: channel.claim_id, claim_id: original.claim_id });
    expect(props.doToast).toHaveBeenCalledWith({ message: 'Woohoo! Successfully reposted this claim.', linkText: 'Uploads', linkTarget: '/uploads' });
    expect(navigation.replace).toHaveBeenCalledWith('/$/uploads');
  });

  it('incognito sends no channel and shows the bare prefix; the dialog closes after the repost', async () => {
    // The default active channel is still passed in, so the test shows that incognito wins over
    // it.
    const { props } = draw({ uri: 'zorv://clip#a', claim: original, incognito: true, isModal: true });
    expect(screen.getByText('zorv://')).toBeTruthy();
    await act(async () => undefined);
    fireEvent.click(repostButton());
    await act(async () => undefined);
    // Without a name of its own the form takes the claim's, "clip". A known claim gets the least
    // deposit, 0.01, and a channel id in the call would fail this check.
    expect(props.doRepost).toHaveBeenCalledWith({ name: 'clip', bid: '0.01000000', claim_id: original.claim_id });
    expect(props.doHideModal).toHaveBeenCalled();
  });

  it('a refused repost keeps the form open and runs no success step', async () => {
    // A refusal arrives as a promise resolved with undefined, not as a rejection.
    const { props, navigation } = draw({ uri: 'zorv://clip#a', claim: original, doRepost: vi.fn(() => Promise.resolve(undefined)) });
    await act(async () => undefined);
    fireEvent.click(repostButton());
    await act(async () => undefined);
    expect(props.doToast).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
    // The field still holds the name, so the user can try again without typing it anew.
    expect(field('repost_name').value).toBe('clip');
  });

  it('typed and then cleared content says a name is required and disables "Repost"', async () => {
    draw({ name: 'cats', enteredContentClaim: original, contentUri: 'zorv://clip#a' });
    await act(async () => undefined);
    // Checked before the typing, to show that the cleared field is what disables the button.
    expect(repostButton().disabled).toBe(false);
    // React reports no change when a field is set to the value it already has, so some text goes
    // in before it is cleared.
    fireEvent.change(field('content_url'), { target: { value: 'clip' } });
    fireEvent.change(field('content_url'), { target: { value: '' } });
    // The contentUri prop still holds a valid URL at this point, so the error has to come from
    // what was typed.
    expect(screen.getByText(/A name is required/)).toBeTruthy();
    expect(repostButton().disabled).toBe(true);
  });

  it('a name the user already holds disables "Repost"', async () => {
    // The name "clip" is valid and not empty, so the answer false from the name check is the only
    // reason left for an error.
    draw({ uri: 'zorv://clip#a', claim: original, doCheckPublishNameAvailability: vi.fn(() => Promise.resolve(false)) });
    await act(async () => undefined);
    expect(screen.getByText('You already have a claim with this name.')).toBeTruthy();
    expect(repostButton().disabled).toBe(true);
  });
});
