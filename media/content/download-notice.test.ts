/*
 * Checks which of two ways a notice takes: the host's show-notification call, or the page's
 * Notification when the host declines, fails or is absent. Fakes stand in for both, and the code
 * looks them up at call time, so each case installs its own before the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setMediaHostCalls, setMediaHostSender, type MediaHostCalls } from '../host-channel';
import { showDownloadCompleteNotice } from './download-notice';

/** The page's own notifications, recorded. */
function pageNotices() {
  const made: { title: string; body?: string; notice: { onclick: (() => void) | null } }[] = [];
  class Recorded {
    onclick: (() => void) | null = null;
    constructor(title: string, options?: NotificationOptions) {
      // Keeps the instance itself, since onclick is assigned only after the constructor has
      // returned.
      made.push({ title, body: options?.body, notice: this });
    }
  }
  vi.stubGlobal('Notification', Recorded);
  return made;
}

// The host calls and the sender are module state and would otherwise carry over into the next
// case.
afterEach(() => {
  vi.unstubAllGlobals();
  setMediaHostCalls(() => undefined);
  setMediaHostSender(undefined);
});

describe('the download-complete notice', () => {
  it('is shown by the host, with the texts cut to what the host takes, and the page shows none', async () => {
    const made = pageNotices();
    const invoke = vi.fn(async () => ({ shown: true }));
    setMediaHostCalls(() => ({ invoke }) as unknown as MediaHostCalls);
    await showDownloadCompleteNotice('Zorv Download Complete', 'x'.repeat(5000));
    // The body of 5000 characters is cut to 2048; the short title goes through whole.
    expect(invoke).toHaveBeenCalledWith('show-notification', { title: 'Zorv Download Complete', body: 'x'.repeat(2048) });
    expect(made).toEqual([]);
  });

  it.each([
    ['the host cannot show one', () => ({ invoke: vi.fn(async () => ({ shown: false })) })],
    ['the host call fails', () => ({ invoke: vi.fn(() => Promise.reject(new Error('channel closed'))) })],
    ['there is no host', () => undefined],
  ])('falls back to the page’s own notice when %s; its click brings the window up', async (_case, host) => {
    const made = pageNotices();
    const sent = vi.fn();
    setMediaHostSender(sent);
    setMediaHostCalls(host as () => MediaHostCalls | undefined);
    await showDownloadCompleteNotice('Zorv Download Complete', 'A film');
    expect(made.map(({ title, body }) => ({ title, body }))).toEqual([{ title: 'Zorv Download Complete', body: 'A film' }]);
    // Plays the click by hand, which must reach the host's sender.
    made[0].notice.onclick?.();
    expect(sent).toHaveBeenCalledWith('focusWindow', 'main');
  });
});
