// The author line with its store inputs.
import { connect } from 'react-redux';
import { selectSigningChannelUrlForUri } from '../../../claims/selectors';
import type { ClaimsRoot } from '../../../claims/types';
import { ClaimAuthorView, type ClaimAuthorProps } from './view';

/**
 * `channelUri` is null for an unsigned or invalidly signed claim; the view then shows "Anonymous"
 * in place of a channel row.
 */
export const ClaimAuthor = /* @__PURE__ */ connect((state: ClaimsRoot, { uri }: ClaimAuthorProps) => ({
  channelUri: selectSigningChannelUrlForUri(uri)(state),
}))(ClaimAuthorView);
