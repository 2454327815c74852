/*
 * Checks which address the search client ends up with: the host's facts are placed on the global
 * object, read back through `getHostFacts` and applied to a real client.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createSearchClient } from '../core/search/client';
import { applySearchServer, getHostFacts } from './host';

describe('the search address the host was started with', () => {
  afterEach(() => {
    // The facts are global, so they are removed before the next case.
    delete (globalThis as { __HOST_FACTS__?: unknown }).__HOST_FACTS__;
  });

  it.each([
    ['an address given', { searchApiUrl: 'http://127.0.0.1:7000/find' }, 'http://127.0.0.1:7000/find/'],
    ['none given', {}, 'http://built.example/search'],
    ['an empty one', { searchApiUrl: '' }, 'http://built.example/search'],
  ])('%s', (_label, facts, expected) => {
    (globalThis as { __HOST_FACTS__?: unknown }).__HOST_FACTS__ = { platform: 'linux', ...facts };
    // The client starts with the built-in address, which must remain when the host names none.
    const client = createSearchClient({ connectionString: 'http://built.example/search', fetch: () => Promise.reject(new Error('offline')) });
    applySearchServer(client, getHostFacts());
    expect(client.CONNECTION_STRING).toBe(expected);
  });
});
