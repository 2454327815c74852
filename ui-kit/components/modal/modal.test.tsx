/*
 * Draws an open dialog from a fresh module copy and checks that it appears only after the widget's
 * import has resolved.
 */
import { render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';

describe('a dialog drawn before its widget has loaded', () => {
  it('opens once the widget arrives, hiding the app element it was given earlier', async () => {
    vi.resetModules();
    const { Modal, setModalAppElement } = await import('./modal');
    const app = document.body.appendChild(document.createElement('div'));
    setModalAppElement(app);
    render(createElement(Modal, { isOpen: true, title: 'Late', type: 'alert', onConfirmed: () => undefined, contentLabel: 'Late' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect((await screen.findByRole('dialog', { name: 'Late' })).textContent).toContain('Late');
    // The element was handed in before any widget existed, so this holds only if the module kept
    // it and passed it on at load.
    expect(app.getAttribute('aria-hidden')).toBe('true');
  });
});
