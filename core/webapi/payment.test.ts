/*
 * Checks which payment environment follows from the configured keys and the web API's address,
 * loading the module anew for each case.
 */
import { describe, expect, it, vi } from 'vitest';

// The configuration is built once per module instance, so each case loads a fresh copy.
async function load(env: Record<string, string>) {
  // The reset and the stubs come before the import, so the new module instance cannot pick up an
  // earlier configuration.
  vi.resetModules();
  for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
  return import('./payment');
}

describe('getPaymentEnvironment', () => {
  it.each([
    ['no keys configured', {}, 'http://localhost:5290/', undefined],
    ['a test key on a local web API', { PAYMENT_TEST_PUBLISHABLE_KEY: 'pk_test_1' }, 'http://localhost:5290/', 'test'],
    ['only a test key on a remote web API', { PAYMENT_TEST_PUBLISHABLE_KEY: 'pk_test_1' }, 'https://api.zorv.invalid/', undefined],
    ['a live key on a remote web API', { PAYMENT_LIVE_PUBLISHABLE_KEY: 'pk_live_1' }, 'https://api.zorv.invalid/', 'live'],
    ['a loopback address that is not "localhost"', { PAYMENT_LIVE_PUBLISHABLE_KEY: 'pk_live_1' }, 'http://127.0.0.1:5290/', 'live'],
  ])('%s', async (_label, env, connectionString, expected) => {
    const { getPaymentEnvironment } = await load(env);
    expect(getPaymentEnvironment(connectionString)).toBe(expected);
  });
});
