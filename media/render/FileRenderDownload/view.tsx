// The card offered instead of a viewer for a file that cannot be shown. Its action downloads the
// file (saved to disk, through the play decision).
import { __ } from '../../../core/i18n';
import { Button, Card, ICONS } from '../../../ui-kit';

export interface FileRenderDownloadProps {
  readonly uri: string;
  /** Downloads the file of `uri`. */
  readonly download: (uri: string) => void;
}

export function FileRenderDownload({ uri, download }: FileRenderDownloadProps) {
  return <Card title={__('Download')} actions={<Button button="primary" icon={ICONS.DOWNLOAD} label={__('Download')} onClick={() => download(uri)} />} />;
}
