// The download link of a file: its progress while it downloads, "Open file" once it is on disk,
// else "Download". The action bar, the download card and claim rows and tiles share it.
import type { MouseEvent } from 'react';
import { MODALS } from '../../../core/constants/modals';
import type { FileInfo } from '../../../core/daemon/types';
import { __ } from '../../../core/i18n';
import { Button, ICONS, type ButtonKind } from '../../../ui-kit';

export interface FileDownloadLinkProps {
  readonly uri: string;
  /** The button kind; without one the plain file-action look. */
  readonly buttonType?: ButtonKind;
  /** In the tab order and seen by assistive technology (default true). */
  readonly focusable?: boolean;
  /** Show the button's label beside its icon (default false). */
  readonly showLabel?: boolean;
  /** Without the button that opens a downloaded file. */
  readonly hideOpenButton?: boolean;
  /** Without the download's progress. */
  readonly hideDownloadStatus?: boolean;
}

export interface FileDownloadLinkViewProps extends FileDownloadLinkProps {
  /** The claim; nothing is drawn without it. */
  readonly claim: unknown;
  readonly fileInfo: FileInfo | null | undefined;
  /** A saved download of the file is running. */
  readonly downloading: boolean;
  /** A lookup or `get` of the file is running. */
  readonly loading: boolean;
  readonly claimIsMine: boolean;
  readonly openModal: (id: string, props: Readonly<Record<string, unknown>>) => void;
  /** Clears the playing record, which stops the player. */
  readonly pause: () => void;
  /** Downloads the file of `uri` to disk. */
  readonly download: (uri: string) => void;
}

/** The share of the file written so far, as a whole percentage from 0 to 100; 0 while the size is unknown. */
export function downloadPercent(written: number, total: number | undefined): number {
  if (!total || total <= 0 || !Number.isFinite(written)) return 0;
  return Math.min(100, Math.max(0, Math.round((written / total) * 100)));
}

export function FileDownloadLinkView(props: FileDownloadLinkViewProps) {
  const { uri, buttonType, focusable = true, showLabel = false, hideOpenButton = false, hideDownloadStatus } = props;
  const { claim, fileInfo, downloading, loading, claimIsMine, openModal, pause, download } = props;
  if (!claim) return null;

  if (downloading || loading) {
    if (hideDownloadStatus) return null;
    const written = fileInfo?.written_bytes ?? 0;
    if (fileInfo && written > 0) {
      return <span className="download-text">{__('%percent%% downloaded', { percent: downloadPercent(written, fileInfo.total_bytes) })}</span>;
    }
    return <span className="download-text">{__('Connecting...')}</span>;
  }

  const look = {
    button: buttonType,
    className: buttonType ? undefined : 'button--file-action',
    ...(focusable ? {} : { 'aria-hidden': true, tabIndex: -1 }),
  };

  if (fileInfo?.download_path && fileInfo.completed) {
    if (hideOpenButton) return null;
    const path = fileInfo.download_path;
    return (
      <Button
        {...look}
        icon={ICONS.EXTERNAL}
        title={__('Open file')}
        label={showLabel ? __('Open file') : undefined}
        onClick={() => {
          // The player lets go of the file before the system opens it.
          pause();
          openModal(MODALS.CONFIRM_EXTERNAL_RESOURCE, { path, isMine: claimIsMine });
        }}
      />
    );
  }

  return (
    <Button
      {...look}
      icon={ICONS.DOWNLOAD}
      title={__('Download')}
      label={showLabel ? __('Download') : undefined}
      onClick={(event?: MouseEvent<HTMLElement>) => {
        event?.preventDefault();
        download(uri);
      }}
    />
  );
}
