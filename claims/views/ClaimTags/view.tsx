// The tag chips of a claim: "mature" first, then tags the user follows, then the rest in order.
import { chooseClaimTags, type ClaimTagsType } from '../helpers';
import { Tag } from '../Tag';

export interface ClaimTagsProps {
  readonly uri: string;
  readonly type?: ClaimTagsType;
}

export interface ClaimTagsViewProps extends ClaimTagsProps {
  /** The claim's tags (a repost's target's). */
  readonly tags: readonly string[];
  /** The names of the followed tags, sorted. */
  readonly followedTags: readonly string[];
}

export function ClaimTagsView({ tags, followedTags, type }: ClaimTagsViewProps) {
  const chosen = chooseClaimTags(tags, followedTags, type);
  if (chosen.length === 0) return null;
  return (
    <div className={type === 'large' ? 'tags tags--large' : 'tags'}>
      {chosen.map((name) => (
        <Tag key={name} name={name} type={type === 'large' ? 'large' : 'link'} />
      ))}
    </div>
  );
}
