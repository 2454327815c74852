// The icon of a claim's kind: list, channel or repost; any other claim shows the download icon.
import type { Claim } from '../../../core/daemon/types';
import { Icon } from '../../../ui-kit/icons';
import { ICON_SIZE } from '../helpers';

export interface ClaimTypeIconProps {
  readonly uri: string;
  readonly small?: boolean;
}

const ICONS_BY_TYPE: Readonly<Record<string, string>> = { collection: 'stack', channel: 'AtSign', repost: 'Repeat' };

export function ClaimTypeIconView({ claim, small = false }: ClaimTypeIconProps & { readonly claim?: Claim | null }) {
  const icon = claim && Object.hasOwn(ICONS_BY_TYPE, claim.value_type) ? ICONS_BY_TYPE[claim.value_type] : undefined;
  if (!icon) return <Icon icon="Downloadable" />;
  return <Icon icon={icon} size={small ? ICON_SIZE : undefined} />;
}
