// The desktop notice of a finished download: the page's own notification (the app window is a
// Chromium page), with sound; a click brings the main window to the front through the host.
import { sendToHost } from '../host-channel';

/** Shows the notice; where the page has no notifications, nothing is shown. */
export function showDownloadCompleteNotice(title: string, body: string): void {
  const NoticeClass = (globalThis as { Notification?: typeof Notification }).Notification;
  if (!NoticeClass) return;
  try {
    const notice = new NoticeClass(title, { body, silent: false });
    notice.onclick = () => sendToHost('focusWindow', 'main');
  } catch {
    // Notifications are refused in this page; the download list still shows the file.
  }
}
