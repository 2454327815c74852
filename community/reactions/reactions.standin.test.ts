// Content reactions against the web API stand-in: a user's like counts once and toggles, a
// dislike replaces a like in one request, and the counts shown are the others' plus the user's.
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware } from 'redux';
import { withExtraArgument } from 'redux-thunk';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { claimsReducer, selectClaimForUri, selectClaimForUriCached } from '../../claims';
import { ACTIONS } from '../../core/constants/action-types';
import type { Claim } from '../../core/daemon/types';
import { makeAction } from '../../core/state/action';
import { registerNeighbours } from '../../core/state/neighbours';
import type { Dispatch } from '../../core/state/thunk';
import { createWebApiClient } from '../../core/webapi/client';
import { apiCall, tempDir } from '../../localnet/test-support/services';
import { start as startWebApi, type WebApiService } from '../../localnet/webapi/index';
import { doFetchReactions, doReactionDislike, doReactionLike } from './actions';
import { reactionsReducer } from './reducer';
import { selectDislikeCountForUri, selectLikeCountForUri, selectMyReactionForUri } from './selectors';

let dir: ReturnType<typeof tempDir>;
let api: WebApiService;

beforeAll(async () => {
  // The selectors and the reaction thunks look up claims through the neighbours, so this must run
  // before any of them is used; the cast is there because only two neighbours are supplied.
  registerNeighbours({ selectClaimForUri, selectClaimForUriCached } as never);
  dir = tempDir();
  // Port 0 leaves the choice of a free port to the system, so the tests take the real address from
  // `api.url`.
  api = await startWebApi({ port: 0, host: '127.0.0.1', dataDir: dir.path });
});
// The service is closed before its data directory is removed from under it.
afterAll(async () => {
  await api.close();
  dir.remove();
});

/**
 * Each call makes a separate account, which lets one test act as several users.
 */
async function newUser(): Promise<string> {
  const created = (await apiCall(api.url, 'user/new', '', { language: 'en', app_id: 'test' }, 'post')).body.data as { auth_token: string };
  return created.auth_token;
}

/** A store of one user that knows one claim, at a fresh claim id per test. */
async function storeWithClaim(claimId: string) {
  const token = await newUser();
  const webApi = createWebApiClient({ connectionString: `${api.url}/` });
  // The token ties this store's client to one user, so two stores act as two different users on
  // the same web API.
  webApi.setOverride('getAuthToken', () => Promise.resolve(token));
  const store = createStore(
    combineReducers({ claims: claimsReducer, reactions: reactionsReducer }),
    applyMiddleware(withExtraArgument({ webApi }) as Middleware),
  );
  const uri = `zorv://video#${claimId}`;
  const claim = { claim_id: claimId, name: 'video', value_type: 'stream', permanent_url: uri, canonical_url: uri } as unknown as Claim;
  // The claim must be in the store first: without it `doReact` returns before sending anything and
  // both counts stay 0.
  store.dispatch(makeAction(ACTIONS.RESOLVE_URIS_COMPLETED, { data: { resolveInfo: { [uri]: { stream: claim } } } }));
  const dispatch = store.dispatch as unknown as Dispatch;
  // State is read afresh on each call. A missing reaction becomes 'none' because `toEqual` would
  // treat an undefined `mine` like an absent one.
  const shown = () => {
    const state = store.getState();
    return { mine: selectMyReactionForUri(uri)(state) ?? 'none', like: selectLikeCountForUri(uri)(state), dislike: selectDislikeCountForUri(uri)(state) };
  };
  return { store, dispatch, uri, token, shown };
}

/**
 * The count runs on across tests because they share one web API that keeps its reactions; 1 gives
 * thirty-nine "c" followed by "1".
 */
let claims = 0;
/** A claim id no other case of this file reacts to. */
const freshClaimId = () => (claims += 1).toString(16).padStart(40, 'c');

describe('content reactions against the web API stand-in', () => {
  it.each([
    // presses in order, then what the user sees once each is confirmed (another user liked it first)
    ['like once', ['like'], [{ mine: 'like', like: 2, dislike: 0 }]],
    [
      'like twice sets and removes',
      ['like', 'like'],
      [
        { mine: 'like', like: 2, dislike: 0 },
        { mine: 'none', like: 1, dislike: 0 },
      ],
    ],
    [
      'dislike while liked replaces the like',
      ['like', 'dislike'],
      [
        { mine: 'like', like: 2, dislike: 0 },
        { mine: 'dislike', like: 1, dislike: 1 },
      ],
    ],
    [
      'like while disliked replaces the dislike',
      ['dislike', 'like'],
      [
        { mine: 'dislike', like: 1, dislike: 1 },
        { mine: 'like', like: 2, dislike: 0 },
      ],
    ],
    [
      'dislike twice sets and removes',
      ['dislike', 'dislike'],
      [
        { mine: 'dislike', like: 1, dislike: 1 },
        { mine: 'none', like: 1, dislike: 0 },
      ],
    ],
  ] as const)('%s', async (_name, presses, expected) => {
    const claimId = freshClaimId();
    const other = await newUser();
    // This like belongs to the others' counts, so the user's own like later shows as 1 + 1 = 2.
    await apiCall(api.url, 'reaction/react', other, { claim_ids: claimId, type: 'like', clear_types: 'dislike' }, 'post');
    const { dispatch, uri, shown } = await storeWithClaim(claimId);
    // The list has to be fetched before any press, since the reducer changes only a stored record
    // that already holds the user's entry.
    await dispatch(doFetchReactions(claimId));
    expect(shown()).toEqual({ mine: 'none', like: 1, dislike: 0 });
    // Presses are awaited one by one because each reads the stored reaction to choose between set
    // and remove. With two likes, the first sends no `remove` and shows 1 + 1 = 2; the second
    // finds 'like', sends `remove: true` and shows 1 + 0 = 1.
    for (const [index, press] of presses.entries()) {
      await dispatch(press === 'like' ? doReactionLike(uri) : doReactionDislike(uri));
      // Checked before the next fetch, this sees the reducer's own update and not a list reply.
      expect(shown()).toEqual(expected[index]);
      // The web API agrees with what the store shows: a fresh list gives the same counts.
      await dispatch(doFetchReactions(claimId));
      expect(shown()).toEqual(expected[index]);
    }
  });

  it('two quick presses both set the like, and the web API counts it once', async () => {
    const claimId = freshClaimId();
    const first = await storeWithClaim(claimId);
    await first.dispatch(doFetchReactions(claimId));
    // A second press before the first confirmation reads the same reaction, so both set the like.
    await Promise.all([first.dispatch(doReactionLike(first.uri)), first.dispatch(doReactionLike(first.uri))]);
    await first.dispatch(doFetchReactions(claimId));
    // Nobody else has reacted to this claim, so the count is 0 from others plus 1 of the user's
    // own.
    expect(first.shown()).toEqual({ mine: 'like', like: 1, dislike: 0 });
    // A new user sees the same like from the other side: it is in the others' counts, and `mine`
    // stays 'none'.
    const second = await storeWithClaim(claimId);
    await second.dispatch(doFetchReactions(claimId));
    expect(second.shown()).toEqual({ mine: 'none', like: 1, dislike: 0 });
  });

  it('leaves the store as it was when the web API refuses a reaction', async () => {
    const claimId = freshClaimId();
    const { store, dispatch, uri, shown } = await storeWithClaim(claimId);
    await dispatch(doFetchReactions(claimId));
    // Kept to compare by reference after the failed press.
    const before = store.getState().reactions;
    const signedOut = createWebApiClient({ connectionString: `${api.url}/` });
    signedOut.setOverride('getAuthToken', () => Promise.resolve('not-a-session'));
    // The thunk is called by hand so that it gets the client with the bad token while still
    // reading from and dispatching to the same store. It catches the refusal itself, so the await
    // does not reject.
    await doReactionLike(uri)(dispatch, () => store.getState(), { webApi: signedOut } as never);
    // `toBe` asks for the very same map, so even an equal copy would fail here.
    expect(store.getState().reactions.reactionsById).toBe(before.reactionsById);
    expect(shown()).toEqual({ mine: 'none', like: 0, dislike: 0 });
  });
});
