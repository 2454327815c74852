// The application menu. The host owns the table and the actions; the page draws it as a menu
// bar and sends the id of the item chosen. Items with a role are done by the page itself
// (undo, copy, reload...) or by the host (quit, minimise, full screen, close).
import type { MenuItem } from '../../core/bridge/channels';

const item = (id: string, label: string, accelerator?: string): MenuItem => ({ id, label, accelerator, type: 'normal' });
const role = (name: string, accelerator?: string): MenuItem => ({ id: `role:${name}`, role: name, accelerator, type: 'normal' });
const separator = (n: number): MenuItem => ({ id: `separator-${n}`, type: 'separator' });
const submenu = (id: string, label: string | undefined, items: MenuItem[], roleName?: string): MenuItem => ({
  id,
  label,
  role: roleName,
  type: 'submenu',
  submenu: items,
});

export function applicationMenu(platform: NodeJS.Platform, appName = 'ZORV'): MenuItem[] {
  const menu: MenuItem[] = [
    submenu('file', 'File', [role('quit', 'CmdOrCtrl+Q')]),
    submenu('edit', 'Edit', [role('undo'), role('redo'), separator(1), role('cut'), role('copy'), role('paste'), role('selectAll')]),
    submenu('view', 'View', [
      role('reload'),
      submenu('zoom', 'Zoom', [
        item('zoom-in', 'Zoom In', 'CmdOrCtrl+='),
        item('zoom-out', 'Zoom Out', 'CmdOrCtrl+-'),
        item('zoom-reset', 'Reset Zoom', 'CmdOrCtrl+0'),
      ]),
      submenu('developer', 'Developer', [role('forcereload'), role('toggledevtools')]),
      separator(2),
      role('togglefullscreen'),
    ]),
    submenu('window', undefined, [role('minimize'), role('close')], 'window'),
    submenu(
      'help',
      undefined,
      [
        item('learn-more', 'Learn More'),
        item('faq', 'Frequently Asked Questions'),
        separator(3),
        item('report-issue', 'Report Issue'),
        separator(4),
        item('api-guide', 'Developer API Guide'),
      ],
      'help',
    ),
  ];
  if (platform === 'darwin') {
    menu.unshift(
      submenu('app', appName, [
        role('about'),
        separator(5),
        submenu('services', undefined, [], 'services'),
        separator(6),
        role('hide'),
        role('hideothers'),
        separator(7),
        role('quit'),
      ]),
    );
  }
  return menu;
}

/** What the host does for a chosen item; items the page does itself are not here. */
export interface MenuActions {
  sendToWindow(channel: 'zoom-window', payload: 'INCREMENT' | 'DECREMENT' | 'RESET'): boolean;
  sendToWindow(channel: 'open-menu', payload: string): boolean;
  hasWindow(): boolean;
  openExternal(url: string): void;
  quit(): void;
  minimize(): void;
  toggleFullScreen(): void;
  closeWindow(): void;
  /** Opens the window's developer tools, or closes them when they are open. */
  toggleDevTools(): void;
}

export interface MenuAddresses {
  /** The maker's site, as "https://<domain>". */
  readonly site: string;
  /** The code host's site. */
  readonly codeHost: string;
  /** The maker's developer site. */
  readonly developerSite: string;
}

export function runMenuItem(id: string, actions: MenuActions, addresses: MenuAddresses): boolean {
  switch (id) {
    case 'zoom-in':
      actions.sendToWindow('zoom-window', 'INCREMENT');
      return true;
    case 'zoom-out':
      actions.sendToWindow('zoom-window', 'DECREMENT');
      return true;
    case 'zoom-reset':
      actions.sendToWindow('zoom-window', 'RESET');
      return true;
    case 'learn-more':
      if (actions.hasWindow()) actions.sendToWindow('open-menu', '/help');
      else actions.openExternal(`${addresses.site}/faq`);
      return true;
    case 'faq':
      actions.openExternal(`${addresses.site}/faq`);
      return true;
    case 'report-issue':
      actions.openExternal(`${addresses.codeHost}/dizave/zorv-desktop/issues/new`);
      return true;
    case 'api-guide':
      actions.openExternal(`${addresses.developerSite}/playground`);
      return true;
    case 'role:quit':
      actions.quit();
      return true;
    case 'role:minimize':
      actions.minimize();
      return true;
    case 'role:togglefullscreen':
      actions.toggleFullScreen();
      return true;
    case 'role:close':
      actions.closeWindow();
      return true;
    case 'role:toggledevtools':
      actions.toggleDevTools();
      return true;
    default:
      return false;
  }
}
