// The stake badge of a channel: the icon of its staked level, with a tooltip naming the level and
// the staked amount.
import type { Claim } from '../../../core/daemon/types';
import { __ } from '../../../core/i18n';
import { CreditAmount } from '../../../ui-kit/components/amounts/credit-amount';
import { Tooltip } from '../../../ui-kit/components/tooltip/tooltip';
import { CreditIcon, Icon } from '../../../ui-kit/icons';

export interface ChannelStakedIndicatorProps {
  readonly uri?: string;
  /** The avatar's claim: the channel, or a claim it signed. */
  readonly claim?: Claim | null;
  /** 36 px instead of 14 px. */
  readonly large?: boolean;
  readonly inline?: boolean;
  /** The badge alone, without its tooltip. */
  readonly hideTooltip?: boolean;
}

export interface ChannelStakedIndicatorViewProps extends ChannelStakedIndicatorProps {
  /** The channel's own claim. */
  readonly channelClaim?: Claim | null;
  /** Its bid plus supports. */
  readonly amount: number;
  /** Its staked level, 1 to 5. */
  readonly level: number;
}

/** The icon name of a staked level; a level outside 1 to 5 reads as level 1. */
export function levelIcon(level: number): string {
  return Number.isInteger(level) && level >= 1 && level <= 5 ? `ChannelLevel${level}` : 'ChannelLevel1';
}

export function ChannelStakedIndicatorView({ channelClaim, amount, level, large = false, inline = false, hideTooltip }: ChannelStakedIndicatorViewProps) {
  const meta = channelClaim?.meta;
  if (!channelClaim || !meta) return null;
  const icon = levelIcon(level);
  const badge = (
    <span
      className={['channel-staked__wrapper', large && 'channel-staked__wrapper--large', inline && 'channel-staked__wrapper--inline'].filter(Boolean).join(' ')}
    >
      <Icon
        icon={icon}
        size={large ? 36 : 14}
        className={['channel-staked__indicator', meta.is_controlling ? 'channel-staked__indicator--controlling' : ''].filter(Boolean).join(' ')}
      />
    </span>
  );
  if (hideTooltip) return badge;
  return (
    <Tooltip
      side="top"
      title={
        <span className="channel-staked__tooltip">
          <Icon icon={icon} size={14} />
          <span className="channel-staked__tooltip-text">{__('Level %current_level%', { current_level: level })}</span>
          <span className="channel-staked__amount">
            <CreditIcon size={14} />
            <CreditAmount amount={amount} showQRC={false} />
          </span>
        </span>
      }
    >
      {badge}
    </Tooltip>
  );
}
