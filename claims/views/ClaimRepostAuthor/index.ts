/*
 * Connects the repost ribbon to the store by handing it the claim cached for its URL; other props,
 * such as short, pass through.
 */
import { connect } from 'react-redux';
import { selectClaimForUriCached } from '../../claims/selectors';
import type { ClaimsRoot } from '../../claims/types';
import { ClaimRepostAuthorView, type ClaimRepostAuthorProps } from './view';

export const ClaimRepostAuthor = /* @__PURE__ */ connect((state: ClaimsRoot, { uri }: ClaimRepostAuthorProps) => ({
  claim: selectClaimForUriCached(state, uri),
}))(ClaimRepostAuthorView);
export type { ClaimRepostAuthorProps } from './view';
