// The markdown renderer's claim link with its store inputs: a linked channel shows its name, a
// linked stream its embedded play cover (which the player docks over while it plays there).
import { createElement } from 'react';
import { connect } from 'react-redux';
import { createSelector } from 'reselect';
import { ChannelName, doResolveUri, selectClaimForUri, selectIsResolvingForUri, type ClaimsRoot } from '../../../claims';
import type { Dispatch } from '../../../core/state/thunk';
import { MarkdownClaimLinkView, workingClaimUri, type ClaimLinkInputs } from '../../../ui-kit';
import { selectPlayingUri } from '../../content/selectors';
import type { ContentRoot } from '../../content/types';
import { EmbedPlayButton } from '../EmbedPlayButton';

const renderChannelName = (uri: string) => createElement(ChannelName, { uri, link: true });
const renderEmbed = (inputs: { uri: string; parentCommentId?: string; isMarkdownPost?: boolean }) => createElement(EmbedPlayButton, inputs);

// The playing record as the link reads it, the same object while the record stays the same.
const selectLinkPlaying = createSelector([selectPlayingUri], (playing) =>
  playing?.uri ? { uri: playing.uri, source: playing.source, commentId: playing.commentId } : undefined,
);

const mapState = (state: ClaimsRoot & ContentRoot, { uri }: ClaimLinkInputs) => {
  const working = workingClaimUri(uri, (candidate) => selectClaimForUri(candidate)(state));
  return {
    workingUri: working.uri,
    dropped: working.dropped,
    claim: selectClaimForUri(working.uri)(state),
    isResolving: selectIsResolvingForUri(state, working.uri),
    playingUri: selectLinkPlaying(state),
    renderChannelName,
    renderEmbed,
  };
};

const mapDispatch = (dispatch: Dispatch) => ({
  doResolveUri: (uri: string) => void dispatch(doResolveUri(uri)),
});

export const MarkdownClaimLink = /* @__PURE__ */ connect(mapState, mapDispatch)(MarkdownClaimLinkView);
MarkdownClaimLink.displayName = 'MarkdownClaimLink';
