import { describe, expect, it } from 'vitest';
import { redirectTarget } from './redirect';

describe('the route after a new channel', () => {
  it.each([
    ['', '/$/channels'],
    ['?redirect=%2F%24%2Fsettings', '/$/settings'],
    ['?redirect=/@someone:1', '/@someone:1'],
    ['?redirect=', '/$/channels'],
    ['?redirect=https://elsewhere.test/', '/$/channels'],
    ['?redirect=//elsewhere.test/', '/$/channels'],
    ['?redirect=/\\elsewhere.test', '/$/channels'],
    ['?redirect=javascript:alert(1)', '/$/channels'],
  ])('for the query %j is %s', (search, route) => {
    expect(redirectTarget(search)).toBe(route);
  });
});
