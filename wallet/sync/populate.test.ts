// A preference document refills every slice it names, through the app's store.
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestStore, closeTestStores } from '../../frame/test-support/store';
import { doPopulateSharedUserState } from './actions';

afterEach(closeTestStores);

describe('populating the shared preferences', () => {
  it('refills the follows, tags, mute list, settings, analytics consent and lists; keeps what the document lacks', () => {
    // Starting from false makes the final check on prefsReady meaningful, because only the
    // populate dispatch can have turned it true.
    const { store } = buildTestStore({ prefsReady: false });
    // Read before the dispatch, because the later checks compare against it: client settings the
    // document doesn't name must keep these values.
    const before = store.getState() as unknown as { collections: { builtin: Record<string, unknown> }; settings: { clientSettings: Record<string, unknown> } };
    const builtinIds = Object.keys(before.collections.builtin);
    store.dispatch(
      doPopulateSharedUserState({
        type: 'object',
        version: '0.1',
        value: {
          subscriptions: ['zorv://@a#1'],
          tags: ['science'],
          blocked: ['zorv://@spam#9'],
          settings: { autoplay: false, wallet_servers: [['w.example', 50001]] },
          sharing_3P: false,
          unpublishedCollections: { l1: { id: 'l1', name: 'Mine', items: [] } },
        },
      }) as never,
    );
    const state = store.getState() as unknown as Record<string, Record<string, unknown>>;
    expect(state.sync?.prefsReady).toBe(true);
    // The document lists plain URIs while the slice holds objects, so the check reads the uri of
    // each entry.
    expect((state.subscriptions?.subscriptions as { uri: string }[]).map(({ uri }) => uri)).toEqual(['zorv://@a#1']);
    expect(state.tags?.followedTags).toEqual(['science']);
    expect(state.blocked?.blockedChannels).toEqual(['zorv://@spam#9']);
    expect(state.settings?.sharedPreferences).toEqual({ autoplay: false, wallet_servers: [['w.example', 50001]] });
    // The settings entry also carries wallet_servers, which stays in sharedPreferences as
    // received; of the client settings, only autoplay is expected to differ from before.
    expect(state.settings?.clientSettings).toMatchObject({ ...before.settings.clientSettings, autoplay: false });
    expect(state.app?.allowAnalytics).toBe(false);
    expect(Object.keys(state.collections?.unpublished as object)).toEqual(['l1']);
    // The document has no builtinCollections, so the ids must equal those read at the start.
    expect(Object.keys(state.collections?.builtin as object)).toEqual(builtinIds);
  });
});
