// The reaction buttons of a claim URL with their store inputs.
import { connect } from 'react-redux';
import { selectUser, type UserRoot } from '../../../account';
import { neighbour } from '../../../core/state/neighbours';
import { doFetchReactions, doReactionDislike, doReactionLike } from '../../reactions/actions';
import { selectDislikeCountForUri, selectLikeCountForUri, selectMyReactionForUri } from '../../reactions/selectors';
import type { ReactionsRoot } from '../../reactions/types';
import { FileReactionsView, type FileReactionsProps } from './view';

/**
 * The claim selector is looked up by name each time state is mapped, not when this module loads,
 * so registration can happen after the import. The action creators are passed as an object, which
 * makes `connect` bind them to dispatch. The pure mark lets a bundler drop the call when the
 * export is unused.
 */
export const FileReactions = /* @__PURE__ */ connect(
  (state: ReactionsRoot & UserRoot, { uri }: FileReactionsProps) => ({
    claim: neighbour('selectClaimForUri')(uri)(state),
    myReaction: selectMyReactionForUri(uri)(state),
    likeCount: selectLikeCountForUri(uri)(state),
    dislikeCount: selectDislikeCountForUri(uri)(state),
    user: selectUser(state),
  }),
  { doFetchReactions, doReactionLike, doReactionDislike },
)(FileReactionsView);
export type { FileReactionsProps } from './view';
