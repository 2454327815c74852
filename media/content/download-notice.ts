// The desktop notice of a finished download. It comes from the app, with its name and icon,
// through the host, whose notice brings the window up when clicked. Where the host cannot show
// one (no desktop tool, no channel), the page's own notification is shown instead, with sound,
// and a click on it brings the main window to the front through the host.
import { NOTICE_BODY_LIMIT, NOTICE_TITLE_LIMIT } from '../../core/bridge/wire';
import { getMediaHostCalls, sendToHost } from '../host-channel';

function showPageNotice(title: string, body: string): void {
  const NoticeClass = (globalThis as { Notification?: typeof Notification }).Notification;
  if (!NoticeClass) return;
  try {
    const notice = new NoticeClass(title, { body, silent: false });
    notice.onclick = () => sendToHost('focusWindow', 'main');
  } catch {
    // Notifications are refused in this page; the download list still shows the file.
  }
}

/** Shows the notice; resolves once it is handed over. Where nothing can show it, nothing is shown. */
export async function showDownloadCompleteNotice(title: string, body: string): Promise<void> {
  const host = getMediaHostCalls();
  if (host) {
    try {
      const { shown } = await host.invoke('show-notification', { title: title.slice(0, NOTICE_TITLE_LIMIT), body: body.slice(0, NOTICE_BODY_LIMIT) });
      if (shown) return;
    } catch {
      // The host could not be asked; the page shows its own.
    }
  }
  showPageNotice(title, body);
}
