/*
 * Checks how `getAppVersionInfo` settles: with the host's answer, with the page's version after
 * the timeout, or at once when there is no open channel. A fake bridge records the requests sent
 * and the listeners still registered, so the tests also show that no listener is left behind. Fake
 * timers make the timeout pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ToUiPayload } from '../core/bridge';
import { getHostFacts } from './host';
import { VERSION_INFO_TIMEOUT_MS, getAppVersionInfo } from './version-info';

type Answer = ToUiPayload<'version-info-received'>;

function fakeBridge(isOpen = true) {
  const listeners = new Set<(answer: Answer) => void>();
  const sent: string[] = [];
  return {
    isOpen,
    sent,
    listening: () => listeners.size,
    // Goes over a copy, since a listener removes itself from the set while it is being called.
    answer: (value: Answer) => [...listeners].forEach((listener) => listener(value)),
    on: ((_channel: string, listener: (answer: Answer) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }) as never,
    send: ((channel: string) => sent.push(channel)) as never,
  };
}

const facts = { ...getHostFacts(), appVersion: '0.53.9' };

describe('the version facts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, Answer, object]>([
    [
      'a full answer',
      { localVersion: '0.53.9', remoteVersion: '0.54.0', upgradeAvailable: true },
      { localVersion: '0.53.9', remoteVersion: '0.54.0', upgradeAvailable: true },
    ],
    ['the own version only', { localVersion: '0.53.9' }, { localVersion: '0.53.9' }],
    ['a version text', '0.53.9', { localVersion: '0.53.9' }],
    ['no answer record', null, { localVersion: '0.53.9' }],
  ])('asks the host and takes %s', async (_label, answer, expected) => {
    const bridge = fakeBridge();
    const pending = getAppVersionInfo(bridge, { ...facts, appVersion: '0.53.9' });
    // Can be checked before awaiting, because the request is sent synchronously inside the
    // promise's executor.
    expect(bridge.sent).toEqual(['version-info-requested']);
    bridge.answer(answer);
    await expect(pending).resolves.toEqual(expected);
    expect(bridge.listening()).toBe(0);
  });

  it('falls back to the version the page started with when the host stays silent', async () => {
    const bridge = fakeBridge();
    const pending = getAppVersionInfo(bridge, facts);
    // Reaching the limit exactly is enough to fire the timer.
    vi.advanceTimersByTime(VERSION_INFO_TIMEOUT_MS);
    await expect(pending).resolves.toEqual({ localVersion: '0.53.9' });
    expect(bridge.listening()).toBe(0);
  });

  it.each([
    ['without a host channel', undefined],
    ['while the channel is not open', fakeBridge(false)],
  ])('answers at once %s, with the build version when the host gave none', async (_label, bridge) => {
    // With `appVersion` undefined the result comes from the UI manifest, so the expected text has
    // to match the version stated there.
    await expect(getAppVersionInfo(bridge, { ...facts, appVersion: undefined })).resolves.toEqual({ localVersion: '0.53.9' });
    // The missing bridge has no `sent` list, hence the empty default; the closed one must not have
    // been asked.
    expect(bridge?.sent ?? []).toEqual([]);
  });
});
