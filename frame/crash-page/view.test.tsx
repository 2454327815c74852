/*
 * Draws the crash page and checks its help text and that one click on Refresh reloads the window
 * once.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as HostModule from '../host';

const reloadWindow = vi.fn();
// vi.mock is hoisted above the constant, so the arrow function reads reloadWindow when called, not
// earlier. The host's other exports stay real.
vi.mock('../host', async (original) => ({ ...(await original<typeof HostModule>()), reloadWindow: () => reloadWindow() }));

const { SyncFatalErrorPage } = await import('./index');

describe('the crash page', () => {
  afterEach(cleanup);

  it('names the help address and reloads the UI from its Refresh button', () => {
    render(<SyncFatalErrorPage />);
    expect(screen.getByText('There is a bug... somewhere')).toBeTruthy();
    expect(screen.getByText(/email help@zorv\.invalid for support\./)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(reloadWindow).toHaveBeenCalledTimes(1);
  });
});
