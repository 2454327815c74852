// A tag chip: a button when given a click handler, else a link to the discover page of the tag.
import { __ } from '../../../core/i18n';
import { Button } from '../../../ui-kit/components/button/button';
import { isMatureTag } from '../helpers';

export type TagType = 'link' | 'large' | 'add' | 'remove' | 'flow';

export interface TagProps {
  readonly name: string;
  readonly onClick?: () => void;
  readonly type?: TagType;
  readonly disabled?: boolean;
}

/** The icon at the chip's right: "X" to remove, "Plus" to add and for other types; none for links, large and flow chips. */
export function tagIcon(type: TagType): string | undefined {
  if (type === 'remove') return 'X';
  if (type === 'link' || type === 'large' || type === 'flow') return undefined;
  return 'Plus';
}

export function Tag({ name, onClick, type = 'link', disabled = false }: TagProps) {
  const mature = isMatureTag(name);
  const classes = [
    'tag',
    disabled && 'tag--disabled',
    type === 'large' && 'tag--large',
    type === 'remove' && 'tag--remove',
    type === 'add' && !mature && 'tag--add',
    mature && 'tag--mature',
    type === 'flow' && 'tag--flow',
  ]
    .filter(Boolean)
    .join(' ');
  const icon = tagIcon(type);
  if (onClick) {
    return (
      <Button
        className={classes}
        title={type === 'add' ? __('Add tag') : __('Remove tag')}
        label={name}
        iconRight={icon}
        iconSize={12}
        disabled={disabled}
        onClick={onClick}
      />
    );
  }
  return (
    <Button
      className={classes}
      title={__('View tag')}
      label={name}
      iconRight={icon}
      iconSize={12}
      disabled={disabled}
      navigate={`/$/discover?t=${encodeURIComponent(name)}`}
    />
  );
}
