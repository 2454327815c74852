/*
 * Checks the menus' entry points when the first right-click comes before the code behind them has
 * loaded. The browser's own menu must be stopped during the event itself, while the drawn menu may
 * follow later, so the tests read defaultPrevented directly but wait for the entries.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MenuEditor } from '../../ui-kit';
import type * as Shim from './index';

// Each test starts with the menus' code not loaded yet, as on a fresh page.
let menus: typeof Shim;

beforeEach(async () => {
  // Clearing the module cache makes the import below evaluate afresh; otherwise the second test
  // would find the menus' code already loaded by the first.
  vi.resetModules();
  menus = await import('./index');
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { readText: () => Promise.resolve(''), writeText: () => Promise.resolve() } });
});
afterEach(cleanup);

function rightClick(target: Element): MouseEvent {
  const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 20, clientY: 30 });
  target.dispatchEvent(event);
  return event;
}

const labels = async () =>
  within(await screen.findByRole('menu'))
    .getAllByRole('menuitem')
    .map((item) => item.textContent);

describe('the context menus before their code has loaded', () => {
  it('stop the browser menu at once and open the menu of the first right-click', async () => {
    render(<menus.ContextMenuLayer />);
    const paragraph = document.body.appendChild(document.createElement('p'));
    paragraph.addEventListener('contextmenu', (event) => menus.openContextMenu(event));
    const event = rightClick(paragraph);
    expect(event.defaultPrevented).toBe(true);
    expect((await labels())[0]).toMatch(/^Copy/);
    paragraph.remove();
  });

  it("open one menu, the first handler's, when the editor and the root both see the right-click", async () => {
    render(<menus.ContextMenuLayer />);
    const editor: MenuEditor = { getValue: () => 'abc', getSelection: () => '', execCommand: () => undefined };
    const area = document.body.appendChild(document.createElement('div'));
    area.addEventListener('contextmenu', (event) => menus.openEditorMenu(editor, event));
    // The body outlives the test, so the listener removes itself after one event.
    document.body.addEventListener('contextmenu', (event) => menus.openContextMenu(event), { once: true });
    rightClick(area);
    // The accelerator is cut from each text, so "CopyCtrl+C" is compared as "Copy". Paste is
    // missing because the clipboard is empty.
    expect((await labels()).map((label) => label?.replace(/Ctrl.*$/, ''))).toEqual(['Select All', 'Cut', 'Copy']);
    expect(screen.getAllByRole('menu')).toHaveLength(1);
    area.remove();
  });
});
