import { describe, expect, it, vi } from 'vitest';

// The host loads its environment files after its modules are imported, so importing a client
// must not build the configuration: each reads its address on first use.
describe('service clients', () => {
  it('take their addresses from the environment as it is when first used', async () => {
    vi.resetModules();
    const { WebApiClient } = await import('./client');
    const { CommentServerClient } = await import('../comments/client');
    const { SearchClient } = await import('../search/client');
    vi.stubEnv('WEB_API_URL', 'http://api.configured.test//');
    vi.stubEnv('COMMENT_SERVER_API', 'http://comments.configured.test/api/v2');
    vi.stubEnv('SEARCH_SERVER_API', 'http://search.configured.test/search');
    expect(WebApiClient.CONNECTION_STRING).toBe('http://api.configured.test/');
    expect(CommentServerClient.url).toBe('http://comments.configured.test/api/v2');
    expect(CommentServerClient.isCustomServer).toBe(false);
    expect(SearchClient.CONNECTION_STRING).toBe('http://search.configured.test/search');
  });
});
