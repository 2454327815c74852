// The tray icon. `Tray` is what the host needs of one; the in-process stand-in keeps the icon's
// state and answers clicks given to it, where no status-item service can be reached.
export interface TrayMenuItem {
  readonly label?: string;
  readonly role?: 'quit';
  readonly click?: () => void;
}

export interface Tray {
  setToolTip(text: string): void;
  setContextMenu(items: readonly TrayMenuItem[]): void;
  onDoubleClick(handler: () => void): void;
  destroy(): void;
  readonly destroyed: boolean;
}

export class InProcessTray implements Tray {
  toolTip = '';
  menu: readonly TrayMenuItem[] = [];
  destroyed = false;
  private doubleClick: (() => void) | undefined;

  constructor(readonly image: string) {}

  setToolTip(text: string): void {
    this.toolTip = text;
  }
  setContextMenu(items: readonly TrayMenuItem[]): void {
    this.menu = items;
  }
  onDoubleClick(handler: () => void): void {
    this.doubleClick = handler;
  }
  destroy(): void {
    this.destroyed = true;
  }
  /** Acts as a double-click on the icon. */
  doubleClicked(): void {
    if (!this.destroyed) this.doubleClick?.();
  }
}
