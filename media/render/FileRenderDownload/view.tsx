// The card offered instead of a viewer for a file that cannot be shown: the file's download link,
// labelled, which downloads it, shows its progress and then opens it.
import { __ } from '../../../core/i18n';
import { Card } from '../../../ui-kit';
import { FileDownloadLink } from '../../views/FileDownloadLink';

export interface FileRenderDownloadProps {
  readonly uri: string;
}

export function FileRenderDownload({ uri }: FileRenderDownloadProps) {
  return <Card title={__('Download')} actions={<FileDownloadLink uri={uri} buttonType="primary" showLabel />} />;
}
