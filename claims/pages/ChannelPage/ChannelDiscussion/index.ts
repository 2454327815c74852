// The community tab with its store inputs: the linked comment of the route and whether comments are off.
import { connect } from 'react-redux';
import { DISABLE_COMMENTS_TAG } from '../../../../core/constants/tags';
import { selectClaimHasTagForUri } from '../../../claims/selectors';
import type { ClaimsRoot } from '../../../claims/types';
import { ChannelDiscussionView, type ChannelDiscussionProps } from './view';

interface RouterRoot {
  readonly router: { readonly location: { readonly search: string } };
}

export const ChannelDiscussion = /* @__PURE__ */ connect((state: ClaimsRoot & RouterRoot, { uri }: ChannelDiscussionProps) => ({
  linkedCommentId: new URLSearchParams(state.router.location.search).get('lc') ?? undefined,
  commentsDisabled: selectClaimHasTagForUri(uri, DISABLE_COMMENTS_TAG)(state),
}))(ChannelDiscussionView);
export type { ChannelDiscussionProps } from './view';
