// Following through the real store and the real daemon client against the stand-in daemon: the
// shared-preference writer sends the document once per change, 2000 ms after it, and not at all
// when a follow changes nothing. What reached the daemon is read from the daemon's request log.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { DaemonClient } from '../../core/daemon';
import {
  doChannelSubscribe,
  doChannelUnsubscribe,
  doToggleTagFollowDesktop,
  selectSubscriptions,
  type Subscription,
  type SubscriptionsRoot,
} from '../../claims';
import { useStandInDaemon } from '../test-support/stand-in-daemon';
import { buildTestStore, closeTestStores } from '../test-support/store';
import { SHARED_PREFERENCE_DEBOUNCE_MS } from './shared-state';

const ALICE: Subscription = { uri: 'zorv://@alice#a1', channelName: '@alice' };

const daemon = useStandInDaemon('zorv-following-');

/** The process's requests so far, to wait until each has been answered. */
let requestsSent: MockInstance<typeof fetch>;
const answered = () => Promise.allSettled(requestsSent.mock.results.map((result) => result.value as unknown));

/** The keys of the preference writes the daemon has received, in order. */
async function preferenceWrites(): Promise<string[]> {
  await answered();
  return (await daemon.requests()).filter((request) => request.method === 'preference_set').map((request) => String(request.params.key));
}

/** The preference document the daemon holds under `key`. */
async function storedDocument(key: string) {
  const stored = await DaemonClient.preference_get<Record<string, { version: string; value: Record<string, unknown> }>>({ key });
  return stored[key];
}

describe('following writes the preference document to the daemon', () => {
  beforeEach(() => {
    requestsSent = vi.spyOn(globalThis, 'fetch');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    closeTestStores();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('once for a follow, nothing for a second follow of the same channel, and once more for the unfollow', async () => {
    const { store } = buildTestStore({ storage: undefined });

    store.dispatch(doChannelSubscribe(ALICE));
    vi.advanceTimersByTime(SHARED_PREFERENCE_DEBOUNCE_MS - 1);
    expect(await preferenceWrites()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(await preferenceWrites()).toEqual(['local']);
    expect(await storedDocument('local')).toMatchObject({
      version: '0.1',
      value: { subscriptions: [ALICE.uri], following: [{ uri: ALICE.uri, notificationsDisabled: false }], tags: [] },
    });
    expect(selectSubscriptions(store.getState() as SubscriptionsRoot)).toEqual([ALICE]);

    // The same channel again: the slice keeps its value and the daemon hears nothing new.
    const before = store.getState().subscriptions;
    store.dispatch(doChannelSubscribe(ALICE));
    vi.advanceTimersByTime(SHARED_PREFERENCE_DEBOUNCE_MS * 2);
    expect(store.getState().subscriptions).toBe(before);
    expect(await preferenceWrites()).toEqual(['local']);

    store.dispatch(doChannelUnsubscribe(ALICE));
    vi.advanceTimersByTime(SHARED_PREFERENCE_DEBOUNCE_MS);
    expect(await preferenceWrites()).toEqual(['local', 'local']);
    expect((await storedDocument('local')).value).toMatchObject({ subscriptions: [], following: [] });
  });

  it('writes a tag toggle once, with the tag as followed', async () => {
    const { store } = buildTestStore({ storage: undefined });
    store.dispatch(doToggleTagFollowDesktop('Science'));
    vi.advanceTimersByTime(SHARED_PREFERENCE_DEBOUNCE_MS);
    expect(await preferenceWrites()).toEqual(['local']);
    expect((await storedDocument('local')).value.tags).toEqual(['Science']);
  });
});
