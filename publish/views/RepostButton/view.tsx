// The repost button of a file's action bar: it opens the repost dialog, or, for a user without a
// channel, says that one is needed.
import { BUILD_CONFIG } from '../../../core/config';
import { MODALS } from '../../../core/constants/modals';
import { PAGES } from '../../../core/constants/pages';
import type { Claim } from '../../../core/daemon/types';
import { __ } from '../../../core/i18n';
import { Button, ICONS } from '../../../ui-kit';
import type { ToastParams } from '../../../community';

export interface RepostButtonProps {
  readonly uri: string;
  /** The claim to repost; its repost count is shown. */
  readonly claim?: Claim | null;
  /** The user has a channel to repost under. */
  readonly hasChannels: boolean;
}

export interface RepostButtonViewProps extends RepostButtonProps {
  readonly openModal: (id: string, props: Readonly<Record<string, unknown>>) => void;
  readonly doToast: (params: ToastParams) => void;
}

export function RepostButtonView({ uri, claim, hasChannels, openModal, doToast }: RepostButtonViewProps) {
  const reposted = Number(claim?.meta?.reposted ?? 0);
  return (
    <Button
      className="button--file-action"
      icon={ICONS.REPOST}
      description={__('Repost')}
      label={reposted > 1 ? __('%repost_total% Reposts', { repost_total: reposted }) : __('Repost')}
      onClick={() => {
        if (hasChannels) openModal(MODALS.REPOST, { uri, isModal: true });
        else {
          doToast({
            message: __('A channel is required to repost on %SITE_NAME%', { SITE_NAME: BUILD_CONFIG.SITE_NAME ?? '' }),
            linkText: __('Create Channel'),
            linkTarget: `/${PAGES.CHANNEL_NEW}`,
          });
        }
      }}
    />
  );
}
