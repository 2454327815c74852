/*
 * Checks the order in which the e-mail selectors fall back: waiting address, then primary, then
 * latest claimed, then null.
 */
import { describe, expect, it } from 'vitest';
import { userInitialState } from './reducer';
import { selectEmailToVerify, selectUserEmail } from './selectors';

describe('user e-mail selectors', () => {
  it.each([
    [{ primary_email: 'a@x.com', latest_claimed_email: 'b@x.com' }, undefined, 'a@x.com', 'a@x.com'],
    [{ primary_email: null, latest_claimed_email: 'b@x.com' }, 'c@x.com', 'b@x.com', 'c@x.com'],
    [undefined, null, null, null],
  ])('user %j waiting %s: e-mail %s, to verify %s', (user, emailToVerify, email, toVerify) => {
    // An undefined user stays undefined instead of becoming a record with only an id, which
    // exercises the signed-out case.
    const state = { user: { ...userInitialState, user: user && { id: 1, ...user }, emailToVerify } };
    expect(selectUserEmail(state)).toBe(email);
    expect(selectEmailToVerify(state)).toBe(toVerify);
  });
});
