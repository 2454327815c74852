// Following through the real store: the shared-preference writer sends the document to the
// daemon once per change, 2000 ms after it, and not at all when a follow changes nothing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DaemonClient } from '../../core/daemon';
import {
  doChannelSubscribe,
  doChannelUnsubscribe,
  doToggleTagFollowDesktop,
  selectSubscriptions,
  type Subscription,
  type SubscriptionsRoot,
} from '../../claims';
import { buildTestStore, closeTestStores } from '../test-support/store';
import { SHARED_PREFERENCE_DEBOUNCE_MS } from './shared-state';

const ALICE: Subscription = { uri: 'zorv://@alice#a1', channelName: '@alice' };

/** The daemon's preference writes, each read back as the document it holds. */
function recordPreferenceWrites() {
  const set = vi.spyOn(DaemonClient, 'preference_set').mockResolvedValue({} as never);
  return () =>
    set.mock.calls.map(([params]) => {
      const { key, value } = params as { key: string; value: string };
      return { key, ...(JSON.parse(value) as { version: string; value: Record<string, unknown> }) };
    });
}

describe('following writes the preference document', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    closeTestStores();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('once per follow and unfollow, and not for a follow that changes nothing', () => {
    const writes = recordPreferenceWrites();
    const { store } = buildTestStore();

    store.dispatch(doChannelSubscribe(ALICE));
    vi.advanceTimersByTime(SHARED_PREFERENCE_DEBOUNCE_MS - 1);
    expect(writes()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(writes()).toHaveLength(1);
    expect(writes()[0]).toMatchObject({
      key: 'local',
      version: '0.1',
      value: { subscriptions: [ALICE.uri], following: [{ uri: ALICE.uri, notificationsDisabled: false }], tags: [] },
    });
    expect(selectSubscriptions(store.getState() as SubscriptionsRoot)).toEqual([ALICE]);

    // The same channel again: the slice keeps its value and the daemon hears nothing new.
    const before = store.getState().subscriptions;
    store.dispatch(doChannelSubscribe(ALICE));
    vi.advanceTimersByTime(SHARED_PREFERENCE_DEBOUNCE_MS * 2);
    expect(store.getState().subscriptions).toBe(before);
    expect(writes()).toHaveLength(1);

    store.dispatch(doChannelUnsubscribe(ALICE));
    vi.advanceTimersByTime(SHARED_PREFERENCE_DEBOUNCE_MS);
    expect(writes()).toHaveLength(2);
    expect(writes()[1].value).toMatchObject({ subscriptions: [], following: [] });
  });

  it('writes a tag toggle under the key "tags", with the tag as followed', () => {
    const writes = recordPreferenceWrites();
    const { store } = buildTestStore();
    store.dispatch(doToggleTagFollowDesktop('Science'));
    vi.advanceTimersByTime(SHARED_PREFERENCE_DEBOUNCE_MS);
    expect(writes().map(({ value }) => value.tags)).toEqual([['Science']]);
  });
});
