/*
 * Checks the menu table by platform and then the routing of chosen ids. Each routing case hands
 * `runMenuItem` a fresh set of recording actions and fixed addresses, then looks at which action
 * was called and with what. For role items the answer counts too: true when the host did the work,
 * false when it is left to the page.
 */
import { describe, expect, it, vi } from 'vitest';
import { applicationMenu, runMenuItem, type MenuActions } from './app-menu';

const addresses = { site: 'https://zorv.invalid', codeHost: 'https://code.zorv.invalid', developerSite: 'https://developers.zorv.invalid' };

/**
 * `satisfies` checks the shape against `MenuActions` but keeps the mock types. `hasWindow` is a
 * plain closure, so a case can choose the branch taken without a window.
 */
function actions(hasWindow = true) {
  return {
    sendToWindow: vi.fn(() => true),
    hasWindow: () => hasWindow,
    openExternal: vi.fn(),
    quit: vi.fn(),
    minimize: vi.fn(),
    toggleFullScreen: vi.fn(),
    closeWindow: vi.fn(),
    toggleDevTools: vi.fn(),
  } satisfies MenuActions;
}

describe('the application menu', () => {
  it('has the menus in order, with the application menu first on macOS', () => {
    // The last two menus carry a role and no label, so the fallback yields their lower-case role
    // names.
    expect(applicationMenu('linux').map((menu) => menu.label ?? menu.role)).toEqual(['File', 'Edit', 'View', 'window', 'help']);
    expect(applicationMenu('darwin').map((menu) => menu.label ?? menu.role)).toEqual(['ZORV', 'File', 'Edit', 'View', 'window', 'help']);
    // On Linux index 2 is View, and its entry 1 is Zoom, after reload. On macOS the application
    // menu in front shifts the top index by one.
    const zoom = applicationMenu('linux')[2].submenu?.[1].submenu?.map((item) => [item.label, item.accelerator]);
    expect(zoom).toEqual([
      ['Zoom In', 'CmdOrCtrl+='],
      ['Zoom Out', 'CmdOrCtrl+-'],
      ['Reset Zoom', 'CmdOrCtrl+0'],
    ]);
  });

  it.each([
    ['zoom-in', ['zoom-window', 'INCREMENT']],
    ['zoom-out', ['zoom-window', 'DECREMENT']],
    ['zoom-reset', ['zoom-window', 'RESET']],
    ['learn-more', ['open-menu', '/help']],
  ])('%s sends %j to the window', (id, message) => {
    const given = actions();
    runMenuItem(id, given, addresses);
    expect(given.sendToWindow).toHaveBeenCalledWith(...message);
  });

  // Without a window `learn-more` has no page to open help in, so it falls back to the same
  // address as `faq`.
  it.each([
    ['learn-more', false, 'https://zorv.invalid/faq'],
    ['faq', true, 'https://zorv.invalid/faq'],
    ['report-issue', true, 'https://code.zorv.invalid/dizave/zorv-desktop/issues/new'],
    ['api-guide', true, 'https://developers.zorv.invalid/playground'],
  ])('%s (window: %s) opens %s outside', (id, hasWindow, url) => {
    const given = actions(hasWindow);
    runMenuItem(id, given, addresses);
    expect(given.openExternal).toHaveBeenCalledWith(url);
    expect(given.sendToWindow).not.toHaveBeenCalled();
  });

  it.each([
    ['role:quit', 'quit'],
    ['role:minimize', 'minimize'],
    ['role:togglefullscreen', 'toggleFullScreen'],
    ['role:close', 'closeWindow'],
    ['role:toggledevtools', 'toggleDevTools'],
  ] as const)('%s is done by the host', (id, action) => {
    const given = actions();
    expect(runMenuItem(id, given, addresses)).toBe(true);
    expect(given[action]).toHaveBeenCalledTimes(1);
  });

  it('leaves page roles to the page', () => {
    expect(runMenuItem('role:copy', actions(), addresses)).toBe(false);
  });
});
