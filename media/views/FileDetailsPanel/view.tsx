// The details of a file: its URL and claim id, languages, media type, licence, where it lies on
// disk (a link that shows it in the file manager) and its size.
import type { ReactNode } from 'react';
import type { Claim, FileInfo } from '../../../core/daemon/types';
import { formatBytes } from '../../../core/format';
import { __ } from '../../../core/i18n';
import { Button } from '../../../ui-kit';
import './file-details-panel.scss';

export interface FileDetailsPanelProps {
  readonly uri: string;
}

export interface FileDetailsPanelViewProps extends FileDetailsPanelProps {
  readonly claim: Claim | null | undefined;
  readonly contentType: string | undefined;
  readonly fileInfo: FileInfo | null | undefined;
  readonly metadata: Claim['value'] | null | undefined;
  /** Shows the path in the system file manager. */
  readonly openFolder: (path: string) => void;
}

/**
 * A path in the platform's own form: separators of one kind (backslashes when the path uses them
 * and no forward slash), no repeated separators and no "." or ".." steps.
 */
export function normalizePath(path: string): string {
  const windows = path.includes('\\') && !path.includes('/');
  const separator = windows ? '\\' : '/';
  const parts = path.split(/[\\/]+/);
  const leading = parts[0] === '' ? separator : '';
  const steps: string[] = [];
  for (const part of parts) {
    if (part === '' || part === '.') continue;
    const last = steps.at(-1);
    // ".." steps back over a folder, never over a drive name or another "..".
    if (part === '..' && last !== undefined && last !== '..' && !/^[A-Za-z]:$/.test(last)) steps.pop();
    else if (part !== '..' || !leading) steps.push(part);
  }
  return leading + steps.join(separator);
}

/** The text with a zero-width space after every 10 characters, so a long path can wrap anywhere. */
export function wrappable(text: string): string {
  return text.replace(/.{10}/gsu, '$&\u200b');
}

interface Location {
  readonly path: string;
  /** Shown instead of the path. */
  readonly label?: string;
}

/** Where the file lies: the saved path, else, for a file streamed into the cache, its folder and name. */
export function locationOf(fileInfo: FileInfo | null | undefined): Location | undefined {
  if (!fileInfo) return undefined;
  if ((fileInfo.blobs_completed ?? 0) >= 1 && fileInfo.download_path === null) {
    return { path: `${fileInfo.download_directory ?? ''}/${fileInfo.file_name ?? ''}`, label: __('This file may have been streamed, moved or deleted') };
  }
  return fileInfo.download_path ? { path: normalizePath(fileInfo.download_path) } : undefined;
}

function Row({ label, children }: { readonly label?: string; readonly children: ReactNode }) {
  return (
    <div className="media__details">
      {label ? <span className="media__details-label">{label}</span> : null}
      <span className="media__details-value">{children}</span>
    </div>
  );
}

export function FileDetailsPanelView({ claim, contentType, fileInfo, metadata, openFolder }: FileDetailsPanelViewProps) {
  if (!claim || !metadata) return <div className="empty">{__('Empty claim or metadata info.')}</div>;

  const languages = Array.isArray(metadata.languages) ? (metadata.languages as readonly string[]) : [];
  const license = typeof metadata.license === 'string' ? metadata.license : undefined;
  const sourceSize = (metadata.source as { readonly size?: number | string } | undefined)?.size;
  const size =
    sourceSize != null && sourceSize !== '' ? formatBytes(sourceSize) : fileInfo?.download_path ? formatBytes(fileInfo.written_bytes ?? 0) : undefined;
  const location = locationOf(fileInfo);

  return (
    <div className="media__details-panel">
      <Row label={__('Zorv URL')}>{claim.canonical_url}</Row>
      <Row label={__('Claim ID')}>{claim.claim_id}</Row>
      {languages.length > 0 ? <Row label={__('Languages')}>{languages.join(' ')}</Row> : null}
      <Row label={__('Media Type')}>{contentType || __('unknown')}</Row>
      <Row label={__('License')}>{license}</Row>
      {location ? (
        <Row label={__('Downloaded to')}>
          <Button
            button="link"
            className="button--download-link"
            label={location.label ?? wrappable(location.path)}
            onClick={() => openFolder(location.path)}
          />
        </Row>
      ) : null}
      {size ? <Row>{size}</Row> : null}
    </div>
  );
}
