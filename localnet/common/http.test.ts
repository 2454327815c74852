/*
 * Checks, by plain calls with no server started, what request parameters look like once masked for
 * the log and which Origin values count as pages on this machine.
 */
import { describe, expect, it } from 'vitest';
import { maskSecrets } from './control';
import { isLoopbackOrigin } from './http';

const maskParams = (params: Record<string, unknown>) => maskSecrets(params) as Record<string, unknown>;

describe('request log masking', () => {
  // An empty secret stays empty instead of turning into asterisks, and a 40-character claim_id is
  // neither masked nor cut.
  it.each([
    ['auth_token', 'abc', '***'],
    ['new_password', 'hunter2', '***'],
    ['old_password', 'hunter1', '***'],
    ['verification_token', 'f00d', '***'],
    ['signature', 'beef', '***'],
    ['auth_token', '', ''],
    ['claim_id', 'a'.repeat(40), 'a'.repeat(40)],
  ])('logs %s = %j as %j', (key, value, logged) => {
    expect(maskParams({ [key]: value })[key]).toBe(logged);
  });

  it('masks secrets inside records and cuts long values', () => {
    expect(maskParams({ params: { password: 'x' }, data: 'd'.repeat(500) })).toEqual({
      params: { password: '***' },
      data: `${'d'.repeat(200)}... (500 characters)`,
    });
  });
});

describe('loopback page origins', () => {
  it.each([
    ['http://localhost:9091', true],
    ['http://127.0.0.1:5173', true],
    ['http://localhost', true],
    ['https://localhost:9091', false],
    ['http://localhost.example.com', false],
    ['http://127.0.0.1.evil.test:80', false],
    ['null', false],
  ])('%s is %s', (origin, allowed) => {
    expect(isLoopbackOrigin(origin)).toBe(allowed);
  });
});
