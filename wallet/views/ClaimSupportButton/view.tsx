// The "Support" button: opens the send-tip dialog in its support (boost) mode for a claim.
import { __ } from '../../../core/i18n';
import { Button, ICONS } from '../../../ui-kit';

export interface ClaimSupportButtonProps {
  readonly uri: string;
  /** Drawn as a file action of the file page. */
  readonly fileAction?: boolean;
}

export interface ClaimSupportButtonViewProps extends ClaimSupportButtonProps {
  /** The claim came through a repost. */
  readonly isRepost: boolean;
  /** The claim or its channel asks for no support. */
  readonly disableSupport: boolean;
  readonly openSupportDialog: (uri: string) => void;
}

export function ClaimSupportButtonView({ uri, fileAction, isRepost, disableSupport, openSupportDialog }: ClaimSupportButtonViewProps) {
  if (disableSupport) return null;
  return (
    <Button
      button={fileAction ? undefined : 'secondary'}
      className={fileAction ? 'button--file-action' : undefined}
      icon={ICONS.QRC}
      iconSize={fileAction ? 22 : undefined}
      label={isRepost ? __('Support Repost') : __('Support --[button to support a claim]--')}
      title={__('Support this claim')}
      onClick={(event) => {
        // The row around the button would otherwise open the claim.
        event?.preventDefault();
        event?.stopPropagation();
        openSupportDialog(uri);
      }}
    />
  );
}
