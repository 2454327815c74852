/*
 * Draws the first-follow dialog with and without an e-mail address and checks what each user is
 * offered. The modal widget is loaded once before the tests, then each test draws its own dialog
 * with fresh mocks for closing and for the page history, and clicks through it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadModalWidget, setModalAppElement } from '../../ui-kit';
import { ModalFirstSubscription } from './ModalFirstSubscription';

beforeAll(async () => {
  // The app element is set and the widget awaited before any test draws, so the dialog's content
  // can be queried straight after render.
  setModalAppElement(document.body.appendChild(document.createElement('div')));
  await loadModalWidget();
});
afterEach(cleanup);

function draw(primaryEmail: string | null) {
  const closeModal = vi.fn();
  const history = { push: vi.fn() };
  render(
    <ModalFirstSubscription
      closeModal={closeModal}
      accessToken="secret-token"
      user={{ id: 1, primary_email: primaryEmail }}
      location={{ pathname: '/@alice:a1' }}
      history={history}
    />,
  );
  return { closeModal, history };
}

describe('the first-follow dialog', () => {
  it('with an e-mail address, promises notifications and links the preference page without the access token', () => {
    const { closeModal } = draw('ann@example.org');
    expect(screen.getByRole('heading').textContent).toBe('You Followed Your First Channel!');
    expect(screen.getByText(/Awesome! You just followed your first channel\. You will receive notifications related to new content\./)).toBeTruthy();
    const link = screen.getByRole('link', { name: 'Update email preferences' });
    expect(link.getAttribute('href')).toMatch(/\/list\/edit\/$/);
    // The drawn user has an access token, and it must not leak into the address. The pattern above
    // also ends at the slash, so an added query would fail there.
    expect(link.getAttribute('href')).not.toContain('secret-token');
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('without one, asks to connect and signs up back to the current page', () => {
    const { closeModal, history } = draw(null);
    expect(screen.getByText(/Connect to Solvan to receive notifications about new content\./)).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Update email preferences' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Log in' }));
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(history.push).toHaveBeenCalledWith('/$/signup?redirect=%2F%40alice%3Aa1');
  });
});
