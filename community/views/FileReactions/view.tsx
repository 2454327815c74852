// The like and dislike buttons of a claim with their counts: the others' count plus the user's
// own. They change only once the web API confirms a reaction, and are never disabled.
import { useEffect } from 'react';
import type { Claim } from '../../../core/daemon/types';
import { formatNumber } from '../../../core/format/numbers';
import { __ } from '../../../core/i18n';
import type { WebApiUser } from '../../../core/webapi/client';
import { Button, ICONS, Nudge } from '../../../ui-kit';
import { REACTION_TYPES, type ReactionType } from '../../reactions/types';
import './style.scss';

export interface FileReactionsProps {
  readonly uri: string;
}

export interface FileReactionsViewProps extends FileReactionsProps {
  readonly claim: Claim | null | undefined;
  /**
   * Undefined matches neither type, so neither button is drawn active until the user has a
   * reaction.
   */
  readonly myReaction: ReactionType | undefined;
  readonly likeCount: number;
  readonly dislikeCount: number;
  readonly user?: WebApiUser | null;
  readonly doFetchReactions: (claimId: string) => unknown;
  readonly doReactionLike: (uri: string) => unknown;
  readonly doReactionDislike: (uri: string) => unknown;
}

/**
 * Both buttons format their count through this one call, so the two labels cannot drift apart in
 * style.
 */
const countText = (count: number) => formatNumber(count, 2, true);

export function FileReactionsView(props: FileReactionsViewProps) {
  const { uri, claim, myReaction, likeCount, dislikeCount, user, doFetchReactions, doReactionLike, doReactionDislike } = props;
  // The claim may be null or undefined; the id is then undefined and the effect below does
  // nothing. The click handlers use the uri instead, so they do not depend on this id.
  const claimId = claim?.claim_id;

  // Runs after the first render and again when the id changes, so a claim that arrives later is
  // fetched once its id is known. The callback is a dependency too: a parent passing a new
  // function on each render would cause a fetch on each render.
  useEffect(() => {
    if (claimId) doFetchReactions(claimId);
  }, [claimId, doFetchReactions]);

  // Undefined when the claim has no signing channel; the nudge needs a name to put in its text and
  // is then left out.
  const channelName = claim?.signing_channel?.name;
  // The empty string for an inactive button is dropped by filter(Boolean), so the joined class has
  // no trailing space. With a like set, the like button gets 'button--file-action button-like
  // button--file-action-active' and the dislike button only its first two classes.
  const classes = (type: ReactionType, own: string) =>
    ['button--file-action', own, myReaction === type ? 'button--file-action-active' : ''].filter(Boolean).join(' ');

  return (
    <span className="file-reactions">
      {channelName && claim?.value_type !== 'collection' ? (
        <Nudge name="nudge:support-acknowledge" text={__('Let %channel% know you enjoyed this!', { channel: channelName })} user={user} />
      ) : null}
      <Button
        className={classes(REACTION_TYPES.LIKE, 'button-like')}
        icon={ICONS.UPVOTE}
        iconSize={18}
        title={__('I like this')}
        label={countText(likeCount)}
        onClick={() => doReactionLike(uri)}
      />
      <Button
        className={classes(REACTION_TYPES.DISLIKE, 'button-dislike')}
        icon={ICONS.DOWNVOTE}
        iconSize={18}
        title={__('I dislike this')}
        label={countText(dislikeCount)}
        onClick={() => doReactionDislike(uri)}
      />
    </span>
  );
}
