// One comment: its author line, its text or sticker, its actions, its replies and, while the author
// edits it, an editor in place of the text.
import { useEffect, useState, type ComponentType, type FormEvent, type KeyboardEvent } from 'react';
import { ChannelName, ChannelThumbnail } from '../../../claims';
import type { Claim } from '../../../core/daemon/types';
import { BUILD_CONFIG } from '../../../core/config';
import { TEXT_LIMITS } from '../../../core/constants/limits';
import { formatNumber } from '../../../core/format/numbers';
import { usePersistedState, useIsMobile } from '../../../core/format';
import { __ } from '../../../core/i18n';
import { parseURI } from '../../../core/url/parse';
import { Button, CreditAmount, DateTime, Expandable, Form, Icon, ICONS, MarkdownField, MarkdownPreview, TextareaField, useNavigation } from '../../../ui-kit';
import { LINKED_COMMENT_QUERY_PARAM } from '../../comments/constants';
import { CommentBadge } from '../CommentBadge';
import type { CommentProps, CommentRepliesProps } from './types';
import { CommentCreate, CommentMenuList, CommentReactions, findStickerInComment } from './parts';
import { commentNeedsExpandable, isCommentSlimed, type ReactionCounts } from './rules';

/** The route of the channel-creation page. */
const CHANNEL_NEW_PATH = '/$/channel/new';
const ESCAPE_KEY_CODE = 27;

/**
 * What the connected component adds to the caller's own inputs. The replies list arrives as a
 * component because the module that connects it imports this view, and importing it here would
 * close a cycle.
 */
export interface CommentViewProps extends CommentProps {
  readonly myChannelIds: readonly string[] | undefined;
  readonly claim: Claim | null | undefined;
  readonly channelIsBlocked: boolean;
  readonly othersReacts: ReactionCounts;
  readonly hasChannels: boolean;
  readonly isPlayingFromComment: boolean;
  readonly stakedLevel: number | undefined;
  /**
   * Keyed by the linked comment's id; each value holds the ids of the comments above it, which is
   * how a comment finds out that the linked one is somewhere beneath it.
   */
  readonly linkedCommentAncestors: Readonly<Record<string, readonly string[]>>;
  readonly totalReplyPages: number;
  readonly doCommentUpdate: (commentId: string, text: string) => unknown;
  readonly fetchReplies: (uri: string, parentId: string, page: number) => unknown;
  readonly doToast: (params: { readonly message: string; readonly isError?: boolean }) => unknown;
  readonly doClearPlayingUri: () => unknown;
  /** The replies list drawn under the comment. */
  readonly CommentReplies: ComponentType<CommentRepliesProps>;
}

const join = (...classes: (string | false | undefined)[]) => classes.filter(Boolean).join(' ');

/** The channel named by a content URL, for "Pinned by @%channel%". */
function pinnerName(uri: string): string | undefined {
  // An address that cannot be parsed must not break the drawing of the comment; it yields
  // undefined, and the pin label falls back to the creator wording.
  try {
    const parsed = parseURI(uri);
    return parsed.channelName;
  } catch {
    return undefined;
  }
}

/**
 * Draws from its inputs and keeps only local interface state: whether the composer, the editor and
 * the replies are open, the draft, the last reply page asked for, and whether a slimed text was
 * revealed. Handlers change that state or call the given actions. Replies are fetched by the
 * effect on replyPage, so raising the page is the way to load more.
 */
export function CommentView(props: CommentViewProps) {
  const { comment, uri, isTopLevel, threadDepth, linkedCommentId, hideActions, myChannelIds, claim, channelIsBlocked, othersReacts, hasChannels } = props;
  const {
    isPlayingFromComment,
    stakedLevel,
    linkedCommentAncestors,
    totalReplyPages,
    doCommentUpdate,
    fetchReplies,
    doToast,
    doClearPlayingUri,
    CommentReplies,
  } = props;
  const commentId = comment.comment_id;
  const text = comment.comment ?? '';
  const navigation = useNavigation();
  const isMobile = useIsMobile();
  // True when the linked comment lies somewhere under this one; its replies must then be open for
  // the link's target to be drawn. Without a link, or with no known ancestors, it is false.
  const isAncestorOfLinked = linkedCommentId ? (linkedCommentAncestors[linkedCommentId] ?? []).includes(commentId) : false;

  const [replying, setReplying] = useState(false);
  const [editing, setEditing] = useState(false);
  const [editedText, setEditedText] = useState(text);
  const [showReplies, setShowReplies] = useState(isAncestorOfLinked);
  // Page 0 means no replies were asked for yet. An ancestor of the linked comment starts at 1, so
  // the effect below fetches at once to match the already open list. The page also decides whether
  // more can be shown: at page 1 of 3 there is more, at page 3 there is not.
  const [replyPage, setReplyPage] = useState(isAncestorOfLinked ? 1 : 0);
  const [revealed, setRevealed] = useState(false);
  const [advancedEditor] = usePersistedState('comment-editor-mode', false);

  // Runs again for each new page, so moving from 1 to 2 asks for page 2 alone. It also depends on
  // fetchReplies, so a caller that passes a new function at every render would repeat the request
  // each time.
  useEffect(() => {
    if (replyPage > 0) fetchReplies(uri, commentId, replyPage);
  }, [replyPage, uri, commentId, fetchReplies]);

  const channelUrl = comment.channel_url;
  // The channel that signed the content, or the content itself when it is a channel. Anything else
  // leaves this undefined.
  const contentChannelUrl = claim?.signing_channel?.permanent_url ?? (claim?.value_type === 'channel' ? claim.permanent_url : undefined);
  // The check for a present URL matters: an anonymous comment on unsigned content would otherwise
  // compare undefined with undefined and be marked as the creator's.
  const isCreator = Boolean(channelUrl) && channelUrl === contentChannelUrl;
  const commentIsMine = Boolean(comment.channel_id) && (myChannelIds ?? []).includes(comment.channel_id ?? '');
  // Revealing is local to this mounted comment; the reaction counts stay as they are, and the
  // notice returns if the comment is mounted anew.
  const slimed = isCommentSlimed(othersReacts) && !revealed;
  const sticker = slimed ? undefined : findStickerInComment(text);
  // A missing amount becomes 0, which keeps off both the superchat class and the credit amount.
  const supportAmount = Number(comment.support_amount ?? 0);
  const replies = comment.replies ?? 0;
  // Only an exact 0 removes Reply, as an absent depth means no limit. Each replies list gets one
  // less: a top comment at 3 passes on 2, then 1, then 0, where replying ends.
  const canReply = threadDepth !== 0;

  // Starts from the current query so that other keys survive, then replaces the history entry, so
  // Back does not step through every comment time clicked. For example "?t=5" becomes
  // "?t=5&lc=c1".
  const onTimeClick = () => {
    const query = new URLSearchParams(navigation.location.search);
    query.set(LINKED_COMMENT_QUERY_PARAM, commentId);
    navigation.replace(`${navigation.location.pathname}?${query.toString()}`);
  };

  // With a channel, a click opens the composer and a second click closes it. Without one, the user
  // is sent to create a channel and the composer stays shut.
  const onReply = () => {
    if (hasChannels) {
      setReplying((open) => !open);
      return;
    }
    const here = `${navigation.location.pathname}${navigation.location.search}`;
    navigation.push(`${CHANNEL_NEW_PATH}?redirect=${encodeURIComponent(here)}`);
    doToast({ message: __('A channel is required to comment on %SITE_NAME%', { SITE_NAME: BUILD_CONFIG.SITE_NAME }) });
  };

  // Given to the menu as its edit handler. Playback started from a comment is cleared first, since
  // the editor takes the place of the comment's text. The draft is then reset to the current text,
  // which drops an earlier cancelled draft and picks up a text that changed after the first
  // render.
  const startEditing = () => {
    if (isPlayingFromComment) doClearPlayingUri();
    setEditedText(text);
    setEditing(true);
  };

  const submitEdit = (event?: FormEvent) => {
    event?.preventDefault();
    // An unchanged draft sends nothing and leaves the editor open. The Done button is disabled in
    // the same case, but a form can also be submitted without it.
    if (editedText === text) return;
    doCommentUpdate(commentId, editedText);
    // Closes without waiting for the update's outcome. The message is drawn from the comment
    // input, not the draft, so the new wording shows once that input changes.
    setEditing(false);
  };

  // Sits on the element around the field, so Escape reaches it by bubbling from either kind of
  // editor. The draft is not sent.
  const onEditorKey = (event: KeyboardEvent) => {
    if (event.keyCode === ESCAPE_KEY_CODE || event.key === 'Escape') setEditing(false);
  };

  // Taken from the content's URL, not from the comment's author.
  const pinnedBy = pinnerName(uri);

  // The order decides: the slime notice hides both text and sticker, then a sticker with a picture
  // URL replaces the text, and a sticker without one falls through to the plain text.
  let message;
  if (slimed) {
    message = (
      <button type="button" className="comment__slimed" onClick={() => setRevealed(true)}>
        {__('This comment was slimed to death.')} <Icon icon={ICONS.SLIME_ACTIVE} />
      </button>
    );
  } else if (sticker?.url) {
    message = <img className="comment__sticker" src={sticker.url} alt={sticker.name ?? ''} loading="lazy" />;
  } else {
    const preview = <MarkdownPreview content={text} parentCommentId={commentId} stakedLevel={stakedLevel} />;
    message = commentNeedsExpandable(text) ? <Expandable>{preview}</Expandable> : preview;
  }

  // The comment id as element id lets the item be found on the page. Editing swaps out the
  // message, actions, replies toggle and composer, but the replies list stands outside that choice
  // and stays drawn. An open composer is unmounted meanwhile and comes back after editing, because
  // replying is left untouched. Menu, reactions and composer are each tested first, since a build
  // may lack them. Timestamps are in seconds, hence the factor of 1000 for the date.
  return (
    <li id={commentId} className={join('comment', isTopLevel ? 'comment--top-level' : 'comment--reply', supportAmount > 0 && 'comment--superchat')}>
      <div className="comment__thumbnail-wrapper">
        {channelUrl ? <ChannelThumbnail uri={channelUrl} xsmall obscure={channelIsBlocked} /> : <ChannelThumbnail xsmall />}
      </div>
      <div className={join('comment__content', linkedCommentId === commentId && 'comment--highlighted', slimed && 'comment--slimed')}>
        <div className="comment__meta">
          <div className="comment__meta-information">
            {comment.is_global_mod && <CommentBadge label={__('Admin')} icon={ICONS.BADGE_MOD} className="comment__badge--globalMod" />}
            {comment.is_moderator && <CommentBadge label={__('Moderator')} icon={ICONS.BADGE_MOD} className="comment__badge--mod" />}
            {comment.channel_name ? (
              <span className={join('comment__author', isCreator && 'comment__author--creator')}>
                {channelUrl ? <ChannelName uri={channelUrl} link /> : comment.channel_name}
              </span>
            ) : (
              <span className="comment__author">{__('Anonymous')}</span>
            )}
            <Button button="link" className="comment__time" onClick={onTimeClick}>
              <DateTime date={(comment.timestamp ?? 0) * 1000} timeAgo />
            </Button>
            {supportAmount > 0 && <CreditAmount amount={supportAmount} isFiat={comment.is_fiat} superChatLight size={12} />}
            {comment.is_pinned && (
              <span className="comment__pin">
                <Icon icon={ICONS.PIN} size={14} />
                {pinnedBy ? __('Pinned by @%channel%', { channel: pinnedBy }) : __('Pinned by creator')}
              </span>
            )}
          </div>
          {!hideActions && CommentMenuList && (
            <CommentMenuList
              uri={uri}
              commentId={commentId}
              authorUri={channelUrl}
              commentIsMine={commentIsMine}
              isTopLevel={Boolean(isTopLevel)}
              isPinned={Boolean(comment.is_pinned)}
              supportAmount={supportAmount}
              handleEditComment={startEditing}
            />
          )}
        </div>
        {editing ? (
          <Form className="comment__edit-input" onSubmit={submitEdit}>
            <div onKeyDown={onEditorKey}>
              {advancedEditor ? (
                <MarkdownField
                  name="editing_comment"
                  value={editedText}
                  onChange={setEditedText}
                  charCount={editedText.length}
                  textAreaMaxLength={TEXT_LIMITS.LONG_TEXT}
                />
              ) : (
                <TextareaField
                  type="textarea"
                  name="editing_comment"
                  value={editedText}
                  onChange={(event: { readonly target: { readonly value: string } }) => setEditedText(event.target.value)}
                  charCount={editedText.length}
                  textAreaMaxLength={TEXT_LIMITS.LONG_TEXT}
                  autoFocus
                />
              )}
            </div>
            <div className="section__actions section__actions--no-margin">
              <Button button="primary" type="submit" label={__('Done')} disabled={editedText === text} />
              <Button button="link" label={__('Cancel')} onClick={() => setEditing(false)} />
            </div>
          </Form>
        ) : (
          <>
            <div className="comment__message">{message}</div>
            {!hideActions && (
              <div className="comment__actions">
                {canReply && (
                  <Button
                    button="link"
                    className="comment__action"
                    icon={ICONS.REPLY}
                    iconSize={isMobile ? 12 : undefined}
                    label={__('Reply')}
                    onClick={onReply}
                  />
                )}
                {BUILD_CONFIG.ENABLE_COMMENT_REACTIONS && CommentReactions && <CommentReactions uri={uri} commentId={commentId} />}
              </div>
            )}
            {replies > 0 && (
              <div className="comment__replies-toggle">
                {showReplies ? (
                  <Button button="link" iconRight={ICONS.UP} label={__('Hide replies')} onClick={() => setShowReplies(false)} />
                ) : (
                  <Button
                    button="link"
                    iconRight={ICONS.DOWN}
                    label={replies < 2 ? __('Show reply') : __('Show %count% replies', { count: formatNumber(replies, 2, true) })}
                    onClick={() => {
                      setShowReplies(true);
                      // Only the first opening asks for a page. Hiding leaves replyPage alone, so
                      // reopening after page 2 shows the list again without another request.
                      if (replyPage === 0) setReplyPage(1);
                    }}
                  />
                )}
              </div>
            )}
            {replying && CommentCreate && (
              <CommentCreate
                uri={uri}
                isReply
                parentId={commentId}
                onDoneReplying={() => {
                  // A finished reply opens the replies as well as closing the composer; cancelling
                  // leaves the list as it was.
                  setShowReplies(true);
                  setReplying(false);
                }}
                onCancelReplying={() => setReplying(false)}
              />
            )}
          </>
        )}
        {showReplies && (
          <CommentReplies
            uri={uri}
            parentId={commentId}
            linkedCommentId={linkedCommentId}
            threadDepth={threadDepth === undefined ? undefined : threadDepth - 1}
            numDirectReplies={replies}
            hasMore={replyPage < totalReplyPages}
            onShowMore={() => setReplyPage((page) => page + 1)}
          />
        )}
      </div>
    </li>
  );
}
