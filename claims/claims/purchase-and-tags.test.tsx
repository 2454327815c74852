/*
 * Checks three selectors against small states. The purchase case gets its state by running the
 * reducer, so it also covers the two actions that set and clear the flag. The thumbnail and tag
 * cases build their slices by hand and so depend on the shape of the state instead of on an
 * action.
 */
import { describe, expect, it } from 'vitest';
import { ACTIONS } from '../../core/constants/action-types';
import { makeAction } from '../../core/state/action';
import { selectFollowedTags } from '../tags/selectors';
import { claimsInitialState, claimsReducer } from './reducer';
import { selectPurchaseUriSuccess, selectThumbnailForUri } from './selectors';

describe('claims pieces the frame reads', () => {
  it('keeps the purchase success until it is cleared', () => {
    const bought = claimsReducer(claimsInitialState, makeAction(ACTIONS.PURCHASE_URI_COMPLETED, { data: { uri: 'zorv://a#1', purchaseReceipt: {} } }));
    expect(selectPurchaseUriSuccess({ claims: bought })).toBe(true);
    expect(selectPurchaseUriSuccess({ claims: claimsReducer(bought, { type: ACTIONS.CLEAR_PURCHASED_URI_SUCCESS }) })).toBe(false);
  });

  it.each([
    [' http://img.example/a.png ', 'https://img.example/a.png'],
    ['https://img.example/b.png', 'https://img.example/b.png'],
    ['http://127.0.0.1:5280/seed-media/avatar-1.png', 'http://127.0.0.1:5280/seed-media/avatar-1.png'],
    ['http://127.0.0.1:5279/control/reset', undefined],
    ['http://192.168.0.1/a.png', undefined],
    ['  ', undefined],
    [undefined, undefined],
  ])('reads the thumbnail %j as %s', (url, expected) => {
    // An undefined `url` leaves the thumbnail out of `value` altogether, so the last row covers a
    // claim without one, while the row of two spaces covers a thumbnail that is there but blank.
    // Both have to read as undefined.
    const claim = { claim_id: 'c1', name: '@chan', value_type: 'channel', value: url === undefined ? {} : { thumbnail: { url } } };
    const state = { claims: { ...claimsInitialState, byId: { c1: claim }, claimsByUri: { 'zorv://@chan#c1': 'c1' } } };
    expect(selectThumbnailForUri(state, 'zorv://@chan#c1')).toBe(expected);
  });

  it('lists the followed tags lower-cased and sorted', () => {
    expect(selectFollowedTags({ tags: { followedTags: ['Zebra', 'apple', 'Mango'], knownTags: {} } })).toEqual([
      { name: 'apple' },
      { name: 'mango' },
      { name: 'zebra' },
    ]);
  });
});
