// Two buttons: one fetches the data to export, the other saves the fetched text as a file.
import { __ } from '../../../core/i18n';
import { Button, ICONS, Spinner } from '../../../ui-kit';

export interface FileExporterProps {
  /** The text to save, once fetched. */
  readonly data?: string | null;
  readonly label: string;
  readonly tooltip?: string;
  readonly defaultFileName?: string;
  readonly onFetch: () => void;
  /** Shown with a spinner in place of the buttons while the data is fetched. */
  readonly progressMsg?: string;
}

/** Offers `text` for download as a plain-text file named `fileName`. */
export function saveTextFile(text: string, fileName: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own reference to the data once it started.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

export function FileExporter({ data, label, tooltip, defaultFileName, onFetch, progressMsg }: FileExporterProps) {
  if (progressMsg) {
    return (
      <div className="file-exporter file-exporter--busy">
        <span>{__(progressMsg)}</span>
        <Spinner type="small" />
      </div>
    );
  }
  return (
    <div className="file-exporter">
      <Button button="alt" icon={ICONS.FETCH} label={label} title={tooltip} description={tooltip} onClick={onFetch} />
      {data ? (
        <Button
          button="alt"
          icon={ICONS.DOWNLOAD}
          description={__('Download fetched file')}
          title={__('Download fetched file')}
          onClick={() => saveTextFile(data, defaultFileName || 'file.txt')}
        />
      ) : null}
    </div>
  );
}
