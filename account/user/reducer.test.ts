/*
 * Runs the user reducer on hand-built states and reads the result directly or through the
 * selectors, so that a change on either side that breaks their agreement shows up here. The cases
 * cover the clearing of the e-mail and password forms, a fetched or failed user record, and an
 * e-mail taken before there is any record.
 */
import { describe, expect, it } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { makeAction } from '../../core/state/action';
import { userInitialState, userReducer } from './reducer';
import { selectEmailToVerify, selectPasswordResetError, selectUser } from './selectors';
import type { UserState } from './types';

/**
 * Nearly every field the two clear actions touch starts away from its cleared value, so a reset
 * that goes missing fails the test.
 */
const signingIn: UserState = {
  ...userInitialState,
  user: { id: 4, primary_email: 'ada@example.com', has_verified_email: false },
  emailToVerify: 'ada@example.com',
  emailAlreadyExists: true,
  passwordExistsForUser: true,
  emailNewErrorMessage: 'refused',
  passwordResetPending: true,
  passwordResetSuccess: true,
  passwordSetPending: true,
  passwordSetSuccess: true,
  passwordResetError: new Error('too many requests'),
};

describe('the user slice', () => {
  it('starting over forgets the typed e-mail everywhere, and keeps the rest of the record', () => {
    const state = userReducer(signingIn, makeAction(ACTIONS.USER_EMAIL_NEW_CLEAR_ENTRY));
    expect(state).toMatchObject({
      emailToVerify: null,
      emailAlreadyExists: false,
      emailDoesNotExist: false,
      passwordExistsForUser: false,
      emailNewErrorMessage: null,
    });
    // The address must leave the record too: selectEmailToVerify falls back to the user's e-mail,
    // so a leftover primary_email would come back as the address to verify.
    expect(selectUser({ user: state })).toEqual({ id: 4, has_verified_email: false });
    expect(selectEmailToVerify({ user: state })).toBeNull();
  });

  it('clearing the password forms resets their flags and the reset error, not the set error', () => {
    const before = { ...signingIn, passwordSetError: 'kept' };
    expect(selectPasswordResetError({ user: before })).toBe('too many requests');
    const state = userReducer(before, makeAction(ACTIONS.USER_PASSWORD_SET_CLEAR));
    expect(state).toMatchObject({
      passwordResetPending: false,
      passwordResetSuccess: false,
      passwordSetPending: false,
      passwordSetSuccess: false,
      passwordResetError: null,
      passwordSetError: 'kept',
    });
  });

  it.each([
    ['a verified record ends the wait for verification', true, null],
    ['an unverified record keeps it', false, 'ada@example.com'],
  ])('a fetched user: %s', (_name, verified, waiting) => {
    const state = userReducer(signingIn, makeAction(ACTIONS.USER_FETCH_SUCCESS, { data: { user: { id: 4, has_verified_email: verified } } }));
    expect(state.emailToVerify).toBe(waiting);
    // A failed fetch drops the record whether or not it was verified.
    expect(userReducer(state, makeAction(ACTIONS.USER_FETCH_FAILURE, { data: { error: new Error('x') } })).user).toBeNull();
  });

  // The initial state has no user, so the reducer has to spread an empty object instead.
  it('an e-mail taken while signed out makes a record that holds it', () => {
    const state = userReducer(userInitialState, makeAction(ACTIONS.USER_EMAIL_NEW_SUCCESS, { data: { email: 'bo@example.com' } }));
    expect(state.user).toEqual({ primary_email: 'bo@example.com' });
    expect(state.emailToVerify).toBe('bo@example.com');
  });
});
