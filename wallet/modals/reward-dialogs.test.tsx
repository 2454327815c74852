/*
 * Renders the reward-code and first-reward dialogs with mock callbacks and checks what the user
 * can see and which callbacks run. The modal widget is loaded once before the tests, and each
 * render is removed after its test, so queries by role or placeholder do not meet a leftover
 * dialog. Props stand in for the store, so no claim is really made.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadModalWidget, setModalAppElement } from '../../ui-kit';
import { ModalFirstReward } from './ModalFirstReward';
import { ModalRewardCode } from './ModalRewardCode';

beforeAll(async () => {
  setModalAppElement(document.body.appendChild(document.createElement('div')));
  // Awaited because the tests query the dialog synchronously, straight after rendering it.
  await loadModalWidget();
});
afterEach(cleanup);

describe('the reward-code dialog', () => {
  // The last row shows that a running claim disables the button even with 'abc123' typed, and
  // changes its label to 'Redeeming'.
  it.each([
    ['empty field', false, '', 'Redeem', true],
    ['typed code', false, 'abc123', 'Redeem', false],
    ['claim running', true, 'abc123', 'Redeeming', true],
  ])('%s: the submit button reads %s and is disabled %s', (_name, pending, typed, label, disabled) => {
    render(<ModalRewardCode rewardIsPending={pending} closeModal={vi.fn()} submitRewardCode={vi.fn()} />);
    fireEvent.change(screen.getByPlaceholderText('0123abc'), { target: { value: typed } });
    // A string name must match in full, so 'Redeem' does not find a 'Redeeming' button. The query
    // thus checks the label as well as finding the button.
    expect((screen.getByRole('button', { name: label }) as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('submits the typed code, shows the claim error, and closes on Cancel', () => {
    const submit = vi.fn();
    const closeModal = vi.fn();
    render(<ModalRewardCode error="this reward code is not valid" closeModal={closeModal} submitRewardCode={submit} />);
    const field = screen.getByPlaceholderText('0123abc');
    expect(document.activeElement).toBe(field);
    expect(screen.getByText(/this reward code is not valid/i)).toBeTruthy();
    fireEvent.change(field, { target: { value: 'abc123' } });
    fireEvent.click(screen.getByRole('button', { name: 'Redeem' }));
    expect(submit).toHaveBeenCalledWith('abc123');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The count covers the whole test: if submitting had closed the dialog too, it would be 2.
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});

describe('the first-reward dialog', () => {
  it('closes by its button only', () => {
    const closeModal = vi.fn();
    render(<ModalFirstReward closeModal={closeModal} />);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape', code: 'Escape', keyCode: 27 });
    // Checked before the click, so the single call counted at the end can only come from the
    // button.
    expect(closeModal).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'You Got It Dude' }));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});
