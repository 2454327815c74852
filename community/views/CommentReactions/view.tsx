// The reactions under a comment: like and dislike with their counts (the others' plus my own),
// and the creator's like, which only the content's creator acting as its channel can give.
import { useEffect } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import type { Claim } from '../../../core/daemon/types';
import { formatNumber, useIsMobile } from '../../../core/format';
import { __ } from '../../../core/i18n';
import { Button, ICONS, useNavigation } from '../../../ui-kit';
import { ChannelThumbnail } from '../../../claims';
import { LINKED_COMMENT_QUERY_PARAM, REACTION_TYPES } from '../../comments/constants';
import './style.scss';

export interface CommentReactionsProps {
  /** The content the comment is on. */
  readonly uri: string;
  readonly commentId: string;
  /** Leaves out the creator's like unless the creator may give it (the notification rows). */
  readonly hideCreatorLike?: boolean;
}

export interface CommentReactionsViewProps extends CommentReactionsProps {
  readonly claim: Claim | null | undefined;
  readonly claimIsMine: boolean;
  /** My reaction types for the comment's reaction key. */
  readonly myReacts: readonly string[] | undefined;
  /** The others' count per reaction type. */
  readonly othersReacts: Readonly<Record<string, number>> | undefined;
  readonly activeChannelId: string | undefined;
  /** The channel that published the content: the claim itself for a channel, else its signer. */
  readonly contentChannel: Claim | null | undefined;
  readonly doResolveUri: (uri: string) => unknown;
  readonly doCommentReact: (commentId: string, type: string) => unknown;
  readonly doToast: (params: { readonly message: string; readonly isError?: boolean }) => unknown;
}

/** count(type): the others' count plus one when my reactions hold the type. */
export function reactionCount(type: string, myReacts: readonly string[] | undefined, othersReacts: Readonly<Record<string, number>> | undefined): number {
  return (othersReacts?.[type] ?? 0) + (myReacts?.includes(type) ? 1 : 0);
}

const countText = (count: number) => formatNumber(count, 2, true);

export function CommentReactionsView(props: CommentReactionsViewProps) {
  const { uri, commentId, hideCreatorLike, claim, claimIsMine, myReacts, othersReacts, activeChannelId, contentChannel } = props;
  const { doResolveUri, doCommentReact, doToast } = props;
  const navigation = useNavigation();
  const isMobile = useIsMobile();
  const iconSize = isMobile ? 12 : undefined;

  useEffect(() => {
    if (claim === undefined && uri) doResolveUri(uri);
  }, [claim, uri, doResolveUri]);

  const creatorMayLike = claimIsMine && Boolean(activeChannelId) && contentChannel?.claim_id === activeChannelId;
  const creatorLiked = reactionCount(REACTION_TYPES.CREATOR_LIKE, myReacts, othersReacts) > 0;
  const showCreatorLike = BUILD_CONFIG.ENABLE_CREATOR_REACTIONS && (!hideCreatorLike || creatorMayLike) && (creatorMayLike || creatorLiked);

  const react = (type: string) => {
    if (activeChannelId) {
      void doCommentReact(commentId, type);
      return;
    }
    const redirect = encodeURIComponent(navigation.location.pathname);
    navigation.push(`/$/channel/new?redirect=${redirect}&${LINKED_COMMENT_QUERY_PARAM}=${encodeURIComponent(commentId)}`);
    void doToast({ message: __('A channel is required to throw fire and slime') });
  };

  const reactionButton = (type: string, title: string, icon: string, own: string) => {
    const mine = myReacts?.includes(type) ?? false;
    return (
      <Button
        className={['comment__action', own, mine ? 'comment__action--active' : ''].filter(Boolean).join(' ')}
        title={title}
        icon={icon}
        iconSize={iconSize}
        label={countText(reactionCount(type, myReacts, othersReacts))}
        aria-pressed={mine}
        onClick={() => react(type)}
      />
    );
  };

  return (
    <>
      {reactionButton(REACTION_TYPES.LIKE, __('Upvote'), ICONS.UPVOTE, 'comment__action--like')}
      {reactionButton(REACTION_TYPES.DISLIKE, __('Downvote'), ICONS.DOWNVOTE, 'comment__action--dislike')}
      {showCreatorLike && (
        <Button
          className={['comment__action', 'comment__action--creator-like', creatorLiked ? 'comment__action--creator-liked' : ''].filter(Boolean).join(' ')}
          title={claimIsMine ? __('You loved this') : __('Creator loved this')}
          icon={creatorLiked ? ICONS.CREATOR_LIKE : ICONS.SUBSCRIBE}
          iconSize={iconSize}
          disabled={!creatorMayLike}
          aria-pressed={creatorLiked}
          onClick={() => react(REACTION_TYPES.CREATOR_LIKE)}
        >
          {creatorLiked && contentChannel?.permanent_url ? (
            <ChannelThumbnail uri={contentChannel.permanent_url} xsmall allowGifs hideStakedIndicator className="comment__creator-like" />
          ) : null}
        </Button>
      )}
    </>
  );
}
