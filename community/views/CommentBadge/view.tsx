// An icon badge before a comment author's name, its label in a tooltip above it.
import { Icon, Tooltip } from '../../../ui-kit';

export interface CommentBadgeProps {
  readonly label: string;
  readonly icon: string;
  readonly size?: number;
  readonly className?: string;
}

export function CommentBadge({ label, icon, size = 20, className }: CommentBadgeProps) {
  return (
    <Tooltip title={label} side="top">
      <span className={['comment__badge', className].filter(Boolean).join(' ')} role="img" aria-label={label}>
        <Icon icon={icon} size={size} />
      </span>
    </Tooltip>
  );
}
