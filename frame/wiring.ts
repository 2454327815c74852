// Creates the store with the service clients.
import { CommentServerClient } from '../core/comments';
import { SearchClient } from '../core/search';
import { WebApiClient } from '../core/webapi';
import type { KeyValueStorage } from './store/persist';
import { createAppStore, type AppStore } from './store/store';

/**
 * Hands the imported clients over as they are under `extra`, so stores made by separate calls
 * share the same three; `storage` may be undefined.
 */
export function createWiredStore(hash: string, storage: KeyValueStorage | undefined): AppStore {
  return createAppStore({ hash, storage, extra: { webApi: WebApiClient, searchClient: SearchClient, commentServer: CommentServerClient } });
}
