/*
 * Exercises the in-page application menu against a stub host that supplies the menu model and
 * records what is sent back. A test draws the bar beside a text field, waits for the model, opens
 * the bar with Alt and then moves by keys or pointer. Choosing an item ends in one of two ways:
 * the page does it itself, or a "menu-action" message with the item's id goes to the host. Focus
 * matters throughout, since key events go to the focused element.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostBridge, MenuItem } from '../../core/bridge';
import type * as host from '../host';
import { reloadWindow, setHostBridge } from '../host';
import { MenuBar } from './menu-bar';

// Replaces reloadWindow alone, so a reload can be observed without happening. The rest of the host
// module stays real, which lets setHostBridge reach the bar.
vi.mock('../host', async (original) => ({ ...(await original<typeof host>()), reloadWindow: vi.fn() }));

const normal = (id: string, extra: Partial<MenuItem> = {}): MenuItem => ({ id, type: 'normal', ...extra });
/**
 * Role items carry no label, so texts such as "Reload" in the tests must come from the bar's own
 * handling of the role.
 */
const role = (name: string, accelerator?: string): MenuItem => normal(`role:${name}`, { role: name, accelerator });

/**
 * Small, but it holds the special cases: a separator between items, a submenu inside a menu, and a
 * top menu with a role but no label, whose title must still read "Window".
 */
const MODEL: MenuItem[] = [
  { id: 'file', label: 'File', type: 'submenu', submenu: [role('quit', 'CmdOrCtrl+Q')] },
  { id: 'edit', label: 'Edit', type: 'submenu', submenu: [role('undo'), { id: 'separator-1', type: 'separator' }, role('copy'), role('paste')] },
  {
    id: 'view',
    label: 'View',
    type: 'submenu',
    submenu: [
      role('reload'),
      {
        id: 'zoom',
        label: 'Zoom',
        type: 'submenu',
        submenu: [normal('zoom-in', { label: 'Zoom In', accelerator: 'CmdOrCtrl+=' }), normal('zoom-out', { label: 'Zoom Out', accelerator: 'CmdOrCtrl+-' })],
      },
      role('togglefullscreen'),
    ],
  },
  { id: 'window', role: 'window', type: 'submenu', submenu: [role('minimize')] },
];

let send: ReturnType<typeof vi.fn>;

function stubBridge(): void {
  send = vi.fn();
  // A new send for each test keeps call counts apart. The invoke stub answers any channel with the
  // model, and on returns an unsubscribe function that does nothing.
  setHostBridge({ invoke: vi.fn(() => Promise.resolve(MODEL)), send, on: vi.fn(() => () => undefined) } as unknown as HostBridge);
}

beforeEach(stubBridge);

afterEach(() => {
  cleanup();
  setHostBridge(undefined);
  // Drops the clipboard one test defines on navigator. That works because the property is defined
  // as configurable there; otherwise the delete would throw.
  delete (navigator as { clipboard?: unknown }).clipboard;
});

async function drawBar() {
  const view = render(
    <>
      <input type="text" data-testid="field" defaultValue="hello" />
      <MenuBar />
    </>,
  );
  // The menu arrives from the host.
  await act(async () => undefined);
  return view;
}

/**
 * Down and up with no key between them, which is what the bar takes as a request to show or hide.
 */
function pressAlt(): void {
  fireEvent.keyDown(window, { key: 'Alt' });
  fireEvent.keyUp(window, { key: 'Alt' });
}

function key(name: string): void {
  // Sent to the focused element, as a real keyboard would do, so a test that loses the focus sends
  // its next key to the wrong place.
  fireEvent.keyDown(document.activeElement ?? document.body, { key: name });
}

/**
 * Label and shortcut run together in textContent, hence expected values such as "UndoCtrl+Z".
 */
const focused = () => document.activeElement?.textContent;

describe('MenuBar', () => {
  it('draws nothing without a host', async () => {
    setHostBridge(undefined);
    await drawBar();
    pressAlt();
    expect(screen.queryByRole('menubar')).toBeNull();
  });

  it('shows on Alt alone, with the menu titles, and hides on the next Alt', async () => {
    await drawBar();
    expect(screen.queryByRole('menubar')).toBeNull();
    // Alt as part of a shortcut is no request for the bar.
    fireEvent.keyDown(window, { key: 'Alt' });
    fireEvent.keyDown(window, { key: 'x', altKey: true });
    fireEvent.keyUp(window, { key: 'Alt' });
    expect(screen.queryByRole('menubar')).toBeNull();
    act(pressAlt);
    const titles = screen.getAllByRole('menuitem').map((item) => item.textContent);
    expect(titles).toEqual(['File', 'Edit', 'View', 'Window']);
    expect(focused()).toBe('File');
    act(pressAlt);
    expect(screen.queryByRole('menubar')).toBeNull();
  });

  it('hides on Escape and gives the focus back to where the user was', async () => {
    await drawBar();
    const field = screen.getByTestId('field') as HTMLInputElement;
    // The field takes the focus before Alt, so the bar has a place to return it to.
    field.focus();
    act(pressAlt);
    expect(focused()).toBe('File');
    act(() => key('Escape'));
    expect(screen.queryByRole('menubar')).toBeNull();
    expect(document.activeElement).toBe(field);
  });

  it('hides when the window loses the focus', async () => {
    await drawBar();
    act(pressAlt);
    act(() => void fireEvent.blur(window));
    expect(screen.queryByRole('menubar')).toBeNull();
  });

  it('goes through the menus with the keys, over separators and into submenus', async () => {
    await drawBar();
    act(pressAlt);
    act(() => key('ArrowRight'));
    expect(focused()).toBe('Edit');
    act(() => key('ArrowDown'));
    expect(focused()).toBe('UndoCtrl+Z');
    act(() => key('ArrowDown'));
    expect(focused()).toBe('CopyCtrl+C');
    act(() => key('ArrowUp'));
    // The first ArrowUp goes from Copy back to Undo, the second wraps round from the first item to
    // the last, Paste.
    act(() => key('ArrowUp'));
    expect(focused()).toBe('PasteCtrl+V');
    // On to the next menu, and into its submenu.
    act(() => key('ArrowRight'));
    expect(focused()).toBe('ReloadCtrl+R');
    act(() => key('ArrowDown'));
    expect(focused()).toBe('Zoom');
    act(() => key('ArrowRight'));
    expect(focused()).toBe('Zoom InCtrl+=');
    // ArrowLeft inside a submenu closes that level and returns to its parent item; it does not
    // move on to the neighbouring top menu.
    act(() => key('ArrowLeft'));
    expect(focused()).toBe('Zoom');
    expect(screen.queryByText('Zoom In')).toBeNull();
    act(() => key('ArrowRight'));
    act(() => key('Enter'));
    expect(send).toHaveBeenCalledWith('menu-action', 'zoom-in');
    expect(screen.queryByRole('menubar')).toBeNull();
  });

  it('does the edit roles in the page, at the place being edited, and sends nothing', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText, readText: () => Promise.resolve('') } });
    await drawBar();
    const field = screen.getByTestId('field') as HTMLInputElement;
    field.focus();
    // Characters 1 to 4 of "hello", the end not included, are "ell", the text the clipboard must
    // receive. Opening the menu moves the focus away, so this also shows that the selection in the
    // field survives it.
    field.setSelectionRange(1, 4);
    act(pressAlt);
    act(() => key('ArrowRight'));
    act(() => key('ArrowDown'));
    act(() => key('ArrowDown'));
    act(() => key('Enter'));
    // The write may come after the key press has been handled, so the check is repeated until it
    // holds.
    await waitFor(() => expect(writeText).toHaveBeenCalledWith('ell'));
    expect(send).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(field);
  });

  it.each([
    { name: 'Reload', menu: 'View', done: () => expect(reloadWindow).toHaveBeenCalled() },
    { name: 'Toggle Full Screen', menu: 'View', done: () => expect(document.documentElement.requestFullscreen).toHaveBeenCalled() },
  ])('does $name in the page', async ({ name, menu, done }) => {
    // Set by hand so the call can be asserted without a real switch to full screen.
    document.documentElement.requestFullscreen = vi.fn(() => Promise.resolve());
    await drawBar();
    act(pressAlt);
    fireEvent.click(screen.getByText(menu));
    fireEvent.click(screen.getByText(name));
    done();
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['File', 'Quit', 'role:quit'],
    ['Window', 'Minimize', 'role:minimize'],
  ])('sends %s > %s to the host by its id', async (menu, name, id) => {
    await drawBar();
    act(pressAlt);
    fireEvent.click(screen.getByText(menu));
    fireEvent.click(screen.getByText(name));
    expect(send).toHaveBeenCalledExactlyOnceWith('menu-action', id);
    expect(screen.queryByRole('menubar')).toBeNull();
  });

  it('opens a submenu under the pointer', async () => {
    await drawBar();
    act(pressAlt);
    fireEvent.click(screen.getByText('View'));
    // Zoom is never clicked: entering it with the pointer must be enough to draw Zoom Out, or the
    // next lookup throws.
    fireEvent.mouseEnter(screen.getByText('Zoom'));
    fireEvent.click(screen.getByText('Zoom Out'));
    expect(send).toHaveBeenCalledWith('menu-action', 'zoom-out');
  });

  // An undefined sent means the press must pass through untouched. The plain "=" case has a
  // matching item in the model, Zoom In, and still must not be sent.
  it.each([
    { press: { key: 'q', code: 'KeyQ', ctrlKey: true }, sent: 'role:quit' },
    { press: { key: 'm', code: 'KeyM', ctrlKey: true }, sent: 'role:minimize' },
    // The page zoom and the browser's own shortcuts are left to them.
    { press: { key: '=', code: 'Equal', ctrlKey: true }, sent: undefined },
    { press: { key: 'c', code: 'KeyC', ctrlKey: true }, sent: undefined },
    { press: { key: 'q', code: 'KeyQ' }, sent: undefined },
  ])('handles the shortcut $press.key (ctrl: $press.ctrlKey) with the bar hidden', async ({ press, sent }) => {
    await drawBar();
    // Built by hand so defaultPrevented can be read after the dispatch. It has to be cancelable,
    // or preventDefault would leave no trace.
    const event = new KeyboardEvent('keydown', { ...press, bubbles: true, cancelable: true });
    act(() => void window.dispatchEvent(event));
    if (sent) expect(send).toHaveBeenCalledExactlyOnceWith('menu-action', sent);
    else expect(send).not.toHaveBeenCalled();
    // A press is cancelled exactly when it was sent to the host, so the browser still gets the
    // ones the menu leaves alone.
    expect(event.defaultPrevented).toBe(!!sent);
    expect(screen.queryByRole('menubar')).toBeNull();
  });
});
