// The tray icon with its menu: "Open ZORV" and quit; a double-click also opens the window.
import { join } from 'node:path';
import { InProcessTray, type Tray } from '../shell/tray';

/**
 * Any platform other than macOS and Windows, not just Linux, gets the PNG. The path is only joined
 * here, so a missing image goes unnoticed at this point.
 */
export function trayImage(resourcesFolder: string, platform: NodeJS.Platform): string {
  if (platform === 'darwin') return join(resourcesFolder, 'static/img/tray/mac/trayTemplate.png');
  if (platform === 'win32') return join(resourcesFolder, 'static/img/tray/windows/tray.ico');
  return join(resourcesFolder, 'static/img/tray/default/tray.png');
}

export interface TrayActions {
  restore(): void;
  quit(): void;
}

/**
 * `appName` changes only the menu label; the tooltip text is fixed. `make` lets a caller supply
 * another Tray.
 */
export function createTray(image: string, actions: TrayActions, appName = 'ZORV', make: (image: string) => Tray = (path) => new InProcessTray(path)): Tray {
  const tray = make(image);
  tray.setToolTip('ZORV App');
  tray.onDoubleClick(() => actions.restore());
  tray.setContextMenu([
    { label: `Open ${appName}`, click: () => actions.restore() },
    { role: 'quit', click: () => actions.quit() },
  ]);
  return tray;
}
