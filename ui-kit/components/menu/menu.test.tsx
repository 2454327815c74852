// The menu and tooltip widgets arrive after the first paint: what the user does before that is
// not lost. Each test takes fresh copies of the modules, whose widgets have not loaded yet.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Unmounts what the test drew, so a button named "More" from one test is not found by the queries
// of the next.
afterEach(cleanup);
beforeEach(() => {
  // The load state of a widget lives in module variables. With the registry emptied, the
  // `import()` inside each test evaluates the module again and starts with no widget; without
  // this, the second menu test would be given the widget's button at once and never see the plain
  // one.
  vi.resetModules();
});

describe('a menu drawn before its widget has loaded', () => {
  // Returns the array that the entry's action pushes to, so a test can tell that the choice really
  // ran.
  async function drawMenu() {
    const { Menu, MenuButton, MenuItem, MenuList } = await import('./menu');
    const chosen: string[] = [];
    render(
      <Menu>
        <MenuButton aria-label="More">…</MenuButton>
        <MenuList>
          <MenuItem onSelect={() => chosen.push('settings')}>Settings</MenuItem>
        </MenuList>
      </Menu>,
    );
    return chosen;
  }

  it('opens its list once the widget is in when the button was clicked before', async () => {
    const chosen = await drawMenu();
    expect(screen.queryByRole('menu')).toBeNull();
    // On the plain button this click only records the wish to open and asks for the widget. The
    // `findByRole` below waits for the import, after which the list mounts already open.
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Settings' }));
    expect(chosen).toEqual(['settings']);
  });

  it('keeps the focus on its button when the widget comes in', async () => {
    await drawMenu();
    const plain = screen.getByRole('button', { name: 'More' });
    act(() => plain.focus());
    // The widget draws a button of its own in place of the plain one, so a different element under
    // the same name is the sign that the widget is in.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'More' })).not.toBe(plain));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'More' }));
    // Focus asks for the widget without asking for the list, so nothing may open here.
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

describe('a tooltip drawn before its widget has loaded', () => {
  it('keeps the focus where it was inside its trigger when the widget comes in', async () => {
    const { Tooltip } = await import('../tooltip/tooltip');
    render(
      <Tooltip title="Wallet">
        <span>
          <button type="button">Balance</button>
        </span>
      </Tooltip>,
    );
    const plain = screen.getByRole('button', { name: 'Balance' });
    // The focus is on the button inside the span, not on the span that the tooltip wraps, so the
    // inner position has to be found again in the redrawn content.
    act(() => plain.focus());
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Balance' })).not.toBe(plain));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Balance' }));
  });
});
