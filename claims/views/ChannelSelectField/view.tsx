// The plain select of the user's channels, named "channel", whose value is the active channel.
import type { Claim } from '../../../core/daemon/types';
import { __ } from '../../../core/i18n';
import { FormField } from '../../../ui-kit';

export interface ChannelSelectFieldProps {
  /** The label; "Channel" when none. */
  readonly label?: string;
  /** Values offered after the channels, each its own text. */
  readonly injected?: readonly string[];
  /** The small select with no label. */
  readonly tiny?: boolean;
}

export interface ChannelSelectFieldViewProps extends ChannelSelectFieldProps {
  readonly myChannelClaims?: readonly Claim[] | null;
  readonly fetchingChannels: boolean;
  readonly activeChannelClaim?: Claim;
  readonly setActiveChannel: (claimId: string) => void;
}

export function ChannelSelectFieldView({
  label,
  injected = [],
  tiny = false,
  myChannelClaims,
  fetchingChannels,
  activeChannelClaim,
  setActiveChannel,
}: ChannelSelectFieldViewProps) {
  return (
    <FormField
      name="channel"
      type={tiny ? 'select-tiny' : 'select'}
      label={tiny ? undefined : label || __('Channel')}
      // The tiny field draws no label line: its name is then on the control itself.
      aria-label={tiny ? label || __('Channel') : undefined}
      labelOnLeft={tiny}
      disabled={fetchingChannels}
      value={activeChannelClaim?.claim_id ?? ''}
      onChange={(event) => setActiveChannel((event.target as HTMLSelectElement).value)}
    >
      {fetchingChannels ? (
        <option>{__('Loading your channels...')}</option>
      ) : (
        <>
          {(myChannelClaims ?? []).map((claim) => (
            <option key={claim.claim_id} value={claim.claim_id}>
              {claim.name}
            </option>
          ))}
          {injected.map((item) => (
            <option key={item} value={item}>
              {item}
            </option>
          ))}
        </>
      )}
    </FormField>
  );
}
