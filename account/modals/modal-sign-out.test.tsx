// The sign-out confirmation.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ModalSignOut, WALLET_FOLDERS_HELP_URL } from './ModalSignOut';

// Both cases of a run draw into the same document, so what was drawn is taken down after each
// test.
afterEach(cleanup);

it('warns about merged wallets with the folder help, signs out on "Sign Out" and only closes on "Cancel"', () => {
  const doSignOut = vi.fn();
  const doHideModal = vi.fn();
  render(<ModalSignOut doSignOut={doSignOut} doHideModal={doHideModal} />);
  // The link is set into the sentence as an element of its own, so the full wording is read from
  // textContent, which joins the pieces.
  expect(screen.getByText(/the wallets will be merged/).textContent).toContain('rename your existing wallet in the zorv/wallets directory.');
  expect(screen.getByRole('link', { name: 'rename your existing wallet' }).getAttribute('href')).toBe(WALLET_FOLDERS_HELP_URL);
  fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
  // Cancel is clicked first, so the pair [0, 1] shows that closing does not sign out.
  expect([doSignOut.mock.calls.length, doHideModal.mock.calls.length]).toEqual([0, 1]);
  fireEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
  expect(doSignOut).toHaveBeenCalledTimes(1);
});
