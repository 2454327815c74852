// The like and dislike buttons of a file. Reactions are not kept yet, so the buttons show no
// counts and cannot be pressed.
import { __ } from '../../../core/i18n';
import { Button, ICONS } from '../../../ui-kit';

export interface FileReactionsProps {
  readonly uri: string;
}

export function FileReactions(_props: FileReactionsProps) {
  return (
    <>
      <Button className="button--file-action button-like" icon={ICONS.UPVOTE} iconSize={18} title={__('I like this')} disabled />
      <Button className="button--file-action button-dislike" icon={ICONS.DOWNVOTE} iconSize={18} title={__('I dislike this')} disabled />
    </>
  );
}
