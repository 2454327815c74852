// The action bar below a file's title: reactions, support, add to list, repost and share, then the
// download link, Edit for the user's own claim, Remove for a file on disk and the report menu for
// everyone else's claim.
import { Suspense, type ComponentType, type ReactNode } from 'react';
import { BUILD_CONFIG } from '../../../core/config';
import { MODALS } from '../../../core/constants/modals';
import { PAGES } from '../../../core/constants/pages';
import type { Claim, FileInfo } from '../../../core/daemon/types';
import { useIsMobile } from '../../../core/format';
import { __ } from '../../../core/i18n';
import { buildURI } from '../../../core/url';
import { Button, ICONS, Icon, Menu, MenuButton, MenuItem, MenuList, useNavigation } from '../../../ui-kit';
import { FileReactions } from '../../../community';
import { CollectionAddButton, RepostButton } from '../../../publish';
import { WEB_SHAREABLE_RENDER_MODES, type RenderMode } from '../../content/render-mode';
import { listIdOf } from '../../render/location';
import { FileDownloadLink } from '../FileDownloadLink';
import './file-actions.scss';

export interface FileActionsProps {
  readonly uri: string;
}

export interface FileActionsViewProps extends FileActionsProps {
  readonly claim: Claim | null | undefined;
  readonly claimIsMine: boolean;
  readonly fileInfo: FileInfo | null | undefined;
  readonly renderMode: RenderMode;
  /** The price in credits; absent before the cost is known. */
  readonly cost: number | undefined;
  readonly hasChannels: boolean;
  /** The wallet's support button (it reads the claims through the store). */
  readonly SupportButton: ComponentType<{ readonly uri: string; readonly fileAction?: boolean }>;
  readonly openModal: (id: string, props: Readonly<Record<string, unknown>>) => void;
  /** Fills the upload form to edit the claim, as its channel or anonymously. */
  readonly prepareEdit: (claim: Claim, editUri: string, fileInfo: FileInfo | null | undefined) => void;
}

/** The claim's own URL for editing: its name and id, under its channel when signed. */
export function editUriOf(claim: Claim): string {
  return buildURI({ streamName: claim.name, streamClaimId: claim.claim_id, channelName: claim.signing_channel?.name });
}

/** The report page for a claim, its id encoded as a query value. */
export function reportRoute(claimId: string): string {
  return `/$/${PAGES.REPORT_CONTENT}?${new URLSearchParams({ claimId }).toString()}`;
}

/** Whether a file record shows bytes or blobs on disk. */
export function hasLocalData(fileInfo: FileInfo | null | undefined): boolean {
  return Boolean(fileInfo && ((fileInfo.written_bytes ?? 0) > 0 || (fileInfo.blobs_completed ?? 0) > 0));
}

export function FileActionsView(props: FileActionsViewProps) {
  const { uri, claim, claimIsMine, fileInfo, renderMode, cost, hasChannels, SupportButton, openModal, prepareEdit } = props;
  const navigation = useNavigation();
  const mobile = useIsMobile();

  const webShareable = cost === 0 && WEB_SHAREABLE_RENDER_MODES.includes(renderMode);
  const canRemove = claimIsMine || hasLocalData(fileInfo);
  const listId = listIdOf(navigation.location);

  const first = (
    <>
      {BUILD_CONFIG.ENABLE_FILE_REACTIONS ? <FileReactions uri={uri} /> : null}
      <Suspense fallback={null}>
        <SupportButton uri={uri} fileAction />
      </Suspense>
      <CollectionAddButton uri={uri} fileAction />
      <RepostButton uri={uri} claim={claim} hasChannels={hasChannels} />
      <Button
        className="button--file-action"
        icon={ICONS.SHARE}
        label={mobile ? undefined : __('Share')}
        title={__('Share')}
        onClick={() => openModal(MODALS.SOCIAL_SHARE, { uri, webShareable, collectionId: listId })}
      />
    </>
  );

  const second = (
    <>
      <FileDownloadLink uri={uri} />
      {claimIsMine && claim ? (
        <Button
          className="button--file-action"
          icon={ICONS.EDIT}
          label={__('Edit')}
          onClick={() => {
            prepareEdit(claim, editUriOf(claim), fileInfo);
            navigation.push(`/$/${PAGES.UPLOAD}`);
          }}
        />
      ) : null}
      {canRemove ? (
        <Button
          className="button--file-action"
          icon={ICONS.DELETE}
          title={__('Remove from your library')}
          description={__('Delete')}
          onClick={() => openModal(MODALS.CONFIRM_FILE_REMOVE, { uri })}
        />
      ) : null}
      {!claimIsMine && claim ? <ReportMenu onReport={() => navigation.push(reportRoute(claim.claim_id))} /> : null}
    </>
  );

  return (
    <div className="media__actions">
      {mobile ? (
        <>
          {first}
          {second}
        </>
      ) : (
        <>
          <Group>{first}</Group>
          <Group>{second}</Group>
        </>
      )}
    </div>
  );
}

function Group({ children }: { readonly children: ReactNode }) {
  return <div className="section__actions section__actions--no-margin">{children}</div>;
}

function ReportMenu({ onReport }: { readonly onReport: () => void }) {
  return (
    // The menu's button sits in the title card: its click goes no further and does nothing else.
    <span
      className="media__actions-menu"
      onClick={(event) => {
        event.preventDefault();
        event.stopPropagation();
      }}
    >
      <Menu>
        <MenuButton className="button--file-action--menu" aria-label={__('More')} title={__('More')}>
          <Icon icon={ICONS.MORE} size={20} />
        </MenuButton>
        <MenuList>
          <MenuItem className="comment__menu-option" onSelect={onReport}>
            <Icon icon={ICONS.REPORT} />
            {__('Report content')}
          </MenuItem>
        </MenuList>
      </Menu>
    </span>
  );
}
