/*
 * Drives the queue of message boxes through a fake bridge: a test pushes boxes in with `emit`,
 * clicks buttons, and reads the answers back from `sent`. The bridge is shared module state that
 * the component reads as it draws, so each test sets it before rendering and it is cleared
 * afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { HostBridge, ToUiPayload } from '../../core/bridge';
import { setModalAppElement } from '../../ui-kit';
import { setHostBridge } from '../host';
import { HostMessageBoxes } from './host-message-boxes';

type Box = ToUiPayload<'host-message-box'>;

function fakeBridge() {
  // A set whose entries the returned unsubscribers delete, so its size tells how many listeners
  // are still registered.
  const listeners = new Set<(box: Box) => void>();
  const sent: [string, unknown][] = [];
  const bridge = {
    on: (channel: string, listener: (box: Box) => void) => {
      if (channel === 'host-message-box') listeners.add(listener);
      return () => listeners.delete(listener);
    },
    send: (channel: string, payload: unknown) => sent.push([channel, payload]),
  };
  setHostBridge(bridge as unknown as HostBridge);
  // The `act` wrapper has the new state drawn before the test looks at the page.
  return { emit: (box: Box) => act(() => listeners.forEach((listener) => listener(box))), listeners, sent };
}

afterEach(() => {
  cleanup();
  setHostBridge(undefined);
});

describe('HostMessageBoxes', () => {
  it('shows each box in turn, with its title, text and OK', () => {
    const host = fakeBridge();
    const view = render(<HostMessageBoxes />);
    setModalAppElement(view.container);
    expect(screen.queryByRole('dialog')).toBeNull();
    host.emit({ type: 'error', title: 'Daemon failed', text: 'It exited.\nSee the log.' });
    // This box arrives while the first is still open, so it waits behind it and the heading does
    // not change until OK is clicked.
    host.emit({ type: 'info', title: 'Update ready', text: 'Restart to install.' });
    expect(screen.getByRole('heading').textContent).toBe('Daemon failed');
    expect(screen.getByText(/It exited/).textContent).toBe('It exited.\nSee the log.');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('heading').textContent).toBe('Update ready');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['Quit', 1],
    ['Wait', 0],
  ] as const)('shows a question with its two buttons once, and sends back %s', (label, choice) => {
    const host = fakeBridge();
    const view = render(<HostMessageBoxes />);
    setModalAppElement(view.container);
    // The default button is drawn first: `defaultId` 1 puts "Quit" before "Wait", though the host
    // listed them the other way round.
    host.emit({ type: 'warning', title: 'ZORV Unresponsive', text: 'ZORV is not responding.', id: 7, buttons: ['Wait', 'Quit'], defaultId: 1, cancelId: 0 });
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Quit', 'Wait']);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The choice is the index in the host's own list, not the position on screen, and exactly one
    // answer is sent.
    expect(host.sent).toEqual([['host-message-box-answer', { id: 7, choice }]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stops listening when it goes', () => {
    const host = fakeBridge();
    const view = render(<HostMessageBoxes />);
    expect(host.listeners.size).toBe(1);
    view.unmount();
    expect(host.listeners.size).toBe(0);
  });
});
